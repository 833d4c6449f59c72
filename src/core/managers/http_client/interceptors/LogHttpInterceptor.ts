import { log } from '@/core/logger/Log';
import { textForm } from '@/core/util/textForm';

import { NotRequireAuthenticationPath } from '../endpoints';
import type { HttpFailure } from '../HttpFailure';
import { requestUrl, type HttpAnswer, type HttpRequest } from '../HttpRequest';
import { HttpInterceptor } from './HttpInterceptor';

/** Stands in for every secret the traffic log would otherwise print. */
export const MASK = '********';

function maskedHeaders(request: HttpRequest): string {
  const headers = { ...request.headers };
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'authorization') headers[name] = MASK;
  }
  return textForm(headers);
}

/** The token paths carry the service-account credentials out and the tokens back. */
function carriesSecrets(request: HttpRequest): boolean {
  return !NotRequireAuthenticationPath.requireAuthentication(request.path);
}

function bodyText(request: HttpRequest, body: unknown): string {
  return carriesSecrets(request) ? MASK : textForm(body);
}

function header(request: HttpRequest): string {
  return (
    `Method: ${request.method}` +
    `\nURL: ${requestUrl(request)}` +
    `\nResponse Type: ${request.responseType}` +
    `\nHeaders: ${maskedHeaders(request)}`
  );
}

function underlyingError(failure: HttpFailure): string {
  const cause = failure.cause;
  if (cause === undefined || cause === null) return 'null';
  // A body that failed to decode is quoted in its parse error, tokens and all.
  if (carriesSecrets(failure.request) && cause instanceof SyntaxError) return MASK;
  return textForm(cause);
}

/**
 * Writes every exchange with the backend to the debug log, so a developer can follow the traffic
 * of a debug build. It never changes what it sees; the bearer token and the token paths' bodies
 * are masked.
 */
export class LogHttpInterceptor extends HttpInterceptor {
  override onRequest(request: HttpRequest): HttpRequest {
    // A release build prints nothing: its traffic is not even written out, bodies and all.
    if (!log.isEnabled) return request;
    log.d(`${header(request)}\nBody: ${bodyText(request, request.body)}`);
    return request;
  }

  override onResponse(answer: HttpAnswer): HttpAnswer {
    if (!log.isEnabled) return answer;
    const request = answer.request;
    log.d(
      `${header(request)}` +
        `\nResponse StatusCode: ${answer.statusCode}` +
        `\nResponse Body: ${bodyText(request, answer.data)}`,
    );
    return answer;
  }

  override onError(failure: HttpFailure): void {
    if (!log.isEnabled) return;
    const { request, answer } = failure;
    log.d(
      `${header(request)}` +
        `\nBody: ${bodyText(request, request.body)}` +
        `\nResponse StatusCode: ${answer ? answer.statusCode : 'null'}` +
        `\nResponse Body: ${answer ? bodyText(request, answer.data) : 'null'}` +
        `\nErrorType: ${failure.kind}` +
        `\nError: ${underlyingError(failure)}` +
        '\n',
    );
  }
}
