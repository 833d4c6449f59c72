import { brasiliaDay, brasiliaInstant, dayAndMonth, dayNumber, weekday } from '@palpix/rules';

import { tr } from '@/l10n/tr';
import type { ClockMinutes, DrawTimes } from '@/modules/core/domain/DrawTimes';

/**
 * - `later`: the next draw is on a later day;
 * - `betsOpen`: it is today and bets are still taken;
 * - `betsClosed`: bets closed, the draw is still ahead;
 * - `awaitingResult`: the draw is past and its contest not in yet.
 */
export type CountdownState = 'later' | 'betsOpen' | 'betsClosed' | 'awaitingResult';

export interface Countdown {
  readonly state: CountdownState;
  readonly text: string;
  /**
   * When the text next changes, at a minute boundary or a change of state; undefined when only a
   * new contest changes it. One timer a screen sets for the soonest of its countdowns.
   */
  readonly changesAt: Date | undefined;
}

const MINUTE_MILLIS = 60_000;

/** "20h", "20h30". */
export function clockText(minutes: ClockMinutes): string {
  return tr().countdown_Hour(Math.floor(minutes / 60), minutes % 60);
}

/**
 * The time left to bet on a game's next draw at `now`, from the contest's next draw day
 * ("yyyy-MM-dd", its `data_proximo`); undefined when there is no such day.
 */
export function drawCountdown(
  now: Date,
  nextDrawDate: string,
  times: DrawTimes,
): Countdown | undefined {
  const drawDay = dayNumber(nextDrawDate);
  if (drawDay === undefined) return undefined;
  const texts = tr();
  const closesAt = brasiliaInstant(drawDay, times.betsClose).getTime();
  const drawAt = brasiliaInstant(drawDay, times.draw);
  const at = now.getTime();

  if (at >= drawAt.getTime()) {
    return { state: 'awaitingResult', text: texts.countdown_AwaitingResult, changesAt: undefined };
  }
  if (at >= closesAt) {
    return {
      state: 'betsClosed',
      text: texts.countdown_DrawToday(clockText(times.draw)),
      changesAt: drawAt,
    };
  }
  const today = brasiliaDay(now);
  if (today < drawDay) {
    return {
      state: 'later',
      text: texts.countdown_NextDraw(
        texts.countdown_Weekdays[weekday(drawDay)]!,
        dayAndMonth(drawDay),
      ),
      changesAt: brasiliaInstant(drawDay, 0),
    };
  }
  // Whole minutes rounded up: "1 min" until the very closing, never "0 min" while bets are open.
  const minutesLeft = Math.ceil((closesAt - at) / MINUTE_MILLIS);
  return {
    state: 'betsOpen',
    text: texts.countdown_BetsOpen(
      clockText(times.betsClose),
      texts.countdown_Left(Math.floor(minutesLeft / 60), minutesLeft % 60),
    ),
    changesAt: new Date(closesAt - (minutesLeft - 1) * MINUTE_MILLIS),
  };
}

/** "Aguardando sorteio de 22/12 às 21h", for a bet whose draw is ahead or not in yet. */
export function waitingDrawText(date: string, times: DrawTimes): string | undefined {
  const day = dayNumber(date);
  if (day === undefined) return undefined;
  return tr().betCheck_WaitingDraw(dayAndMonth(day), clockText(times.draw));
}
