/*
 * Checks what value equality needs from the hashes: equal sequences agree, the listed near-misses
 * differ, and results stay signed 32-bit integers. Distinct inputs may still collide in general,
 * so inequality is asserted for fixed pairs only.
 */
import { hashString, hashValues } from './hash';

describe('hashValues', () => {
  test('equal sequences hash alike, however their texts were built', () => {
    const built = ['dia', 'de', 'sorte'].join('-');
    expect(hashValues(1276, built, 28, 15)).toBe(hashValues(1276, 'dia-de-sorte', 28, 15));
    expect(hashValues()).toBe(hashValues());
  });

  // A trailing 0 adds nothing to the sum, but its mixing round still changes the hash.
  test.each([
    ['order', [1, 2, 3], [3, 2, 1]],
    ['a trailing value', ['mega-sena'], ['mega-sena', 0]],
    ['values beyond 32 bits', [0], [2 ** 32]],
    ['fractions', [0], [0.5]],
    ['a number and its digits', [7], ['7']],
    ['where a text ends', ['ab', 'c'], ['a', 'bc']],
  ] as const)('tells sequences apart by %s', (_, a, b) => {
    expect(hashValues(...a)).not.toBe(hashValues(...b));
  });

  // The extra brackets make each row one argument: the whole list to spread.
  test.each([
    [[]],
    [['x'.repeat(10_000)]],
    [[Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e300, -0.1, NaN]],
    [[true, false, null, undefined]],
    [Array.from({ length: 100 }, (_, i) => i * 1_000_003)],
  ])('is a 32-bit integer for %#', (values) => {
    const hash = hashValues(...values);
    expect(Number.isInteger(hash)).toBe(true);
    expect(hash | 0).toBe(hash);
  });
});

describe('hashString', () => {
  test('depends on every code unit and stays within 32 bits', () => {
    const long = 'Palpix '.repeat(1000);
    expect(hashString(long)).toBe(hashString(long) | 0);
    expect(hashString(`${long}a`)).not.toBe(hashString(`${long}b`));
    // By hand, "ab" gives 97 * 31 + 98 = 3105 and "ba" gives 3135.
    expect(hashString('ab')).not.toBe(hashString('ba'));
  });
});
