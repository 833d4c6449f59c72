import type { ClockMinutes } from '@/modules/core/domain/DrawTimes';

// Brasília has kept UTC−3 all year since 2019, and the draws, closings and draw dates are on its
// clock whatever the phone's zone: a fixed offset, with no time-zone data the engines would have
// to agree on.
const OFFSET_MILLIS = -3 * 60 * 60 * 1000;
const DAY_MILLIS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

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

/** The instant of `minutes` after midnight of day `day` on Brasília's clock. */
export function brasiliaInstant(day: number, minutes: ClockMinutes): Date {
  return new Date(day * DAY_MILLIS + minutes * 60_000 - OFFSET_MILLIS);
}

/** The day number of `instant` on Brasília's clock. */
export function brasiliaDay(instant: Date): number {
  return Math.floor((instant.getTime() + OFFSET_MILLIS) / DAY_MILLIS);
}

/** The minutes after midnight of `instant` on Brasília's clock. */
export function brasiliaMinutes(instant: Date): number {
  const millis = (((instant.getTime() + OFFSET_MILLIS) % DAY_MILLIS) + DAY_MILLIS) % DAY_MILLIS;
  return Math.floor(millis / 60_000);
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
