import * as fc from 'fast-check';

import type { ContestRecord } from '../contests/ContestRecord';
import { LOTTERIES } from '../lotteryFixture';
import { BetChecker } from './BetChecker';
import { gameRules, type GameRules } from './gameRules';
import { readBet } from './readBet';
import { MEGA_SENA_2780, MEGA_SENA_2783, recordOf } from '../../test/contestRecords';

const RULES = new Map(LOTTERIES.map((lottery) => [lottery.codigo, gameRules(lottery)]));
const rulesOf = (codigo: string) => RULES.get(codigo)!;

function check(record: ContestRecord, body: object) {
  const rules = rulesOf(record.codigo);
  return new BetChecker(rules, readBet(rules, body)).check(record);
}

/** Winning simple bets by tier text, and the whole in reais. */
function wins(record: ContestRecord, body: object) {
  const result = check(record, body);
  return {
    tiers: Object.fromEntries(result.faixas.map((win) => [win.award.descricao, win.quantidade])),
    reais: result.cents / 100,
  };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

const LOTOMANIA_DRAWN = recordOf('lotomania').draws[0]!.map(Number);
/** 50 numbers none of which the fixture's Lotomania contest drew. */
const LOTOMANIA_MISSES = range(0, 99)
  .filter((number) => !LOTOMANIA_DRAWN.includes(number))
  .slice(0, 50);

describe('the simple bets a bet wins in one contest', () => {
  // The fixture's draws: Mega-Sena 16 23 24 33 36 52; Lotofácil 01 02 03 05 08 09 11 13 14 16 17
  // 19 21 23 24; Quina 10 29 43 47 51; +Milionária 23 32 33 38 45 46 with trevos 3 and 5.
  it.each([
    [
      'Mega-Sena, 7 numbers, 6 hits',
      'mega-sena',
      { numeros: [16, 23, 24, 33, 36, 52, 1] },
      { '6 acertos': 1, '5 acertos': 6 },
    ],
    [
      'Mega-Sena, 8 numbers, 5 hits',
      'mega-sena',
      { numeros: [16, 23, 24, 33, 36, 1, 2, 3] },
      { '5 acertos': 3, '4 acertos': 15 },
    ],
    [
      'Mega-Sena, 15 numbers, 6 hits',
      'mega-sena',
      { numeros: [16, 23, 24, 33, 36, 52, ...range(1, 9)] },
      { '6 acertos': 1, '5 acertos': 54, '4 acertos': 540 },
    ],
    [
      'Lotofácil, 17 numbers, 15 hits',
      'lotofacil',
      { numeros: [1, 2, 3, 5, 8, 9, 11, 13, 14, 16, 17, 19, 21, 23, 24, 4, 6] },
      { '15 acertos': 1, '14 acertos': 30, '13 acertos': 105 },
    ],
    [
      'Lotofácil, 20 numbers, 11 hits',
      'lotofacil',
      { numeros: [1, 2, 3, 5, 8, 9, 11, 13, 14, 16, 17, 4, 6, 7, 10, 12, 15, 18, 20, 22] },
      { '11 acertos': 126 },
    ],
    [
      'Quina, 7 numbers, 4 hits',
      'quina',
      { numeros: [10, 29, 43, 47, 1, 2, 3] },
      { '4 acertos': 3, '3 acertos': 12, '2 acertos': 6 },
    ],
    [
      '+Milionária, 7 numbers and 3 trevos, 5 and 2 hits',
      'mais-milionaria',
      { numeros: [23, 32, 33, 38, 45, 1, 2], trevos: [3, 5, 6] },
      {
        '5 acertos + 2 trevos': 2,
        '5 acertos + 1 ou nenhum trevo': 4,
        '4 acertos + 2 trevos': 5,
        '4 acertos + 1 ou nenhum trevo': 10,
      },
    ],
    [
      '+Milionária, 3 hits and no trevo: nothing',
      'mais-milionaria',
      { numeros: [23, 32, 33, 1, 2, 3], trevos: [1, 2] },
      {},
    ],
    [
      '+Milionária, 3 hits and 1 trevo',
      'mais-milionaria',
      { numeros: [23, 32, 33, 1, 2, 3], trevos: [1, 3] },
      { '3 acertos + 1 trevo': 1 },
    ],
    // Draw 1-7-5-9-8-9-9.
    [
      'Super Sete, two columns of two',
      'super-sete',
      { numeros: [[1, 2], [7, 3], [5], [9], [8], [0], [0]] },
      { '5 acertos': 1, '4 acertos': 2, '3 acertos': 1 },
    ],
    [
      'Super Sete, every column',
      'super-sete',
      { numeros: [[1], [7], [5], [9], [8], [9], [9]] },
      { '7 acertos': 1 },
    ],
    // Dupla Sena: 20 23 25 28 41 50, then 04 08 19 31 41 46; each draw is scored on its own.
    [
      'Dupla Sena, both draws',
      'dupla-sena',
      { numeros: [20, 23, 25, 28, 4, 8, 19] },
      { '4 acertos - 1º sorteio': 3, '3 acertos - 1º sorteio': 4, '3 acertos - 2º sorteio': 4 },
    ],
    [
      'Dupla Sena, a number of both draws',
      'dupla-sena',
      { numeros: [41, 20, 23, 4, 8, 1] },
      { '3 acertos - 1º sorteio': 1, '3 acertos - 2º sorteio': 1 },
    ],
    // Timemania 21 34 35 38 48 50 64 and BARRA/SC: the club wins apart from the numbers.
    [
      'Timemania, 3 hits and the club',
      'timemania',
      { numeros: [21, 34, 35, ...range(1, 7)], extra: 'Barra / SC' },
      { '3 acertos': 1, 'Time do Coração': 1 },
    ],
    [
      'Timemania, the club alone',
      'timemania',
      { numeros: range(1, 10), extra: 'BARRA/SC' },
      { 'Time do Coração': 1 },
    ],
    ['Timemania, another club', 'timemania', { numeros: range(1, 10), extra: 'SÃO PAULO/SP' }, {}],
    // Dia de Sorte 06 13 15 21 22 23 28 and Junho: every simple bet inside carries the month.
    [
      'Dia de Sorte, 9 numbers and the month',
      'dia-de-sorte',
      { numeros: [6, 13, 15, 21, 1, 2, 3, 4, 5], extra: 'junho' },
      { '4 acertos': 10, 'Mês da Sorte': 36 },
    ],
    // Lotomania 07 13 14 16 25 29 33 40 41 44 56 60 61 64 67 68 73 77 83 85.
    ['Lotomania, no number drawn', 'lotomania', { numeros: LOTOMANIA_MISSES }, { '0 acertos': 1 }],
    [
      'Lotomania, 15 hits',
      'lotomania',
      { numeros: [...LOTOMANIA_DRAWN.slice(0, 15), ...LOTOMANIA_MISSES.slice(0, 35)] },
      { '15 acertos': 1 },
    ],
  ])('%s', (_case, codigo, body, tiers) => {
    expect(wins(recordOf(codigo), body).tiers).toEqual(tiers);
  });

  it('pays what the official results paid for real multiple bets', () => {
    // 2783: the sena, 18 quinas (18 × R$ 55.341,23 = R$ 996.142,14) and 45 quadras.
    const nine = check(MEGA_SENA_2783, { numeros: [7, 30, 38, 39, 43, 54, 1, 2, 3] });
    expect(nine.faixas.map((win) => [win.quantidade, win.cents / 100])).toEqual([
      [1, 52087219.71],
      [18, 996142.14],
      [45, 58689],
    ]);
    expect(nine.cents / 100).toBe(53142050.85);
    // 2780: 2 quinas (R$ 70.073,84) and 5 quadras.
    expect(wins(MEGA_SENA_2780, { numeros: [7, 9, 10, 14, 46, 1, 2] })).toEqual({
      tiers: { '5 acertos': 2, '4 acertos': 5 },
      reais: 70073.84 + 3981.25,
    });
  });

  it('pays nothing where the record shows no winner, and nothing yet while the breakdown is pending', () => {
    // Mega-Sena 2780's sena accumulated: the tier is reached but paid nobody.
    const sena = check(MEGA_SENA_2780, { numeros: [7, 9, 10, 14, 46, 53] });
    expect(sena.faixas.map((win) => [win.award.descricao, win.quantidade, win.cents])).toEqual([
      ['6 acertos', 1, 0],
    ]);

    const pending = check(
      { ...MEGA_SENA_2783, rateioPendente: true },
      { numeros: [7, 30, 38, 39, 43, 1, 2] },
    );
    expect(pending.acertos).toEqual([5]);
    expect(pending.faixas.map((win) => [win.quantidade, win.cents])).toEqual([
      [2, 0],
      [5, 0],
    ]);
  });

  it('reports the hits of every draw, the trevos and the extra choice', () => {
    expect(check(recordOf('dupla-sena'), { numeros: [20, 23, 25, 28, 4, 8, 19] }).acertos).toEqual([
      4, 3,
    ]);
    const milionaria = check(recordOf('mais-milionaria'), { numeros: range(1, 6), trevos: [5, 6] });
    expect([milionaria.acertos, milionaria.acertosTrevos, milionaria.acertouExtra]).toEqual([
      [0],
      1,
      null,
    ]);
    const timemania = check(recordOf('timemania'), { numeros: range(1, 10), extra: 'ABC/RN' });
    expect([timemania.acertosTrevos, timemania.acertouExtra]).toEqual([null, false]);
  });
});

describe('the counting', () => {
  const drawArbitrary = (lottery: (typeof LOTTERIES)[number]) =>
    fc.shuffledSubarray(range(lottery.min_range, lottery.max_range), {
      minLength: lottery.quantidade_sorteada,
      maxLength: lottery.quantidade_sorteada,
    });

  /** A valid bet of the game and a contest of it with random draws. */
  const caseArbitrary = fc.constantFrom(...LOTTERIES).chain((lottery) => {
    const rules = rulesOf(lottery.codigo);
    const draws = fc.array(drawArbitrary(lottery), {
      minLength: lottery.codigo === 'dupla-sena' ? 2 : 1,
      maxLength: lottery.codigo === 'dupla-sena' ? 2 : 1,
    });
    const pad = (numbers: number[]) => numbers.map((n) => String(n).padStart(2, '0'));
    const trevos = fc.shuffledSubarray(range(1, 6), {
      minLength: 2,
      maxLength: rules.trevos?.max ?? 2,
    });
    const numbers =
      rules.columns !== null
        ? fc
            .array(fc.shuffledSubarray(range(0, 9), { minLength: 1, maxLength: 3 }), {
              minLength: 7,
              maxLength: 7,
            })
            .filter((columns) => {
              const marks = columns.flat().length;
              const sizes = columns.map((column) => column.length);
              return marks <= 14 ? Math.max(...sizes) <= 2 : Math.min(...sizes) >= 2;
            })
        : fc.shuffledSubarray(range(rules.numbers.lowest, rules.numbers.highest), {
            minLength: rules.numbers.min,
            maxLength: rules.numbers.max,
          });
    return fc.record({
      rules: fc.constant(rules),
      body: fc.record({
        numeros: numbers,
        ...(rules.trevos ? { trevos } : {}),
        ...(rules.extra ? { extra: fc.constantFrom(...rules.extra.choices) } : {}),
      }),
      record: fc.record({ draws, trevos: rules.trevos ? trevos : fc.constant([]) }).map((drawn) =>
        recordOf(lottery.codigo, {
          draws:
            rules.columns !== null
              ? drawn.draws.map((draw) => draw.map(String))
              : drawn.draws.map((draw) => pad([...draw].sort((a, b) => a - b))),
          trevos: drawn.trevos.slice(0, 2).map(String),
        }),
      ),
    });
  });

  /** Whether some number tier of the draw takes the simple bets with h hits and j trevo hits. */
  const tierTakes = (record: ContestRecord, draw: number, h: number, j: number, rules: GameRules) =>
    record.premiacoes.some(
      (award) =>
        award.tipo === 'numeros' &&
        award.sorteio === draw + 1 &&
        award.acertos === h &&
        (rules.trevos === null || award.trevos === null || award.trevos.includes(j)),
    );

  it('puts every simple bet inside a bet in exactly one tier or none, in each draw', () => {
    fc.assert(
      fc.property(caseArbitrary, ({ rules, body, record }) => {
        const checker = new BetChecker(rules, readBet(rules, body));
        const result = checker.check(record);
        checker.distribution(record).forEach((byHits, draw) => {
          const cells = byHits.flatMap((row, h) => row.map((count, j) => ({ count, h, j })));
          expect(cells.reduce((sum, cell) => sum + cell.count, 0)).toBe(checker.simpleBets);
          const inTiers = result.faixas
            .filter((win) => win.award.tipo === 'numeros' && win.award.sorteio === draw + 1)
            .reduce((sum, win) => sum + win.quantidade, 0);
          const outside = cells
            .filter((cell) => !tierTakes(record, draw, cell.h, cell.j, rules))
            .reduce((sum, cell) => sum + cell.count, 0);
          expect(inTiers + outside).toBe(checker.simpleBets);
        });
      }),
      { numRuns: 300 },
    );
  });
});
