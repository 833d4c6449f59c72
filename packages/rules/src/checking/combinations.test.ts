/*
 * Pins exact binomial counts, including zero when k exceeds n.
 */
import { choose } from './combinations';

test.each([
  [2, 2, 1n],
  [3, 2, 3n],
  [6, 2, 15n],
  [1, 2, 0n],
  [12, 6, 924n],
])('C(%i, %i) is %i', (n, k, expected) => {
  expect(choose(n, k)).toBe(expected);
});
