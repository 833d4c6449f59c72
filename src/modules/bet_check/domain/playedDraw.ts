import type { Bet } from '@/modules/bets/domain/Bet';
import type { DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { brasiliaInstant, dayNumber } from './brasiliaClock';

/** Which draw a bet plays, as far as the contests at hand tell. */
export type PlayedDraw =
  /** The draw is in: check the bet against this contest. */
  | { readonly kind: 'drawn'; readonly contest: Contest }
  /** The draw is ahead, or its result not in yet. */
  | {
      readonly kind: 'waiting';
      readonly numero: number;
      /** Its day, "yyyy-MM-dd", and its time. */
      readonly date: string;
      readonly drawAt: Date;
    }
  /** Contest `numero` is needed to tell: look it up (the backend has every contest) and ask again. */
  | { readonly kind: 'lookUp'; readonly numero: number }
  /**
   * The bet was made after the last closing the contests at hand date: it plays a draw after
   * contest `after` (undefined when no contest of the lottery is at hand) on a day not known yet.
   */
  | { readonly kind: 'unscheduled'; readonly after: number | undefined };

interface ScheduledDraw {
  readonly numero: number;
  readonly date: string;
  readonly closesAt: number;
  /** The contest, once drawn. */
  readonly contest: Contest | undefined;
}

/**
 * The draws of one lottery whose days the contests tell: each contest's own draw day, and for the
 * newest one the next draw's day (`data_proximo`) as the contest after it.
 */
function schedule(contests: readonly Contest[], times: DrawTimes): ScheduledDraw[] {
  const draws = new Map<number, ScheduledDraw>();
  for (const contest of contests) {
    const day = dayNumber(contest.data_realizacao);
    if (day === undefined) continue;
    const closesAt = brasiliaInstant(day, times.betsClose).getTime();
    draws.set(contest.numero, {
      numero: contest.numero,
      date: contest.data_realizacao,
      closesAt,
      contest,
    });
  }
  const sorted = [...draws.values()].sort((a, b) => a.numero - b.numero);
  const newest = sorted[sorted.length - 1];
  const next = newest?.contest?.data_proximo ?? '';
  const nextDay = dayNumber(next);
  if (newest && nextDay !== undefined) {
    const closesAt = brasiliaInstant(nextDay, times.betsClose).getTime();
    if (closesAt > newest.closesAt) {
      sorted.push({ numero: newest.numero + 1, date: next, closesAt, contest: undefined });
    }
  }
  return sorted;
}

/**
 * The draws of the lotteries whose days the contests at hand tell, built once for checking many
 * bets.
 *
 * The draw a bet plays is the first draw of its lottery whose betting had not closed when the bet
 * was made; a bet that holds a contest's drawn numbers is checked against that contest.
 *
 * The app knows no game's weekdays, only contests: contest n drawn on its day, and the newest
 * contest's next draw day as contest n + 1. So a bet made at t plays the contest j whose closing
 * is the first after t, provided the closing of j − 1 is known to be at or before t; when j − 1
 * is not at hand, it is looked up. The answer is worked out anew from the contests at every
 * check, never stored: a next-draw day that moves (a holiday, a late result) corrects itself as
 * soon as the contest comes in with the day it was really drawn.
 */
export class DrawSchedule {
  private readonly byLottery = new Map<string, { draws: ScheduledDraw[]; contests: Contest[] }>();

  constructor(
    contests: readonly Contest[],
    private readonly times: DrawTimes,
  ) {
    const grouped = new Map<string, Contest[]>();
    for (const contest of contests) {
      const code = contest.loteria.codigo;
      grouped.set(code, [...(grouped.get(code) ?? []), contest]);
    }
    for (const [code, own] of grouped) {
      this.byLottery.set(code, { draws: schedule(own, times), contests: own });
    }
  }

  playedBy(bet: Bet): PlayedDraw {
    const { draws = [], contests = [] } = this.byLottery.get(bet.codeLottery) ?? {};
    if (bet.concursoNumber !== undefined) {
      const contest = contests.find((candidate) => candidate.numero === bet.concursoNumber);
      return contest ? { kind: 'drawn', contest } : { kind: 'lookUp', numero: bet.concursoNumber };
    }
    const madeAt = bet.createdIn.getTime();
    const index = draws.findIndex((draw) => madeAt < draw.closesAt);
    if (index < 0) return { kind: 'unscheduled', after: draws[draws.length - 1]?.numero };
    const played = draws[index]!;
    const previous = draws[index - 1];
    if (played.numero > 1 && previous?.numero !== played.numero - 1) {
      return { kind: 'lookUp', numero: played.numero - 1 };
    }
    if (played.contest) return { kind: 'drawn', contest: played.contest };
    return {
      kind: 'waiting',
      numero: played.numero,
      date: played.date,
      drawAt: brasiliaInstant(dayNumber(played.date)!, this.times.draw),
    };
  }
}

/** The draw one bet plays among `contests`; see `DrawSchedule`. */
export function playedDraw(bet: Bet, contests: readonly Contest[], times: DrawTimes): PlayedDraw {
  return new DrawSchedule(contests, times).playedBy(bet);
}
