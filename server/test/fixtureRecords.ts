import type { AwardRecord, ContestRecord } from '../src/contests/ContestRecord';
import { LOTTERIES, type LotteryFixture } from '../src/lotteryFixture';

/** +Milionária 381's drawn trevos: the committed fixture keeps only the numbers. */
const FIXTURE_TREVOS: Readonly<Record<string, string[]>> = { 'mais-milionaria': ['3', '5'] };

/** The trevo hits a +Milionária tier text accepts ("6 acertos + 1 ou nenhum trevo" → [0, 1]). */
function trevosOf(descricao: string): number[] | null {
  if (/\+ 1 ou nenhum trevo$/.test(descricao)) return [0, 1];
  const trevos = /\+ (\d) trevos?$/.exec(descricao);
  return trevos ? [Number(trevos[1])] : null;
}

function awardRecords(lottery: LotteryFixture): AwardRecord[] {
  return lottery.contest.premiacoes.map((award, index) => ({
    faixa: index + 1,
    descricao: award.descricao,
    acertos: award.acertos,
    sorteio: award.descricao.endsWith('2º sorteio') ? 2 : 1,
    trevos: trevosOf(award.descricao),
    tipo:
      award.descricao === 'Time do Coração'
        ? 'time_coracao'
        : award.descricao === 'Mês da Sorte'
          ? 'mes_sorte'
          : 'numeros',
    quantidadeGanhadores: award.quantidade_ganhadores,
    valor: award.valor,
  }));
}

/** The committed fixture's contest of a game as the ingest would have stored it. */
export function fixtureRecord(lottery: LotteryFixture): ContestRecord {
  const contest = lottery.contest;
  return {
    codigo: lottery.codigo,
    numero: contest.numero,
    dataRealizacao: contest.data_realizacao,
    draws: contest.draws.map((draw) => [...draw]),
    trevos: [...(FIXTURE_TREVOS[lottery.codigo] ?? [])],
    timeCoracao: contest.time_coracao,
    mesSorte: contest.mes_sorte,
    acumulou: contest.acumulou,
    local: contest.local,
    estimativaProximoPremio: contest.estimativa_proximo_premio,
    dataProximoConcurso: null,
    rateioPendente: false,
    especial: false,
    premiacoes: awardRecords(lottery),
  };
}

/** One record per game, in the home screen's order. */
export const FIXTURE_RECORDS: readonly ContestRecord[] = LOTTERIES.map(fixtureRecord);
