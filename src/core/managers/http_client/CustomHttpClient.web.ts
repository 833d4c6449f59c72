import { AxiosError, AxiosHeaders } from './axiosParts';
import {
  CustomHttpClient,
  interceptRequest,
  transportException,
  type HttpClientOptions,
  type HttpResponse,
} from './HttpClient';
import type { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import type { HttpExchange, HttpRequest } from './interceptors/HttpInterceptor';
import type { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';

export {
  CustomHttpClient,
  apiBaseUrl,
  type HttpClientOptions,
  type HttpResponse,
} from './HttpClient';

// The web's client: the browser's fetch, in place of axios's client and adapters, which would
// weigh on the first load. Requests, answers and failures are the shapes Android's axios client
// gives its interceptors (CustomHttpClient.ts), so the token, the traffic log and the failure
// mapping work alike on both.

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

  delete(path: string, data: unknown): Promise<HttpResponse> {
    this._contentType = 'application/json';
    return this.exchange('delete', path, data);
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
        const signed = await interceptRequest(this.authInterceptor, request);
        const logged = await interceptRequest(this.logInterceptor, signed);
        response = await send(logged);
      } catch (failure) {
        if (failure instanceof AxiosError) this.logInterceptor.onError(failure);
        throw failure;
      }
      const seen = this.logInterceptor.onResponse(response);
      return { statusCode: seen.status, data: seen.data };
    } catch (failure) {
      throw transportException(failure);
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
