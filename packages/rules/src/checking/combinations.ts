/**
 * C(n, k), exactly: in BigInt, as the simple bets inside a bet and the prizes they add up to
 * outgrow what a double counts exactly long before a game's limits are reached by its rules.
 */
export function choose(n: number, k: number): bigint {
  if (k < 0 || n < 0 || k > n) return 0n;
  const smaller = Math.min(k, n - k);
  let result = 1n;
  // Each partial product is itself a binomial coefficient, so every division is exact.
  for (let i = 1; i <= smaller; i += 1) {
    result = (result * BigInt(n - smaller + i)) / BigInt(i);
  }
  return result;
}
