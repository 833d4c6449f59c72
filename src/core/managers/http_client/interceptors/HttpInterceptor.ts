import type { HttpFailure } from '../HttpFailure';
import type { HttpAnswer, HttpRequest } from '../HttpRequest';

/**
 * A step every exchange of the backend client passes through. Each hook hands on what it was
 * given (a request may come back with more headers); the client passes a failure on after
 * `onError` has seen it.
 */
export abstract class HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    return request;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    return answer;
  }

  onError(_failure: HttpFailure): void {}
}
