// Checking stored bets against their contests, as the my-bets tab would on opening: each bet's
// draw found among the contests at hand, then checked. Pure domain code, so Node measures it.
import { ContestChecker } from '@/modules/bet_check/domain/ContestChecker';
import { DrawSchedule } from '@/modules/bet_check/domain/playedDraw';
import { Bet } from '@/modules/bets/domain/Bet';
import { DEFAULT_DRAW_TIMES } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';

import {
  DIA_DE_SORTE_1276,
  DUPLA_SENA_2997,
  LOTOMANIA_2964,
  MEGA_SENA_2783,
  TIMEMANIA_2430,
  contestOf,
  lotteryJsonOf,
} from '@test/fixtures/checkedContests';

import { median, percentile, type Row } from './stats';

const BETS = 1_000;
const RUNS = 51;
const TARGET_MS = 30;

/** Each game's contest and the one before it, so every bet made in between finds its draw. */
function contests(): Contest[] {
  const pairs = [
    MEGA_SENA_2783,
    DUPLA_SENA_2997,
    TIMEMANIA_2430,
    DIA_DE_SORTE_1276,
    LOTOMANIA_2964,
  ];
  return pairs.flatMap((json) => [
    contestOf(json, { data_proximo: '2099-01-01' }),
    contestOf(json, { numero: json.numero - 1, data_realizacao: '2020-01-01' }),
  ]);
}

/** Bets of every size the games allow, made on the day of their contest's draw. */
function bets(all: readonly Contest[]): Bet[] {
  const latest = all.filter((_, index) => index % 2 === 0);
  return Array.from({ length: BETS }, (_, i) => {
    const contest = latest[i % latest.length]!;
    const lottery = lotteryJsonOf(contest.loteria.codigo);
    const size = lottery.min_selection + (i % (lottery.max_selection - lottery.min_selection + 1));
    const span = lottery.max_range - lottery.min_range + 1;
    const numbers = new Set<number>();
    for (let k = 0; numbers.size < size; k += 1)
      numbers.add(lottery.min_range + ((i * 7 + k * 13) % span));
    return new Bet({
      codeLottery: contest.loteria.codigo,
      numbers: [...numbers],
      createdIn: new Date(`${contest.data_realizacao}T12:00:00-03:00`),
      selectedCustomData: i % 2 === 0 ? 'Junho' : 'BARRA/SC',
    });
  });
}

export function benchBetCheck(): Row[] {
  const at = contests();
  const stored = bets(at);
  const samples: number[] = [];
  let checkedCount = 0;
  for (let run = 0; run < RUNS + 3; run += 1) {
    const begin = performance.now();
    const schedule = new DrawSchedule(at, DEFAULT_DRAW_TIMES);
    const checkers = new Map<Contest, ContestChecker>();
    checkedCount = 0;
    for (const bet of stored) {
      const played = schedule.playedBy(bet);
      if (played.kind !== 'drawn') continue;
      let checker = checkers.get(played.contest);
      if (!checker) checkers.set(played.contest, (checker = new ContestChecker(played.contest)));
      if (checker.check(bet).kind === 'checked') checkedCount += 1;
    }
    // The first runs warm the JIT up and are not counted.
    if (run >= 3) samples.push(performance.now() - begin);
  }
  if (checkedCount !== BETS) throw new Error(`Only ${checkedCount} of ${BETS} bets were checked`);
  const p50 = median(samples);
  return [
    {
      bench: 'bet check',
      case: `find the draw and check @ ${BETS.toLocaleString('en-US')} bets`,
      p50,
      p95: percentile(samples, 95),
      perItemMicros: (p50 * 1000) / BETS,
      target: TARGET_MS,
      targetOn: 'p95',
    },
  ];
}
