// A zone's offset from the zone data Intl carries: Hermes on Android, every browser and Node all
// have them, so the app's clocks and the backend's read them the same way.

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of `zone` to the second; throws a RangeError for a zone Intl does not know. */
function wallClockOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/**
 * Minutes the clocks of `zone` are ahead of UTC at `instant` (negative: behind); throws a
 * RangeError for a zone Intl does not know. Intl is slow on some engines: a caller that asks
 * often keeps what it learns.
 */
export function zoneOffsetMinutes(instant: Date, zone: string): number {
  const parts = wallClockOf(zone).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  const wallAsUtc = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    // "24" is how some engines write midnight even with h23.
    field('hour') % 24,
    field('minute'),
    field('second'),
  );
  const wholeSeconds = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((wallAsUtc - wholeSeconds) / 60_000);
}
