/*
 * Checks compactNumber in two ways: against texts written out by hand, and against what the
 * Intl.NumberFormat of the runtime under the tests gives for the same number. Whole counts,
 * special values and fractions away from a half go to Intl; fractions near a half have fixed
 * texts, because the two can round those differently.
 */
import { compactNumber } from './compactNumber';

const nodeCompact = new Intl.NumberFormat('pt', { notation: 'compact' });

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, k) => from + k);
}

describe('compactNumber', () => {
  // Two significant digits or the whole integer part, whichever keeps more: 15 500 goes to 16
  // thousand, while 999 499 keeps three digits as 999.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1\u00a0mil'],
    [1234, '1,2\u00a0mil'],
    [1250, '1,3\u00a0mil'],
    [9999, '10\u00a0mil'],
    [15_500, '16\u00a0mil'],
    [999_499, '999\u00a0mil'],
    [999_500, '1\u00a0mi'],
    [999_999, '1\u00a0mi'],
    [1_500_000, '1,5\u00a0mi'],
    [9_999_999, '10\u00a0mi'],
    [2.5e9, '2,5\u00a0bi'],
    [1e12, '1\u00a0tri'],
    [1e15, '1000\u00a0tri'],
    [1e16, '10.000\u00a0tri'],
    [-1234, '-1,2\u00a0mil'],
    [-999_999, '-1\u00a0mi'],
  ])('writes %p as %p', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });

  it('agrees with Intl for whole counts, around every carry and in every scale', () => {
    const carries = range(1, 15)
      .flatMap((k) => {
        const power = 10 ** k;
        // For k = 4 this gives 9999, 10001, 9950, 9949 and 9500: 9950 is the first count that
        // rounds up to 10 thousand and 9949 the last that stays at 9,9. Small powers yield
        // fractions such as 99.5, which the filter drops.
        return [power - 1, power + 1, power - power / 200, power - power / 200 - 1, power * 0.95];
      })
      .filter(Number.isInteger);
    const counts = [
      ...range(0, 2000),
      ...range(0, 21).map((k) => 10 ** k),
      ...carries,
      ...range(9_940, 10_010),
      ...range(99_400, 100_100),
      999_950,
      9_999_999,
      123_456_789_012,
      2 ** 53,
    ];
    for (let k = 0; k < 3000; k += 1)
      counts.push(Math.round(((k * 7919) % 10_007) * 10 ** (k % 13)));
    // Negating 0 gives -0, so the signed zero is compared here too.
    for (const n of [...counts, ...counts.map((count) => -count)]) {
      expect(compactNumber(n)).toBe(nodeCompact.format(n));
    }
  });

  it.each([0.5, 1.5, 2.25, 0.05, 0.123, 0.0123456, 0.99999, 9.96, 99.96, 999.96, 123.456, 1e-7])(
    'agrees with Intl for the fraction %p, which is not near a half',
    (n) => {
      expect(compactNumber(n)).toBe(nodeCompact.format(n));
    },
  );

  it.each([NaN, Infinity, -Infinity, -0])('shows %p as Intl does', (n) => {
    expect(compactNumber(n)).toBe(nodeCompact.format(n));
  });

  it.each([
    // Stored as 9.949999…, 1.449999… and 0.144999…: below the half, so they round down.
    [9.95, '9,9'],
    [1.45, '1,4'],
    [0.145, '0,14'],
    // Stored as 1.350000…1 and exactly 1.25: at or above the half, so they round up.
    [1.35, '1,4'],
    [1.25, '1,3'],
  ])('rounds the fraction %p on its exact binary value, to %p', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });
});
