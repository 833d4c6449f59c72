/*
 * Checks pluralCategory against fixed cases and against the runtime's own Intl.PluralRules for
 * "pt", then checks which form plural picks from a message. Counts of 1e18 and up have fixed
 * answers instead of a comparison, since Intl departs from the rule there.
 */
import { plural, pluralCategory } from './plural';

const nodeRules = new Intl.PluralRules('pt');

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, k) => from + k);
}

describe('pluralCategory', () => {
  it.each([
    [0, 'one'],
    [1, 'one'],
    [2, 'other'],
    [1.5, 'one'],
    [2.5, 'other'],
    [1_000_000, 'many'],
    [3_000_000, 'many'],
    [1_000_001, 'other'],
    [1_000_000.5, 'other'],
    [-1, 'one'],
    [-2_000_000, 'many'],
  ])('puts %p in category %p', (n, category) => {
    expect(pluralCategory(n)).toBe(category);
  });

  it('agrees with Intl.PluralRules for whole counts', () => {
    const counts = [
      ...range(0, 2000),
      ...range(0, 17).map((k) => 10 ** k),
      ...range(1, 20).map((k) => k * 1_000_000),
      ...range(999_990, 1_000_010),
      ...range(1, 17).map((k) => 10 ** k + 1),
      123_000_000,
      5e14,
      9_999_999,
    ];
    for (const n of [...counts, ...counts.map((count) => -count)]) {
      expect(pluralCategory(n)).toBe(nodeRules.select(n));
    }
  });

  it('agrees with Intl.PluralRules for decimals, which it reads to three places', () => {
    // The third decimal decides: 1 000 000.0005 rounds to .001, keeps visible decimals and is
    // "other", while 1 000 000.0004 rounds to a whole million and is "many". Likewise 1.9995
    // counts as 2 and leaves "one".
    const values = [1.9995, 1.0005, 0.9995, 1_000_000.0005, 1_000_000.0004, 1e-7, 0.0005];
    // Steps of 0.0007 from 0 to just under 3, and of 0.00007 from one million up, so the fourth
    // decimal varies and rounding goes both ways.
    for (let k = 0; k <= 30_000; k += 7) values.push(k / 10_000, 1_000_000 + k / 100_000);
    for (const n of values) {
      expect(pluralCategory(n)).toBe(nodeRules.select(n));
    }
  });

  it.each([NaN, Infinity, -Infinity])('puts %p in category "other", as Intl does', (n) => {
    expect(pluralCategory(n)).toBe('other');
    expect(nodeRules.select(n)).toBe('other');
  });

  it('keeps to the rule for counts too large for ICU', () => {
    // ICU keeps only the last 18 integer digits and calls 1e18 "one".
    expect(pluralCategory(1e18)).toBe('many');
    // 2 ** 63 ends in 775 808, so it is not a whole number of millions.
    expect(pluralCategory(2 ** 63)).toBe('other');
    expect(pluralCategory(1e21)).toBe('many');
  });
});

describe('plural', () => {
  // Each form's text is its own key, so the returned string tells which form was picked.
  const all = { zero: 'zero', one: 'one', other: 'other' };
  const oneAndOther = { one: 'one', other: 'other' };
  const zeroAndOther = { zero: 'zero', other: 'other' };
  const otherOnly = { other: 'other' };

  it.each([
    ['an exact 0 takes zero', 0, all, 'zero'],
    // A one-form spells the count "1": a 0 in its category would read as one.
    ['0 without zero takes other, not its category one', 0, oneAndOther, 'other'],
    ['0 with neither takes other', 0, otherOnly, 'other'],
    ['an exact 1 takes one', 1, all, 'one'],
    ['1 without one takes other', 1, zeroAndOther, 'other'],
    ['1.5, in category one, takes one', 1.5, all, 'one'],
    ['2 takes other', 2, all, 'other'],
    ['a million, in category many, takes other', 1_000_000, all, 'other'],
    ['-1 is in category one', -1, oneAndOther, 'one'],
  ])('%s', (_, n, forms, text) => {
    expect(plural(n, forms)).toBe(text);
  });
});
