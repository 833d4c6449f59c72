// Checking stored bets against their contests, as the my-bets tab would on opening: each bet's
// draw found among the contests at hand, then checked. Pure domain code, so Node measures it.
import { ContestChecker } from '@/modules/bet_check/domain/ContestChecker';
import { DrawSchedule } from '@/modules/bet_check/domain/playedDraw';
import { Bet } from '@/modules/bets/domain/Bet';
import { MyBetsChecker } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsChecker';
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
    ...benchListChecks(at, stored),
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

/**
 * The my-bets list's own checker: the first listing checks every bet, a listing again (a letter
 * of the search, a filter) finds the unchanged bets already checked.
 */
function benchListChecks(at: readonly Contest[], stored: readonly Bet[]): Row[] {
  const first: number[] = [];
  const again: number[] = [];
  for (let run = 0; run < RUNS + 3; run += 1) {
    const checker = new MyBetsChecker(DEFAULT_DRAW_TIMES);
    checker.setLatest(at, DEFAULT_DRAW_TIMES);
    let begin = performance.now();
    for (const bet of stored) checker.check(bet);
    const firstMs = performance.now() - begin;
    begin = performance.now();
    let checked = 0;
    for (const bet of stored) if (checker.check(bet).view?.kind === 'checked') checked += 1;
    const againMs = performance.now() - begin;
    if (checked !== BETS) throw new Error(`The list checked ${checked} of ${BETS} bets`);
    if (run >= 3) {
      first.push(firstMs);
      again.push(againMs);
    }
  }
  const row = (name: string, samples: number[]): Row => ({
    bench: 'bet check',
    case: `${name} @ ${BETS.toLocaleString('en-US')} bets`,
    p50: median(samples),
    p95: percentile(samples, 95),
    perItemMicros: (median(samples) * 1000) / BETS,
    target: TARGET_MS,
    targetOn: 'p95',
  });
  return [row("the list's first check", first), row('the list listed again', again)];
}
