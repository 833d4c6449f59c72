import { brasiliaDate, dayNumber, drawInstant, isoDay, weekday as dayWeekday } from '@palpix/rules';

import type { ContestRecord } from '../contests/ContestRecord';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How often to ask, by how long ago the draw chased was held: the first step that fits. */
type ChaseSteps = readonly { before: number; every: number }[];

/**
 * After a draw, how often to ask until its contest is in. A result published late (it happens,
 * sometimes hours after the usual 2–7 h) is what players wait for most, so the game is asked
 * every 5 minutes for a whole day; then hourly up to three days, by which time a missing draw was
 * moved or cancelled and the safety poll is enough.
 */
const CHASE_MISSING: ChaseSteps = [
  { before: DAY, every: 5 * MINUTE },
  { before: 3 * DAY, every: HOUR },
];

/**
 * While the newest contest's breakdown is pending: the numbers are already out, so the prizes can
 * come at a gentler pace, close at first and backing off.
 */
const CHASE_PENDING: ChaseSteps = [
  { before: 2 * HOUR, every: 5 * MINUTE },
  { before: 6 * HOUR, every: 15 * MINUTE },
  { before: DAY, every: 30 * MINUTE },
  { before: 3 * DAY, every: HOUR },
];

/** A game up to date is still asked this often: special contests and moved draws. */
export const SAFETY_POLL_MS = 6 * HOUR;
/** A pass that filled some gaps and left others comes back this soon for the rest. */
export const BACKLOG_POLL_MS = MINUTE;
/** A result whose push failed is offered again this soon. */
export const PUSH_RETRY_MS = 15 * MINUTE;

/** What the schedule of one game depends on. */
export interface PollState {
  /** Scheduled draw days, 0 Sunday … 6 Saturday. */
  drawWeekdays: readonly number[];
  /** The newest stored contest; undefined when the game has none. */
  newest?: Pick<ContestRecord, 'dataRealizacao' | 'dataProximoConcurso' | 'rateioPendente'>;
  /** When the game was last asked for, whatever came of it; undefined since the start. */
  lastPollAt?: Date;
  /** The last pass filled some gaps in the history and left others. */
  backlog?: boolean;
  /** The newest contest's push failed and waits for another try. */
  unsent?: boolean;
}

export { drawInstant };

/** The calendar day in Brasília at that instant, "yyyy-MM-dd". */
function brasiliaDay(instant: number): string {
  return brasiliaDate(new Date(instant));
}

function addDays(day: string, days: number): string {
  return isoDay(dayNumber(day)! + days);
}

function weekday(day: string): number {
  return dayWeekday(dayNumber(day)!);
}

/**
 * The days a draw may be held on: the scheduled weekdays, and the official next-draw date of
 * the newest contest, which is how a moved draw or a special contest shows.
 */
function isDrawDay(day: string, state: PollState): boolean {
  return (
    state.drawWeekdays.includes(weekday(day)) || day === (state.newest?.dataProximoConcurso ?? '')
  );
}

/**
 * The draw whose contest (or breakdown) is not in yet, as the instant it was held, or undefined
 * when the game is up to date: the latest draw day past whose draw is after the newest stored
 * contest, else that contest's own draw while its breakdown is pending.
 */
export function chaseStart(state: PollState, now: Date): Date | undefined {
  return chase(state, now)?.from;
}

/** The draw chased (see chaseStart) and the steps it is chased at. */
function chase(state: PollState, now: Date): { from: Date; steps: ChaseSteps } | undefined {
  const { newest } = state;
  if (!newest) return undefined;
  // A week back covers every weekday; an older missing draw was followed by a newer one.
  for (let back = 0; back <= 7; back++) {
    const day = addDays(brasiliaDay(now.getTime()), -back);
    if (day <= newest.dataRealizacao) break;
    if (isDrawDay(day, state) && drawInstant(day).getTime() <= now.getTime()) {
      return { from: drawInstant(day), steps: CHASE_MISSING };
    }
  }
  return newest.rateioPendente
    ? { from: drawInstant(newest.dataRealizacao), steps: CHASE_PENDING }
    : undefined;
}

/** The first draw still to come, or undefined for a game without draw days. */
function nextDraw(state: PollState, now: Date): Date | undefined {
  for (let ahead = 0; ahead <= 8; ahead++) {
    const day = addDays(brasiliaDay(now.getTime()), ahead);
    if (isDrawDay(day, state) && drawInstant(day).getTime() > now.getTime()) {
      return drawInstant(day);
    }
  }
  return undefined;
}

function chaseInterval(steps: ChaseSteps, sinceDraw: number): number {
  return steps.find((step) => sinceDraw < step.before)?.every ?? SAFETY_POLL_MS;
}

/**
 * When to ask the upstream about a game next; at or before `now` means at once. A game never
 * asked since the start, or with nothing stored, is asked at once. A game behind (a draw past
 * whose contest is missing, or whose breakdown is pending) is asked from that draw's 21:00 on,
 * every 5 minutes for a day while the contest is missing, closely at first and backing off while
 * only its breakdown is (see CHASE_MISSING and CHASE_PENDING), then hourly. A game up to date sleeps until
 * its next draw, but no longer than the safety poll. The answer depends on `now` only through
 * which draws have passed, so a loop can compute it, sleep, and compute it again.
 */
export function nextPollAt(state: PollState, now: Date): Date {
  const { lastPollAt } = state;
  if (!state.newest || !lastPollAt) return now;
  const last = lastPollAt.getTime();
  const candidates: number[] = [];
  if (state.backlog) candidates.push(last + BACKLOG_POLL_MS);
  if (state.unsent) candidates.push(last + PUSH_RETRY_MS);
  const chased = chase(state, now);
  if (chased) {
    const from = chased.from.getTime();
    candidates.push(last < from ? from : last + chaseInterval(chased.steps, last - from));
  } else {
    candidates.push(last + SAFETY_POLL_MS);
  }
  // Even while chasing a draw given up on, the next one is asked for from its 21:00.
  const draw = nextDraw(state, now);
  if (draw) candidates.push(draw.getTime());
  return new Date(Math.min(...candidates));
}
