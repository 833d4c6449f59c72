/**
 * The text form of any value, as results and failure logs print it: absent values read "null",
 * objects their own `toString()`.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return String(value);
  } catch {
    // A thrown object without a usable toString (Object.create(null), a throwing override) must
    // not turn a caught failure into a new one.
    return Object.prototype.toString.call(value);
  }
}
