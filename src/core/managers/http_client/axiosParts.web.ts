import type { AxiosError as AxiosFailure, AxiosHeaders as AxiosHeaderMap } from 'axios';

// The web's client is the browser's fetch (CustomHttpClient.web.ts), and axios is not bundled
// there: these are the two classes of axios the interceptors and the failure mapping use, cut
// down to what they read, so both platforms share that code.

/** A request's headers over the browser's own Headers: one put on, all read for the log. */
class RequestHeaders {
  private readonly _headers: Headers;

  constructor(init?: Record<string, string>) {
    this._headers = new Headers(init);
  }

  static from(headers: unknown): RequestHeaders {
    if (headers instanceof RequestHeaders) return headers;
    const entries: Record<string, string> = {};
    if (typeof headers === 'object' && headers !== null) {
      for (const [name, value] of Object.entries(headers)) {
        if (typeof value === 'string') entries[name] = value;
      }
    }
    return new RequestHeaders(entries);
  }

  set(name: string, value: string): this {
    this._headers.set(name, value);
    return this;
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this._headers.entries());
  }
}

/** A failed exchange, with axios's codes: the request, the answer if one came, and the cause. */
class Failure extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ECONNREFUSED = 'ECONNREFUSED';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_CANCELED = 'ERR_CANCELED';

  readonly isAxiosError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: unknown,
    readonly request?: unknown,
    readonly response?: unknown,
  ) {
    super(message);
    this.name = 'AxiosError';
  }

  static from(
    error: unknown,
    code?: string,
    config?: unknown,
    request?: unknown,
    response?: unknown,
  ): Failure {
    const message = error instanceof Error ? error.message : String(error);
    const failure = new Failure(message, code, config, request, response);
    failure.cause = error;
    return failure;
  }
}

// Typed as axios's own, as the code shared with Android sees them.
export const AxiosHeaders = RequestHeaders as unknown as typeof AxiosHeaderMap;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type, as a class has
export type AxiosHeaders = AxiosHeaderMap;
export const AxiosError = Failure as unknown as typeof AxiosFailure;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type, as a class has
export type AxiosError = AxiosFailure;
