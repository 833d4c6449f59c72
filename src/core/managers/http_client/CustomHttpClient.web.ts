import type { AxiosAdapter } from 'axios';

import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { ServerException } from '@/core/exceptions/ServerException';

import { AxiosError, AxiosHeaders } from './axiosParts';
import type { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import type { HttpExchange, HttpInterceptor, HttpRequest } from './interceptors/HttpInterceptor';
import type { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';
import {
  ERR_INTERCEPTOR,
  TransportFailureKind,
  transportFailureKind,
} from './TransportFailureKind';

// The web's client: the browser's fetch, in place of axios's client and adapters, which would
// weigh on the first load. Requests, answers and failures are the shapes Android's axios client
// gives its interceptors (CustomHttpClient.ts), so the token, the traffic log and the failure
// mapping work alike on both.

/** What a request completes with: the status and the body already decoded from JSON. */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
}

/** The one configured client of the backend; paths are relative to its base address. */
export abstract class CustomHttpClient {
  abstract get(path: string): Promise<HttpResponse>;

  /**
   * Sends `data` as JSON. `contentType` becomes the client's default "content-type" from then on,
   * for every later request, GETs included.
   */
  abstract post(path: string, data: unknown, contentType: string): Promise<HttpResponse>;
}

export interface HttpClientOptions {
  /** "https://host/api/": every path is relative to it. */
  baseUrl: string;
  /** Android's transport only; the web always sends through fetch. */
  adapter?: AxiosAdapter;
}

/** "https://" + host + "/api/", or "http://" for a loopback development backend. */
export function apiBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/api/`;
}

const ACCEPT = 'application/json, text/plain, */*';

export class CustomHttpClientImpl extends CustomHttpClient {
  private _contentType: string | undefined;

  constructor(
    private readonly logInterceptor: LogHttpInterceptor,
    private readonly authInterceptor: AuthHttpInterceptor,
    private readonly options: HttpClientOptions,
  ) {
    super();
  }

  get(path: string): Promise<HttpResponse> {
    return this.exchange('get', path, undefined);
  }

  post(path: string, data: unknown, contentType: string): Promise<HttpResponse> {
    this._contentType = contentType;
    return this.exchange('post', path, data);
  }

  private async exchange(method: string, path: string, data: unknown): Promise<HttpResponse> {
    const headers = new AxiosHeaders({ Accept: ACCEPT });
    if (this._contentType !== undefined) headers.set('Content-Type', this._contentType);
    const request = {
      baseURL: this.options.baseUrl,
      url: path,
      method,
      responseType: 'json',
      headers,
      data,
    } as unknown as HttpRequest;
    try {
      let response: HttpExchange;
      try {
        // The token first, so the logged request shows its header.
        const signed = await this.intercept(this.authInterceptor, request);
        const logged = await this.intercept(this.logInterceptor, signed);
        response = await send(logged);
      } catch (failure) {
        if (failure instanceof AxiosError) this.logInterceptor.onError(failure);
        throw failure;
      }
      const seen = this.logInterceptor.onResponse(response);
      return { statusCode: seen.status, data: seen.data };
    } catch (failure) {
      throw handleTransportError(failure);
    }
  }

  /**
   * A failure inside an interceptor counts as a failed exchange without an answer, as the
   * transport would report it, rather than escaping as whatever the interceptor threw.
   */
  private async intercept(interceptor: HttpInterceptor, request: HttpRequest) {
    try {
      return await interceptor.onRequest(request);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw AxiosError.from(error, ERR_INTERCEPTOR, request);
    }
  }
}

async function send(request: HttpRequest): Promise<HttpExchange> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(request.headers).toJSON())) {
    // A body-less request names no content type, as the browser's own requests do.
    if (request.data === undefined && name.toLowerCase() === 'content-type') continue;
    if (typeof value === 'string') headers[name] = value;
  }
  let answer: Response;
  try {
    answer = await fetch(joinUrl(request.baseURL ?? '', request.url ?? ''), {
      method: (request.method ?? 'get').toUpperCase(),
      headers,
      body: request.data === undefined ? undefined : JSON.stringify(request.data),
    });
  } catch (cause) {
    throw AxiosError.from(cause, AxiosError.ERR_NETWORK, request);
  }
  const response = {
    status: answer.status,
    statusText: answer.statusText,
    headers: Object.fromEntries(answer.headers.entries()),
    config: request,
    data: undefined as unknown,
  } as HttpExchange;
  const text = await answer.text().catch((cause: unknown) => {
    throw AxiosError.from(cause, AxiosError.ERR_NETWORK, request);
  });
  try {
    // A body that is not JSON fails the request instead of reaching the reader as text.
    response.data = text === '' ? text : (JSON.parse(text) as unknown);
  } catch (cause) {
    throw AxiosError.from(cause, AxiosError.ERR_BAD_RESPONSE, request, null, response);
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      request,
      null,
      response,
    );
  }
  return response;
}

/** The base address and a relative path, one slash between them. */
function joinUrl(base: string, path: string): string {
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

function handleTransportError(failure: unknown): unknown {
  if (!(failure instanceof AxiosError)) return failure;
  if (!failure.response) return new ServerException();
  const kind = transportFailureKind(failure);
  if (kind === TransportFailureKind.badResponse) return new ServerException();
  if (
    kind === TransportFailureKind.connectionTimeout ||
    kind === TransportFailureKind.connectionError
  ) {
    return new ConnectionException();
  }
  return new Error(String(failure));
}
