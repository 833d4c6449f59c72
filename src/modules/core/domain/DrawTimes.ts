import type { ClockMinutes } from '@palpix/rules';

// The times themselves are the rules package's, which the backend schedules by too.
export { DEFAULT_DRAW_TIMES, type ClockMinutes, type DrawTimes } from '@palpix/rules';

const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:mm" on a 24-hour clock as minutes after midnight, or undefined for any other text. */
export function parseClockTime(text: string): ClockMinutes | undefined {
  const match = CLOCK_TIME.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** Minutes after midnight as "HH:mm". */
export function formatClockTime(minutes: ClockMinutes): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
