import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export type HttpRequest = InternalAxiosRequestConfig;
export type HttpExchange = AxiosResponse;
export type HttpFailure = AxiosError;

/**
 * A step every exchange of the backend client passes through. Each hook hands on what it was
 * given (a request may gain headers); the client passes a failure on after `onError` has seen it.
 */
export abstract class HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    return request;
  }

  onResponse(response: HttpExchange): HttpExchange {
    return response;
  }

  onError(_failure: HttpFailure): void {}
}
