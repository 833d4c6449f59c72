import type { AccessTokenSource } from './AccessTokenSource';
import { withRetries, type RetryPolicy } from '../http/withRetries';

export const DEFAULT_FCM_BASE_URL = 'https://fcm.googleapis.com';

export interface FcmSenderOptions {
  /** The messaging API's address; a relay or a test's endpoint may stand in. */
  baseUrl?: string;
  projectId: string;
  tokens: AccessTokenSource;
  /** Tries in all, the first included; 5 by default. */
  maxAttempts?: number;
  /** The first back-off, doubled after each failure; 1 s by default. */
  baseDelayMs?: number;
  /** The longest back-off; 60 s by default. */
  maxDelayMs?: number;
  /** A Retry-After longer than this gives up instead of waiting; 10 minutes by default. */
  maxRetryAfterMs?: number;
  /** 10 s by default. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  /** In [0, 1), for the jitter. */
  random?: () => number;
}

/** A send given up: refused for good, or still failing after its retries. */
export class FcmSendError extends Error {
  constructor(
    message: string,
    /** The last HTTP status; null when the last try got no answer. */
    readonly status: number | null,
    readonly attempts: number,
    /** How long the service asked to wait before another try (its Retry-After). */
    readonly retryAfterMs?: number,
  ) {
    super(message);
    this.name = 'FcmSendError';
  }
}

export interface FcmSent {
  /** The message's name the service gave it. */
  name: string;
  attempts: number;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A Retry-After header in milliseconds: seconds or an HTTP date; undefined when absent or bad. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null) return undefined;
  if (/^\s*\d+\s*$/.test(header)) return Number(header) * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/** Whether another try may succeed: too many requests, or the service's own trouble. */
const isPassing = (status: number) => status === 429 || status >= 500;

/**
 * Sends messages through the Firebase Cloud Messaging HTTP v1 API, retrying what may pass
 * later with exponential back-off and jitter, and a refused token once with a new one.
 */
export class FcmSender {
  private readonly url: string;
  private readonly retries: RetryPolicy;
  private readonly maxRetryAfterMs: number;
  private readonly timeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: FcmSenderOptions) {
    const base = (options.baseUrl ?? DEFAULT_FCM_BASE_URL).replace(/\/+$/, '');
    this.url = `${base}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`;
    this.retries = {
      attempts: options.maxAttempts ?? 5,
      backoffMs: options.baseDelayMs ?? 1000,
      maxBackoffMs: options.maxDelayMs ?? 60_000,
      sleep: options.sleep ?? sleepFor,
      random: options.random ?? Math.random,
    };
    this.maxRetryAfterMs = options.maxRetryAfterMs ?? 600_000;
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.fetch = options.fetch ?? fetch;
  }

  /** Sends one request body (`{"message": …}`); throws an FcmSendError once it gives up. */
  send(body: unknown): Promise<FcmSent> {
    const text = JSON.stringify(body);
    const { tokens } = this.options;
    let refreshed = false;
    let fresh = false;
    const once = async (attempt: number): Promise<FcmSent> => {
      let response: Response;
      try {
        const token = fresh ? await tokens.refresh() : await tokens.token();
        fresh = false;
        response = await this.fetch(this.url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: text,
          signal: AbortSignal.timeout(this.timeoutMs),
        });
      } catch (error) {
        // No answer (or no token): the network, a time-out, the token endpoint.
        const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        throw new FcmSendError(`No answer from the messaging API (${reason})`, null, attempt);
      }
      if (response.ok) {
        const answer = (await response.json().catch(() => ({}))) as { name?: unknown };
        return { name: typeof answer.name === 'string' ? answer.name : '', attempts: attempt };
      }
      const status = response.status;
      const detail = (await response.text().catch(() => '')).slice(0, 300);
      const asked = retryAfterMs(response.headers.get('retry-after'));
      throw new FcmSendError(
        `The messaging API answered ${status}: ${detail}`,
        status,
        attempt,
        asked,
      );
    };
    return withRetries(once, this.retries, ({ error, triesLeft }) => {
      if (!(error instanceof FcmSendError) || triesLeft === 0) return false;
      if (error.status === null) return true;
      if (error.status === 401 && !refreshed) {
        // An expired or revoked token: one new token, at once; refused again, it is for good.
        refreshed = true;
        fresh = true;
        return 'at once';
      }
      if (!isPassing(error.status)) return false;
      const asked = error.retryAfterMs;
      if (asked !== undefined && asked > this.maxRetryAfterMs) {
        throw new FcmSendError(
          `The messaging API asked to wait ${asked} ms`,
          error.status,
          error.attempts,
        );
      }
      return asked === undefined ? true : { notBeforeMs: asked };
    });
  }
}
