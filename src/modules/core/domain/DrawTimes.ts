/** A time of day on Brasília's clock, in minutes after midnight. */
export type ClockMinutes = number;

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

/**
 * When bets close and when the games draw on a draw day, Brasília time. The same for every game
 * since November 2025; published in the remote configuration, so that a change needs no release.
 */
export interface DrawTimes {
  readonly betsClose: ClockMinutes;
  readonly draw: ClockMinutes;
}

/** 20:00 and 21:00: what holds when the configuration says nothing. */
export const DEFAULT_DRAW_TIMES: DrawTimes = Object.freeze({ betsClose: 20 * 60, draw: 21 * 60 });
