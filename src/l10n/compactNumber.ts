import { decimalMagnitude, groupThousands, roundToPowerOfTen } from '@/core/util/format';

// The short compact patterns of "pt" ("0 mil", "00 mi", …); Portuguese uses one form for every
// plural category, and nothing above trillions, so 1e15 reads "1000 tri".
const SUFFIXES = new Map<number, string>([
  [3, 'mil'],
  [6, 'mi'],
  [9, 'bi'],
  [12, 'tri'],
]);
const LARGEST_EXPONENT = 12;

function exponentFor(magnitude: number): number {
  return magnitude < 3 ? 0 : Math.min(LARGEST_EXPONENT, magnitude - (magnitude % 3));
}

/**
 * The rounding position (a power of ten of the unscaled value) for a value of `magnitude` shown
 * in units of 10^exponent: two significant digits or the integer, whichever keeps more.
 */
function roundingPower(magnitude: number, exponent: number): number {
  return Math.min(magnitude - 1, exponent);
}

/** `units` × 10^power as "pt" digits: "," before decimals, "." in integers of five digits up. */
function decimalText(units: bigint, power: number): string {
  if (power >= 0) {
    const integer = `${units}${'0'.repeat(power)}`;
    return integer.length < 5 ? integer : groupThousands(integer, '.');
  }
  const digits = units.toString().padStart(1 - power, '0');
  const integer = digits.slice(0, power);
  const fraction = digits.slice(power).replace(/0+$/, '');
  const grouped = integer.length < 5 ? integer : groupThousands(integer, '.');
  return fraction ? `${grouped},${fraction}` : grouped;
}

/**
 * A count in the short compact form of "pt", the same text as
 * `new Intl.NumberFormat('pt', { notation: 'compact' })` (written out because Hermes's Intl lacks
 * compact notation): 999 → "999", 1234 → "1,2 mil", 999 999 → "1 mi", with a no-break space
 * before the suffix.
 * Rounding is on the exact binary value, halves away from zero, as ECMA-402 defines it; ICU
 * rounds the shortest decimal text instead, so fractions stored just below a half (9.95) differ
 * from Node ("9,9" here, "10" there). Whole counts always agree.
 */
export function compactNumber(n: number): string {
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return `${sign}∞`;
  if (n === 0) return `${sign}0`;

  const magnitude = decimalMagnitude(n);
  let exponent = exponentFor(magnitude);
  let power = roundingPower(magnitude, exponent);
  let units = roundToPowerOfTen(n, power);
  // Rounding can carry into the next power of ten (999 999 → 1 000 000); the value then moves to
  // the next suffix and is rounded again at that suffix's precision: "1 mi", not "1000 mil".
  if (units.toString().length > magnitude - power + 1) {
    exponent = exponentFor(magnitude + 1);
    power = roundingPower(magnitude, exponent);
    units = roundToPowerOfTen(n, power);
  }

  const number = decimalText(units, power - exponent);
  const suffix = SUFFIXES.get(exponent);
  return suffix === undefined ? `${sign}${number}` : `${sign}${number}\u00a0${suffix}`;
}
