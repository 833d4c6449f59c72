import { zoneOffsetMinutes } from './zoneOffset';

/** The time zone the draws, the closings and the draw dates are reckoned in. */
export const TIME_ZONE = 'America/Sao_Paulo';

/** A time of day on Brasília's clock, in minutes after midnight. */
export type ClockMinutes = number;

/**
 * When bets close and when the games draw on a draw day, Brasília time: the same for every game
 * since November 2025. The app takes them from its remote configuration, so that a change needs
 * no release; these hold when it says nothing, and the backend schedules by them.
 */
export interface DrawTimes {
  readonly betsClose: ClockMinutes;
  readonly draw: ClockMinutes;
}

export const DEFAULT_DRAW_TIMES: DrawTimes = Object.freeze({ betsClose: 20 * 60, draw: 21 * 60 });

const MINUTE_MILLIS = 60_000;
const HOUR_MILLIS = 60 * MINUTE_MILLIS;
const DAY_MILLIS = 24 * HOUR_MILLIS;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// A zone changes its offset on the hour, so the offset of an hour is worked out once: the app
// asks for it for every bet it places in a draw, and Intl is slow on some engines.
const offsets = new Map<number, number>();
const MAX_OFFSETS = 512;

/** Milliseconds Brasília's clock is ahead of UTC at `millis` (negative: it is behind). */
function offsetAt(millis: number): number {
  const hour = Math.floor(millis / HOUR_MILLIS);
  const known = offsets.get(hour);
  if (known !== undefined) return known;
  const offset = zoneOffsetMinutes(new Date(hour * HOUR_MILLIS), TIME_ZONE) * MINUTE_MILLIS;
  if (offsets.size >= MAX_OFFSETS) offsets.clear();
  offsets.set(hour, offset);
  return offset;
}

/** A calendar day "yyyy-MM-dd" as its day number since 1970-01-01, or undefined if not a real day. */
export function dayNumber(date: string): number | undefined {
  const match = ISO_DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  // A lenient calendar rolls "2026-02-30" into March: only a day that reads back is real.
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1) return undefined;
  return Math.floor(utc.getTime() / DAY_MILLIS);
}

/** A day number as "yyyy-MM-dd". */
export function isoDay(day: number): string {
  return new Date(day * DAY_MILLIS).toISOString().slice(0, 10);
}

/** The instant of `minutes` after midnight of day `day` on Brasília's clock. */
export function brasiliaInstant(day: number, minutes: ClockMinutes): Date {
  const wall = day * DAY_MILLIS + minutes * MINUTE_MILLIS;
  // The offset of the instant found, not of the wall time read as UTC: they differ by hours.
  const guess = wall - offsetAt(wall);
  return new Date(wall - offsetAt(guess));
}

/** The day number of `instant` on Brasília's clock. */
export function brasiliaDay(instant: Date): number {
  const millis = instant.getTime();
  return Math.floor((millis + offsetAt(millis)) / DAY_MILLIS);
}

/** The day of `instant` on Brasília's clock, "yyyy-MM-dd". */
export function brasiliaDate(instant: Date): string {
  return isoDay(brasiliaDay(instant));
}

/** The minutes after midnight of `instant` on Brasília's clock. */
export function brasiliaMinutes(instant: Date): number {
  const millis = instant.getTime();
  const local = (((millis + offsetAt(millis)) % DAY_MILLIS) + DAY_MILLIS) % DAY_MILLIS;
  return Math.floor(local / MINUTE_MILLIS);
}

/** The day's weekday, 0 for Sunday. */
export function weekday(day: number): number {
  // 1970-01-01 was a Thursday.
  return (((day + 4) % 7) + 7) % 7;
}

/** The day as "dd/MM". */
export function dayAndMonth(day: number): string {
  const date = new Date(day * DAY_MILLIS);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}`;
}

/** The instant of the draw on the day "yyyy-MM-dd"; throws for a text that is no day. */
export function drawInstant(date: string, times: DrawTimes = DEFAULT_DRAW_TIMES): Date {
  const day = dayNumber(date);
  if (day === undefined) throw new RangeError(`Not a day "yyyy-MM-dd": ${JSON.stringify(date)}`);
  return brasiliaInstant(day, times.draw);
}

/**
 * The day ("yyyy-MM-dd") of the first draw held after `instant`: its day in Brasília while that
 * day's draw is still to come, else the day after.
 */
export function firstDrawDayAfter(instant: Date, times: DrawTimes = DEFAULT_DRAW_TIMES): string {
  const day = brasiliaDay(instant);
  return isoDay(brasiliaMinutes(instant) >= times.draw ? day + 1 : day);
}

/**
 * The next draw date ("yyyy-MM-dd") of a game drawn on the given weekdays: today in Brasília when
 * today is a draw day and its draw is still to come, else the first draw day after it; empty when
 * the game has no draw days.
 */
export function nextDrawDate(
  now: Date,
  weekdays: readonly number[],
  times: DrawTimes = DEFAULT_DRAW_TIMES,
): string {
  if (weekdays.length === 0) return '';
  const today = brasiliaDay(now);
  const first = brasiliaMinutes(now) >= times.draw ? today + 1 : today;
  for (let day = first; day < first + 7; day += 1) {
    if (weekdays.includes(weekday(day))) return isoDay(day);
  }
  return '';
}
