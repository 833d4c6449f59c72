import { nextDrawDate, type ContestJson, type LotteryJson } from '@palpix/rules';

import { drawnNumbersText, lotteryJson } from '../src/contests/lotteryJson';
import type { LotteryFixture } from '../src/lotteryFixture';

/**
 * The committed fixture's contest exactly as the backend served it before it had a database:
 * the reference the contest form written from the store is held to.
 */
export function fixtureContestJson(lottery: LotteryFixture, now: Date): ContestJson {
  const contest = lottery.contest;
  return {
    id: contest.id,
    numero: contest.numero,
    acumulou: contest.acumulou,
    local: contest.local,
    premiacoes: contest.premiacoes.map((award) => ({ ...award })),
    loteria: withoutAdditiveLotteryKeys(lotteryJson(lottery)),
    data_realizacao: contest.data_realizacao,
    data_proximo: nextDrawDate(now, lottery.draw_weekdays),
    numeros_sorteados: drawnNumbersText(contest.draws),
    estimativa_proximo_premio: contest.estimativa_proximo_premio,
    data_criacao: contest.data_criacao,
    time_coracao: contest.time_coracao,
    mes_sorte: contest.mes_sorte,
  };
}

/** The keys newer readers get and today's app drops. */
export const ADDITIVE_CONTEST_KEYS = ['trevos_sorteados', 'rateio_pendente'];
export const ADDITIVE_AWARD_KEYS = ['sorteio', 'trevos', 'tipo'];
export const ADDITIVE_LOTTERY_KEYS = ['colunas', 'trevos'] as const;

function withoutAdditiveLotteryKeys(lottery: LotteryJson): LotteryJson {
  const copy = { ...lottery };
  for (const key of ADDITIVE_LOTTERY_KEYS) delete copy[key];
  return copy;
}

/** A contest as today's app reads it: the additive keys left out. */
export function withoutAdditiveKeys(json: object): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...json };
  for (const key of ADDITIVE_CONTEST_KEYS) delete copy[key];
  copy.loteria = withoutAdditiveLotteryKeys(copy.loteria as LotteryJson);
  copy.premiacoes = (copy.premiacoes as object[]).map((award) => {
    const trimmed: Record<string, unknown> = { ...award };
    for (const key of ADDITIVE_AWARD_KEYS) delete trimmed[key];
    return trimmed;
  });
  return copy;
}
