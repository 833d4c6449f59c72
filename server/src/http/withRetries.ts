import pRetry from 'p-retry';

/** How a call to an upstream service is tried again. */
export interface RetryPolicy {
  /** Tries in all, the first included. */
  attempts: number;
  /** The first back-off, doubled after each failure up to `maxBackoffMs`. */
  backoffMs: number;
  maxBackoffMs: number;
  /** The waits between tries; tests hand in one that only notes them. */
  sleep: (ms: number) => Promise<void>;
  /** In [0, 1): the jitter. */
  random: () => number;
}

/**
 * What comes after a failed try: give up (false), try again after the back-off (true), after
 * the back-off but never sooner than the service asked (a Retry-After), or at once.
 */
export type RetryDecision = boolean | { notBeforeMs: number } | 'at once';

export interface FailedTry {
  error: Error;
  /** The try that failed, from 1. */
  attempt: number;
  /** Tries left after it; none means the decision is only heard, the call gives up. */
  triesLeft: number;
}

/** Half the doubled delay fixed, half random, so that clients that failed together spread. */
export function backoffMs(policy: RetryPolicy, attempt: number): number {
  const ceiling = Math.min(policy.maxBackoffMs, policy.backoffMs * 2 ** (attempt - 1));
  return Math.round(ceiling / 2 + (ceiling / 2) * policy.random());
}

/**
 * Runs `call` until it succeeds, `decide` gives up (or throws, which ends the call with that
 * error), or the policy's tries run out; then the last try's error is thrown. The waits are the
 * policy's own, so a test's clock drives them.
 */
export function withRetries<T>(
  call: (attempt: number) => Promise<T>,
  policy: RetryPolicy,
  decide: (failed: FailedTry) => RetryDecision,
): Promise<T> {
  let decision: RetryDecision = false;
  return pRetry(call, {
    retries: Math.max(0, policy.attempts - 1),
    // p-retry waits nothing of its own: the back-off below is slept on the policy's clock.
    minTimeout: 0,
    onFailedAttempt: async ({ error, attemptNumber, retriesLeft }) => {
      decision = decide({ error, attempt: attemptNumber, triesLeft: retriesLeft });
      if (retriesLeft === 0 || decision === false || decision === 'at once') return;
      const wait = backoffMs(policy, attemptNumber);
      await policy.sleep(decision === true ? wait : Math.max(decision.notBeforeMs, wait));
    },
    shouldRetry: () => decision !== false,
  });
}
