/** Draws are held at 21h Brasília time; from then on the day's draw counts as done. */
const DRAW_HOUR = 21;

const BRAZIL_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  hourCycle: 'h23',
});

function brazilDateAndHour(instant: Date) {
  const parts = Object.fromEntries(
    BRAZIL_CLOCK.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
  );
  return { year: parts.year!, month: parts.month!, day: parts.day!, hour: parts.hour! };
}

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The next draw date ("yyyy-MM-dd") of a game drawn on the given weekdays (0 Sunday .. 6
 * Saturday): today in Brazil when today is a draw day and its draw is still to come, else the
 * first draw day after it. Reckoned in São Paulo's calendar whatever the process's time zone, as
 * the draw schedule is; empty when the game has no draw days.
 */
export function nextDrawDate(now: Date, weekdays: readonly number[]): string {
  if (weekdays.length === 0) return '';
  const today = brazilDateAndHour(now);
  const first = today.hour >= DRAW_HOUR ? 1 : 0;
  for (let offset = first; offset < first + 7; offset++) {
    // A UTC midnight stands for the calendar day, so the day arithmetic never meets a zone shift.
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
    if (weekdays.includes(day.getUTCDay())) return isoDate(day);
  }
  return '';
}

/**
 * The day ("yyyy-MM-dd") of the first draw held after `instant`: its day in Brazil while that
 * day's draw is still to come, else the day after. Any contest drawn on that day or later is
 * drawn after the instant; one drawn earlier was drawn, and closed its betting, before it.
 */
export function firstDrawDayAfter(instant: Date): string {
  const today = brazilDateAndHour(instant);
  const offset = today.hour >= DRAW_HOUR ? 1 : 0;
  return isoDate(new Date(Date.UTC(today.year, today.month - 1, today.day + offset)));
}
