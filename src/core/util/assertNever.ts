/**
 * The default of a `switch` that has handled every case: the compiler refuses a call where a case
 * is missing, and a value from outside the types (a bad cast, stale data) still fails loudly.
 */
export function assertNever(value: never, what = 'case'): never {
  throw new TypeError(`Unhandled ${what}: ${describe(value)}`);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const kind = (value as { kind?: unknown }).kind;
    return typeof kind === 'string' ? kind : value.constructor.name;
  }
  return String(value);
}
