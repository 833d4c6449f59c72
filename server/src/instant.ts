const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Whether a text is an instant in ISO 8601 with its offset ("2026-08-19T19:30:00-03:00", "…Z")
 * on a day the calendar has: without its offset it would be read in the server's own zone, and
 * Date.parse takes 30 February.
 */
export function isInstant(text: string): boolean {
  const parts = INSTANT.exec(text);
  if (!parts) return false;
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number) as number[];
  const second = Number(parts[6] ?? 0);
  const calendar = new Date(Date.UTC(year!, month! - 1, day!));
  return (
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month! - 1 &&
    calendar.getUTCDate() === day &&
    hour! <= 23 &&
    minute! <= 59 &&
    second <= 59 &&
    !Number.isNaN(Date.parse(text))
  );
}
