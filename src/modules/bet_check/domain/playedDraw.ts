import { brasiliaInstant, dayNumber } from '@palpix/rules';

import type { Bet } from '@/modules/bets/domain/Bet';
import type { DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';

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
  /**
   * The draw before the first one still open at `madeAt` is not at hand: ask the backend which
   * draws were held after `madeAt`, or look contest `numero` (that draw) up, and ask again.
   */
  | { readonly kind: 'lookUp'; readonly numero: number; readonly madeAt: Date }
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
 * What the backend said of a moment: contest `numero` is the first draw of `codigo` held after
 * `by`, so the draw before it was held, and its betting closed, by then.
 */
export interface DrawOpening {
  readonly codigo: string;
  readonly numero: number;
  readonly by: Date;
}

/**
 * The draws of the lotteries whose days the contests at hand tell, built once for checking many
 * bets.
 *
 * The draw a bet plays is the first draw of its lottery whose betting had not closed when the bet
 * was made. A saved result is no exception: it holds numbers kept to play later, saved once its
 * own contest was drawn, so it plays a later draw, never the one it was saved from.
 *
 * The app knows no game's weekdays, only contests: contest n drawn on its day, and the newest
 * contest's next draw day as contest n + 1. So a bet made at t plays the contest j whose closing
 * is the first after t, provided the closing of j − 1 is known to be at or before t; when j − 1
 * is not at hand, the backend is asked which draws were held after t (`DrawOpening`), or j − 1
 * is looked up by number. The answer is worked out anew from the contests at every
 * check, never stored: a next-draw day that moves (a holiday, a late result) corrects itself as
 * soon as the contest comes in with the day it was really drawn.
 */
export class DrawSchedule {
  private readonly byLottery = new Map<string, ScheduledDraw[]>();

  constructor(
    contests: readonly Contest[],
    private readonly times: DrawTimes,
    private readonly openings: readonly DrawOpening[] = [],
  ) {
    const grouped = new Map<string, Contest[]>();
    for (const contest of contests) {
      const code = contest.loteria.codigo;
      grouped.set(code, [...(grouped.get(code) ?? []), contest]);
    }
    for (const [code, own] of grouped) {
      this.byLottery.set(code, schedule(own, times));
    }
  }

  playedBy(bet: Bet): PlayedDraw {
    const draws = this.byLottery.get(bet.codeLottery) ?? [];
    const madeAt = bet.createdIn.getTime();
    // A saved result stamped before its own contest closed (a phone clock running late) would
    // otherwise claim that contest's top tier: its numbers are that draw's.
    const after = bet.concursoNumber ?? 0;
    const index = draws.findIndex((draw) => madeAt < draw.closesAt && draw.numero > after);
    if (index < 0) return { kind: 'unscheduled', after: draws[draws.length - 1]?.numero };
    const played = draws[index]!;
    const previous = draws[index - 1];
    if (
      played.numero > 1 &&
      previous?.numero !== played.numero - 1 &&
      !this.openedBy(bet.codeLottery, played.numero, madeAt)
    ) {
      return { kind: 'lookUp', numero: played.numero - 1, madeAt: bet.createdIn };
    }
    if (played.contest) return { kind: 'drawn', contest: played.contest };
    return {
      kind: 'waiting',
      numero: played.numero,
      date: played.date,
      drawAt: brasiliaInstant(dayNumber(played.date)!, this.times.draw),
    };
  }

  /** Whether the draw before contest `numero` is known to have closed by `instant`. */
  private openedBy(codigo: string, numero: number, instant: number): boolean {
    return this.openings.some(
      (opening) =>
        opening.codigo === codigo && opening.numero === numero && opening.by.getTime() <= instant,
    );
  }
}

/** The draw one bet plays among `contests`; see `DrawSchedule`. */
export function playedDraw(bet: Bet, contests: readonly Contest[], times: DrawTimes): PlayedDraw {
  return new DrawSchedule(contests, times).playedBy(bet);
}
