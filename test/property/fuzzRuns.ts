// How hard the property tests push. The normal test run keeps them quick; `npm run fuzz` sets
// PALPIX_FUZZ_RUNS to a large number and runs nothing else.

const DEFAULT_RUNS = 1000;

/** The number of generated cases each property checks: PALPIX_FUZZ_RUNS, else 1000. */
export function fuzzRuns(): number {
  const text = process.env.PALPIX_FUZZ_RUNS;
  if (text === undefined || text.trim() === '') return DEFAULT_RUNS;
  const runs = Number(text);
  if (!Number.isSafeInteger(runs) || runs < 1) {
    throw new Error(`PALPIX_FUZZ_RUNS must be a positive whole number, got "${text}"`);
  }
  return runs;
}

/**
 * The Jest time-out of one property test, grown with the number of runs: `perThousand` is the
 * time a thousand cases may take (several times what they need, for a loaded machine), with a
 * floor for the test's fixed costs.
 */
export function fuzzTimeout(perThousand = 20_000): number {
  return Math.max(10_000, Math.ceil((fuzzRuns() / 1000) * perThousand));
}
