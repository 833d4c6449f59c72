import { AxiosError, create, type AxiosInstance, type AxiosResponse } from 'axios';

import {
  CustomHttpClient,
  interceptRequest,
  transportException,
  type HttpClientOptions,
  type HttpResponse,
} from './HttpClient';
import type { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import type { HttpInterceptor, HttpRequest } from './interceptors/HttpInterceptor';
import type { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';

export {
  CustomHttpClient,
  apiBaseUrl,
  type HttpClientOptions,
  type HttpResponse,
} from './HttpClient';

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

  delete(path: string, data: unknown): Promise<HttpResponse> {
    return this.exchange(() =>
      this._client.delete(path, { data, headers: { 'content-type': 'application/json' } }),
    );
  }

  private async exchange(send: () => Promise<AxiosResponse>): Promise<HttpResponse> {
    try {
      const response = await send();
      return { statusCode: response.status, data: response.data };
    } catch (failure) {
      throw transportException(failure);
    }
  }
}

function wrapRequest(interceptor: HttpInterceptor) {
  return (request: HttpRequest): Promise<HttpRequest> => interceptRequest(interceptor, request);
}
