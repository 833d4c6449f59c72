/*
 * Takes bets through `readBet` and then `checkHistory`, and pins down the JSON that comes back:
 * counts, hits, tiers and sums in reais. The pick that `readBet` returns is checked with the same
 * game object that validated it. The bets are chosen to hit the recorded contests in a known way,
 * so the expected quantities follow from combinations.
 */
import { requireGame } from '@palpix/rules';

import { checkHistory } from './checkHistory';
import { readBet } from './readBet';
import { MEGA_SENA_2780, MEGA_SENA_2783, recordOf } from '../../test/contestRecords';

const rulesOf = requireGame;

/**
 * A body that breaks the game's rules throws a `BetRuleError` here, before a contest is looked at,
 * so a test must pass a bet its game accepts.
 */
function checked(codigo: string, body: object, history: Parameters<typeof checkHistory>[2]) {
  const rules = rulesOf(codigo);
  return checkHistory(rules, readBet(rules, body), history);
}

describe('a bet against the history of its game', () => {
  const MEGA_SENA_3046 = recordOf('mega-sena');

  it('lists the contests it won something in, newest first, with what they paid', () => {
    // 9 numbers: the whole of 2783 (sena, 18 quinas, 45 quadras), 4 of 2780 (C(5, 2) = 10
    // quadras), none of 3046's.
    const bet = { numeros: [7, 30, 38, 39, 43, 54, 9, 10, 14] };
    const result = checked('mega-sena', bet, [MEGA_SENA_3046, MEGA_SENA_2783, MEGA_SENA_2780]);
    // In 2783, 6 hits and 3 misses give C(6, 5) × 3 = 18 quinas and C(6, 4) × C(3, 2) = 45
    // quadras. `concursos` still counts 3046, where nothing was won, and `total` is 53142050.85 +
    // 7962.5.
    expect(result).toEqual({
      concursos: 3,
      premiados: 2,
      total: 53150013.35,
      resultados: [
        {
          numero: 2783,
          data_realizacao: '2024-10-05',
          acertos: 6,
          faixas: [
            { descricao: '6 acertos', quantidade: 1, valor: 52087219.71 },
            { descricao: '5 acertos', quantidade: 18, valor: 996142.14 },
            { descricao: '4 acertos', quantidade: 45, valor: 58689 },
          ],
          valor: 53142050.85,
        },
        {
          numero: 2780,
          data_realizacao: '2024-09-28',
          acertos: 4,
          faixas: [{ descricao: '4 acertos', quantidade: 10, valor: 7962.5 }],
          valor: 7962.5,
        },
      ],
    });
  });

  it('counts a contest whose breakdown is pending as won, with no prize yet', () => {
    // The copy is a new object, so the cache keyed by record prepares it afresh instead of reusing
    // 2783 with its prizes.
    const pending = { ...MEGA_SENA_2783, rateioPendente: true };
    const result = checked('mega-sena', { numeros: [7, 30, 38, 39, 1, 2] }, [pending]);
    expect(result).toMatchObject({ concursos: 1, premiados: 1, total: 0 });
    // `toEqual` also proves that `valor_desconhecido` is absent: while the breakdown is pending,
    // `rateio_pendente` on the contest already explains the zero.
    expect(result.resultados[0]).toEqual({
      numero: 2783,
      data_realizacao: '2024-10-05',
      acertos: 4,
      rateio_pendente: true,
      faixas: [{ descricao: '4 acertos', quantidade: 1, valor: 0 }],
      valor: 0,
    });
  });

  it('says the hits of each draw, the trevos and the club', () => {
    const dupla = checked('dupla-sena', { numeros: [20, 23, 25, 4, 8, 19] }, [
      recordOf('dupla-sena'),
    ]);
    expect(dupla.resultados[0]).toMatchObject({ acertos: 3, acertos_segundo_sorteio: 3 });
    expect(dupla.total).toBe(6.86);

    const milionaria = checked(
      'mais-milionaria',
      { numeros: [23, 32, 1, 2, 3, 4], trevos: [3, 5] },
      [recordOf('mais-milionaria')],
    );
    expect(milionaria.resultados[0]).toMatchObject({ acertos: 2, acertos_trevos: 2, valor: 12 });

    const timemania = checked(
      'timemania',
      { numeros: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], extra: 'BARRA/SC' },
      [recordOf('timemania')],
    );
    // No number hits, so the club alone brings this contest into `resultados`; a contest without a
    // tier is left out.
    expect(timemania.resultados[0]).toMatchObject({ acertos: 0, acertou_extra: true, valor: 8.5 });
  });

  it('pays a tier what its award says, and says so of a tier whose prize is not known', () => {
    // 3046's sena paid nobody: its prize is not known. A quina named at R$ 0,015 with nobody
    // winning it still pays that, rounded once: a cent a simple bet.
    const quina = { ...MEGA_SENA_3046.premiacoes[1]!, valor: 0.015, quantidadeGanhadores: 0 };
    const contest = {
      ...MEGA_SENA_3046,
      premiacoes: [MEGA_SENA_3046.premiacoes[0]!, quina, MEGA_SENA_3046.premiacoes[2]!],
    };
    const result = checked('mega-sena', { numeros: [16, 23, 24, 33, 36, 52, 1, 2] }, [contest]);
    // C(6, 5) × 2 = 12 quinas at one cent make 0.12; multiplying 0.015 before rounding would give
    // 0.18.
    expect(result.resultados[0]!.faixas).toEqual([
      { descricao: '6 acertos', quantidade: 1, valor: 0, valor_desconhecido: true },
      { descricao: '5 acertos', quantidade: 12, valor: 0.12 },
      { descricao: '4 acertos', quantidade: 15, valor: 15590.25 },
    ]);
    // The sena of unknown prize adds nothing: 0.12 + 15590.25.
    expect(result.total).toBe(15590.37);
  });

  it('answers an empty history with nothing checked', () => {
    expect(checked('quina', { numeros: [1, 2, 3, 4, 5] }, [])).toEqual({
      concursos: 0,
      premiados: 0,
      total: 0,
      resultados: [],
    });
  });
});
