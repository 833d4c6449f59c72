import {
  AxiosError,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { ServerException } from '@/core/exceptions/ServerException';

import type { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import type { HttpInterceptor, HttpRequest } from './interceptors/HttpInterceptor';
import type { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';
import {
  ERR_INTERCEPTOR,
  TransportFailureKind,
  transportFailureKind,
} from './TransportFailureKind';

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
  /** The transport; the platform's own unless a test gives one. */
  adapter?: AxiosAdapter;
}

/** "https://" + host + "/api/", or "http://" for a loopback development backend. */
export function apiBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/api/`;
}

export class CustomHttpClientImpl extends CustomHttpClient {
  private readonly _client: AxiosInstance;

  constructor(
    private readonly logInterceptor: LogHttpInterceptor,
    private readonly authInterceptor: AuthHttpInterceptor,
    options: HttpClientOptions,
  ) {
    super();
    this._client = create({
      baseURL: options.baseUrl,
      adapter: options.adapter,
      // No time-out for the whole exchange: an answer may take as long as the backend needs. The
      // connect time-out (CONNECT_TIMEOUT_SECONDS) belongs to the native transport.
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
      // A body that is not JSON fails the request instead of reaching the reader as text.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true },
    });
    // axios runs request interceptors in the reverse order of registration. Registering the log
    // first makes the token interceptor run first, so the logged request shows its header.
    this._client.interceptors.request.use(wrapRequest(this.logInterceptor));
    this._client.interceptors.request.use(wrapRequest(this.authInterceptor));
    this._client.interceptors.response.use(
      (response) => this.logInterceptor.onResponse(response),
      (failure: unknown) => {
        if (failure instanceof AxiosError) this.logInterceptor.onError(failure);
        throw failure;
      },
    );
  }

  get(path: string): Promise<HttpResponse> {
    return this.exchange(() => this._client.get(path));
  }

  post(path: string, data: unknown, contentType: string): Promise<HttpResponse> {
    this._client.defaults.headers.common['content-type'] = contentType;
    return this.exchange(() => this._client.post(path, data));
  }

  private async exchange(send: () => Promise<AxiosResponse>): Promise<HttpResponse> {
    try {
      const response = await send();
      return { statusCode: response.status, data: response.data };
    } catch (failure) {
      throw this._handleTransportError(failure);
    }
  }

  private _handleTransportError(failure: unknown): unknown {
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
}

/**
 * A failure inside an interceptor counts as a failed exchange without an answer, as the transport
 * would report it, rather than escaping as whatever the interceptor threw.
 */
function wrapRequest(interceptor: HttpInterceptor) {
  return async (request: HttpRequest): Promise<HttpRequest> => {
    try {
      return await interceptor.onRequest(request);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      throw AxiosError.from(error, ERR_INTERCEPTOR, request);
    }
  };
}
