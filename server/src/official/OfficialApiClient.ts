import { officialGame } from './officialGames';
import { OfficialAnswerError, readOfficialContest } from './readOfficialContest';
import type { ContestRecord } from '../contests/ContestRecord';
import { withRetries, type RetryPolicy } from '../http/withRetries';

/** The official results API; a relay or mirror with the same paths can stand in for it. */
export const DEFAULT_OFFICIAL_API_URL = 'https://servicebus2.caixa.gov.br/portaldeloterias/api';

/**
 * What went wrong with a request: `http` an unexpected status (403 when the upstream blocks
 * this address, 5xx), `not_found` a 404 (a contest not published yet), `timeout`, `network` (no
 * connection), `invalid_json` (a body that does not parse, e.g. cut short), `invalid_answer` (it
 * parses but does not read as a contest), `wrong_contest` (an answer about another contest).
 */
export type UpstreamErrorKind =
  | 'http'
  | 'not_found'
  | 'timeout'
  | 'network'
  | 'invalid_json'
  | 'invalid_answer'
  | 'wrong_contest';

export class UpstreamError extends Error {
  override readonly name = 'UpstreamError';

  constructor(
    readonly kind: UpstreamErrorKind,
    readonly codigo: string,
    /** The contest asked for; undefined for the latest. */
    readonly numero: number | undefined,
    message: string,
    /** The HTTP status, when the upstream answered one. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${codigo}${numero === undefined ? ' latest' : ` ${numero}`}: ${message}`, options);
  }

  /**
   * Whether asking again may help. A 404 is the upstream saying the contest is not there yet,
   * and an answer that does not read will read no better a second later: the caller's schedule
   * comes back to both.
   */
  get retryable(): boolean {
    if (this.kind === 'not_found' || this.kind === 'invalid_answer') return false;
    if (this.kind === 'http')
      return (
        this.status === 403 ||
        this.status === 408 ||
        this.status === 429 ||
        (this.status ?? 0) >= 500
      );
    return true;
  }
}

/** Time as the client sees it; tests hand in one that does not wait. */
export interface ClientClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const SYSTEM_CLOCK: ClientClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface OfficialApiClientOptions {
  /** Default: the official API. No trailing slash needed. */
  baseUrl?: string;
  /** Per request, the body included. Default 15 s (the API rarely takes 30 s). */
  timeoutMs?: number;
  /** Tries per call, the first included. Default 4. */
  attempts?: number;
  /** The first back-off; each retry doubles it, up to `maxBackoffMs`. Defaults 1 s and 30 s. */
  backoffMs?: number;
  maxBackoffMs?: number;
  /** At least this long between the starts of two requests. Default 250 ms (4 a second). */
  minIntervalMs?: number;
  userAgent?: string;
  clock?: ClientClock;
  /** In [0, 1): the jitter of each back-off. */
  random?: () => number;
  fetch?: typeof fetch;
  /** Told of every failed try, before the next one or before the call gives up. */
  onFailure?: (error: UpstreamError, attempt: number, willRetry: boolean) => void;
}

/**
 * Spaces the starts of requests at least `minIntervalMs` apart, however many callers ask at
 * once: each takes the next free slot.
 */
export class RequestPacer {
  private nextSlot = 0;

  constructor(
    private readonly minIntervalMs: number,
    private readonly clock: ClientClock,
  ) {}

  async wait(): Promise<void> {
    const now = this.clock.now();
    const slot = Math.max(now, this.nextSlot);
    this.nextSlot = slot + this.minIntervalMs;
    if (slot > now) await this.clock.sleep(slot - now);
  }
}

/**
 * The official results API, one game at a time by the app's code: the latest contest
 * (`<base>/<slug>`) or one by number (`<base>/<slug>/<numero>`), read and checked. Retries with
 * exponential back-off and jitter what may pass; asks for fresh answers every time.
 */
export class OfficialApiClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly retries: RetryPolicy;
  private readonly userAgent: string;
  private readonly clock: ClientClock;
  private readonly fetch: typeof fetch;
  private readonly pacer: RequestPacer;
  private readonly onFailure: OfficialApiClientOptions['onFailure'];

  constructor(options: OfficialApiClientOptions = {}) {
    this.baseUrl = (options.baseUrl ?? DEFAULT_OFFICIAL_API_URL).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.userAgent = options.userAgent ?? 'palpix-server';
    this.clock = options.clock ?? SYSTEM_CLOCK;
    this.retries = {
      attempts: Math.max(1, options.attempts ?? 4),
      backoffMs: options.backoffMs ?? 1_000,
      maxBackoffMs: options.maxBackoffMs ?? 30_000,
      sleep: (ms) => this.clock.sleep(ms),
      random: options.random ?? Math.random,
    };
    this.fetch = options.fetch ?? fetch;
    this.pacer = new RequestPacer(options.minIntervalMs ?? 250, this.clock);
    this.onFailure = options.onFailure;
  }

  /** The newest contest the upstream has for the game. */
  latest(codigo: string): Promise<ContestRecord> {
    return this.call(codigo, undefined);
  }

  /** One contest; an UpstreamError of kind `not_found` when it is not published (yet). */
  contest(codigo: string, numero: number): Promise<ContestRecord> {
    if (!Number.isSafeInteger(numero) || numero < 1) {
      throw new RangeError(`Not a contest number: ${numero}`);
    }
    return this.call(codigo, numero);
  }

  /** The address asked for that game and contest. */
  url(codigo: string, numero?: number): string {
    const slug = officialGame(codigo).slug;
    return numero === undefined ? `${this.baseUrl}/${slug}` : `${this.baseUrl}/${slug}/${numero}`;
  }

  private call(codigo: string, numero: number | undefined): Promise<ContestRecord> {
    const url = this.url(codigo, numero);
    return withRetries(
      () => this.once(url, codigo, numero),
      this.retries,
      (failed) => {
        const { error, attempt, triesLeft } = failed;
        if (!(error instanceof UpstreamError)) return false;
        const willRetry = error.retryable && triesLeft > 0;
        this.onFailure?.(error, attempt, willRetry);
        return willRetry;
      },
    );
  }

  private async once(
    url: string,
    codigo: string,
    numero: number | undefined,
  ): Promise<ContestRecord> {
    await this.pacer.wait();
    const fail = (
      kind: UpstreamErrorKind,
      message: string,
      status?: number,
      cause?: unknown,
    ): never => {
      throw new UpstreamError(kind, codigo, numero, message, status, { cause });
    };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let text: string;
    let status: number;
    try {
      const response = await this.fetch(url, {
        headers: {
          Accept: 'application/json',
          // The latest contest changes under the same address; a cached answer froze a mirror.
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
          'User-Agent': this.userAgent,
        },
        signal: abort.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      if (abort.signal.aborted)
        return fail('timeout', `no answer within ${this.timeoutMs} ms`, undefined, error);
      return fail('network', `request failed: ${(error as Error).message}`, undefined, error);
    } finally {
      clearTimeout(timer);
    }
    if (status === 404) return fail('not_found', 'not published', status);
    if (status < 200 || status > 299) return fail('http', `HTTP ${status}`, status);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      return fail(
        'invalid_json',
        `the body is not JSON (${text.length} characters)`,
        status,
        error,
      );
    }
    try {
      return readOfficialContest(json, codigo, numero, new Date(this.clock.now()));
    } catch (error) {
      if (!(error instanceof OfficialAnswerError)) throw error;
      const kind = error.problem === 'wrong_contest' ? 'wrong_contest' : 'invalid_answer';
      return fail(kind, error.message, status, error);
    }
  }
}
