import { HttpFailure } from './HttpFailure';
import { requestUrl, type HttpAnswer, type HttpRequest, type HttpResponse } from './HttpRequest';
import type { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import type { HttpInterceptor } from './interceptors/HttpInterceptor';
import type { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';
import { transportException } from './transportException';
import { TransportFailureKind, transportFailureKindOf } from './TransportFailureKind';

export type { HttpResponse } from './HttpRequest';

/** The one configured client of the backend; paths are relative to its base address. */
export abstract class CustomHttpClient {
  abstract get(path: string): Promise<HttpResponse>;

  /**
   * Sends `data` as JSON. `contentType` becomes the client's default "content-type" from then on,
   * for every later request, GETs included.
   */
  abstract post(path: string, data: unknown, contentType: string): Promise<HttpResponse>;

  /** Sends a DELETE with `data` as its JSON body; an answer without a body gives "". */
  abstract delete(path: string, data: unknown): Promise<HttpResponse>;
}

/** What the client reads of fetch's answer. */
export interface TransportAnswer {
  readonly status: number;
  readonly headers: { forEach(each: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

/** fetch, as far as the client uses it. */
export type HttpTransport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<TransportAnswer>;

export interface HttpClientOptions {
  /** "https://host/api/": every path is relative to it. */
  baseUrl: string;
  /** The platform's fetch unless a test gives another. */
  transport?: HttpTransport;
}

/** "https://" + host + "/api/", or "http://" for a loopback development backend. */
export function apiBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/api/`;
}

const ACCEPT = 'application/json, text/plain, */*';

// Reached at each request, so whatever fetch the page or a test has in place is the one used.
const platformFetch: HttpTransport = (url, init) => fetch(url, init);

/**
 * One client on fetch for both platforms. On Android React Native's fetch goes through the same
 * OkHttp client as all its networking, the one the connect time-out is set on (connectTimeout.ts):
 * fetch itself has no time-out, and cannot tell connecting from waiting for the answer. There is
 * no time-out for the whole exchange: an answer may take as long as the backend needs.
 */
export class CustomHttpClientImpl extends CustomHttpClient {
  private readonly transport: HttpTransport;
  /** Set by the first POST, then sent with every request. */
  private _contentType: string | undefined;

  constructor(
    private readonly logInterceptor: LogHttpInterceptor,
    private readonly authInterceptor: AuthHttpInterceptor,
    private readonly options: HttpClientOptions,
  ) {
    super();
    this.transport = options.transport ?? platformFetch;
  }

  get(path: string): Promise<HttpResponse> {
    return this.exchange('GET', path, undefined);
  }

  post(path: string, data: unknown, contentType: string): Promise<HttpResponse> {
    this._contentType = contentType;
    return this.exchange('POST', path, data);
  }

  delete(path: string, data: unknown): Promise<HttpResponse> {
    // JSON for this request only: the default stays what the last POST set.
    return this.exchange('DELETE', path, data, 'application/json');
  }

  private async exchange(
    method: HttpRequest['method'],
    path: string,
    body: unknown,
    contentType = this._contentType,
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { Accept: ACCEPT };
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    const request: HttpRequest = {
      method,
      baseUrl: this.options.baseUrl,
      path,
      headers,
      body,
      responseType: 'json',
    };
    let answer: HttpAnswer;
    try {
      // The token first, so the logged request shows its header.
      const signed = await intercept(this.authInterceptor, request);
      answer = await this.send(await intercept(this.logInterceptor, signed));
    } catch (failure) {
      if (failure instanceof HttpFailure) this.logInterceptor.onError(failure);
      throw transportException(failure);
    }
    const seen = this.logInterceptor.onResponse(answer);
    return { statusCode: seen.statusCode, data: seen.data };
  }

  /** The exchange on the wire; whatever goes wrong comes out as an `HttpFailure`. */
  private async send(request: HttpRequest): Promise<HttpAnswer> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // A body-less request names no content type, as the platforms' own requests do (a browser
      // would ask the backend's leave first).
      if (request.body === undefined && name.toLowerCase() === 'content-type') continue;
      headers[name] = value;
    }
    let received: TransportAnswer;
    try {
      received = await this.transport(requestUrl(request), {
        method: request.method,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
    } catch (cause) {
      throw new HttpFailure(transportFailureKindOf(cause), request, undefined, cause);
    }
    const answerHeaders: Record<string, string> = {};
    received.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const answer = (data: unknown): HttpAnswer => ({
      request,
      statusCode: received.status,
      headers: answerHeaders,
      data,
    });
    let text: string;
    try {
      text = await received.text();
    } catch (cause) {
      // The answer had begun: its status and headers came, its body did not.
      throw new HttpFailure(transportFailureKindOf(cause), request, answer(undefined), cause);
    }
    let data: unknown = text;
    let unreadable: unknown;
    try {
      // A body that is not JSON fails the request instead of reaching the reader as text.
      if (text !== '') data = JSON.parse(text) as unknown;
    } catch (cause) {
      unreadable = cause;
    }
    if (received.status < 200 || received.status > 299) {
      throw new HttpFailure(TransportFailureKind.badResponse, request, answer(data));
    }
    if (unreadable !== undefined) {
      throw new HttpFailure(TransportFailureKind.badResponse, request, answer(data), unreadable);
    }
    return answer(data);
  }
}

/**
 * A failure inside an interceptor counts as a failed exchange without an answer, as the transport
 * would report it, rather than escaping as whatever the interceptor threw.
 */
async function intercept(interceptor: HttpInterceptor, request: HttpRequest): Promise<HttpRequest> {
  try {
    return await interceptor.onRequest(request);
  } catch (cause) {
    if (cause instanceof HttpFailure) throw cause;
    throw new HttpFailure(TransportFailureKind.unknown, request, undefined, cause);
  }
}
