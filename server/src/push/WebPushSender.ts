import webPush from 'web-push';

import { retryAfterMs } from './FcmSender';
import type { WebSubscription } from './PushStore';
import { withRetries, type RetryPolicy } from '../http/withRetries';

/** The application server's VAPID identity: its key pair (base64url) and a contact. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

export interface WebPushSenderOptions {
  vapid: VapidKeys;
  /** Tries in all, the first included; 5 by default. */
  maxAttempts?: number;
  /** The first back-off, doubled after each failure; 1 s by default. */
  baseDelayMs?: number;
  /** A Retry-After longer than this gives up instead of waiting; 10 minutes by default. */
  maxRetryAfterMs?: number;
  /** 10 s by default. */
  timeoutMs?: number;
  /** How long the push service keeps a message for a browser that is off; a day by default. */
  ttlSeconds?: number;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * What one send came to: taken, the subscription gone for good (404/410: the browser
 * unsubscribed or the push service dropped it), or given up.
 */
export type WebPushOutcome =
  | { kind: 'sent'; attempts: number }
  | { kind: 'gone'; status: number }
  | { kind: 'failed'; status: number | null; error: string; attempts: number };

class PassingError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly waitMs: number,
  ) {
    super(message);
  }
}

/** Refused for good: never tried again. */
class RefusedError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** A signed header is valid for 12 hours and reused for one. */
const VAPID_LIFETIME_SECONDS = 12 * 60 * 60;
const VAPID_REUSE_MS = 60 * 60_000;

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends web pushes: the web-push library encrypts the payload for the subscription (aes128gcm)
 * and signs the VAPID header; the request goes out on fetch, which keeps connections to a push
 * service open across a fan-out's thousands of sends. 429 and 5xx are tried again with back-off,
 * never sooner than a Retry-After asks.
 */
export class WebPushSender {
  private readonly maxAttempts: number;
  private readonly baseDelayMs: number;
  private readonly maxRetryAfterMs: number;
  private readonly timeoutMs: number;
  private readonly ttlSeconds: number;
  private readonly fetch: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly policy: RetryPolicy;
  private readonly signed = new Map<string, { headers: Record<string, string>; until: number }>();

  constructor(private readonly options: WebPushSenderOptions) {
    this.maxAttempts = options.maxAttempts ?? 5;
    this.baseDelayMs = options.baseDelayMs ?? 1000;
    this.maxRetryAfterMs = options.maxRetryAfterMs ?? 600_000;
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.ttlSeconds = options.ttlSeconds ?? 86_400;
    this.fetch = options.fetch ?? fetch;
    this.sleep = options.sleep ?? sleepFor;
    this.policy = {
      attempts: this.maxAttempts,
      backoffMs: this.baseDelayMs,
      maxBackoffMs: 60_000,
      sleep: this.sleep,
      random: Math.random,
    };
  }

  get publicKey(): string {
    return this.options.vapid.publicKey;
  }

  async send(
    subscription: WebSubscription,
    payload: string,
    topic: string,
  ): Promise<WebPushOutcome> {
    let attempts = 0;
    try {
      await withRetries(
        async (attempt) => {
          attempts = attempt;
          await this.sendOnce(subscription, payload, topic);
        },
        this.policy,
        // The service's Retry-After is a floor under the back-off, never instead of it.
        ({ error }) =>
          error instanceof PassingError
            ? error.waitMs > 0
              ? { notBeforeMs: error.waitMs }
              : true
            : false,
      );
      return { kind: 'sent', attempts };
    } catch (error) {
      if (error instanceof RefusedError && (error.status === 404 || error.status === 410)) {
        return { kind: 'gone', status: error.status };
      }
      const status =
        error instanceof PassingError || error instanceof RefusedError ? error.status : null;
      return { kind: 'failed', status, error: String(error), attempts };
    }
  }

  /**
   * The VAPID header of a push service, signed by the library and kept for an hour of its
   * twelve: signing each of a fan-out's sends would cost more than encrypting them.
   */
  private vapidHeaders(endpoint: string): Record<string, string> {
    const audience = new URL(endpoint).origin;
    const now = Date.now();
    const cached = this.signed.get(audience);
    if (cached && cached.until > now) return cached.headers;
    const { vapid } = this.options;
    const expiration = Math.floor(now / 1000) + VAPID_LIFETIME_SECONDS;
    const headers = webPush.getVapidHeaders(
      audience,
      vapid.subject,
      vapid.publicKey,
      vapid.privateKey,
      'aes128gcm',
      expiration,
    ) as Record<string, string>;
    this.signed.set(audience, { headers, until: now + VAPID_REUSE_MS });
    return headers;
  }

  private async sendOnce(subscription: WebSubscription, payload: string, topic: string) {
    const details = webPush.generateRequestDetails(subscription, payload, {
      contentEncoding: 'aes128gcm',
      TTL: this.ttlSeconds,
      urgency: 'high',
      topic,
    });
    let response: Response;
    try {
      response = await this.fetch(details.endpoint, {
        method: details.method,
        headers: {
          ...(details.headers as Record<string, string>),
          ...this.vapidHeaders(details.endpoint),
        },
        body: new Uint8Array(details.body),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      throw new PassingError(`No answer from the push service (${String(error)})`, null, 0);
    }
    // The body is never needed; reading it lets the connection serve the next send.
    const detail = (await response.text().catch(() => '')).slice(0, 200);
    if (response.ok) return;
    const status = response.status;
    if (status !== 429 && status < 500) {
      throw new RefusedError(`The push service answered ${status}: ${detail}`, status);
    }
    const asked = retryAfterMs(response.headers.get('retry-after')) ?? 0;
    if (asked > this.maxRetryAfterMs) {
      throw new RefusedError(`The push service asked to wait ${asked} ms`, status);
    }
    throw new PassingError(`The push service answered ${status}: ${detail}`, status, asked);
  }
}
