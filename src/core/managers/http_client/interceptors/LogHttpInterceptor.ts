import { log } from '@/core/logger/Log';
import { textForm } from '@/core/util/textForm';

import { AxiosHeaders } from '../axiosParts';
import { NotRequireAuthenticationPath } from '../endpoints';
import { transportFailureKind } from '../TransportFailureKind';
import {
  HttpInterceptor,
  type HttpExchange,
  type HttpFailure,
  type HttpRequest,
} from './HttpInterceptor';

/** Stands in for every secret the traffic log would otherwise print. */
export const MASK = '********';

function fullUrl(request: HttpRequest | undefined): string {
  return `${request?.baseURL ?? ''}${request?.url ?? ''}`;
}

function maskedHeaders(request: HttpRequest | undefined): string {
  const headers = AxiosHeaders.from(request?.headers ?? {}).toJSON();
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'authorization') headers[name] = MASK;
  }
  return textForm(headers);
}

/** The token paths carry the service-account credentials out and the tokens back. */
function carriesSecrets(request: HttpRequest | undefined): boolean {
  return !NotRequireAuthenticationPath.requireAuthentication(request?.url ?? '');
}

function bodyText(request: HttpRequest | undefined, body: unknown): string {
  return carriesSecrets(request) ? MASK : textForm(body);
}

function header(request: HttpRequest | undefined): string {
  return (
    `Method: ${request?.method?.toUpperCase() ?? 'null'}` +
    `\nURL: ${fullUrl(request)}` +
    `\nResponse Type: ${request?.responseType ?? 'null'}` +
    `\nHeaders: ${maskedHeaders(request)}`
  );
}

function underlyingError(failure: HttpFailure): string {
  const cause = failure.cause;
  if (cause === undefined || cause === null) return 'null';
  // A body that failed to decode is quoted in its parse error, tokens and all.
  if (carriesSecrets(failure.config) && cause instanceof SyntaxError) return MASK;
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
    log.d(`${header(request)}\nBody: ${bodyText(request, request.data)}`);
    return request;
  }

  override onResponse(response: HttpExchange): HttpExchange {
    if (!log.isEnabled) return response;
    const request = response.config;
    log.d(
      `${header(request)}` +
        `\nResponse StatusCode: ${response.status}` +
        `\nResponse Body: ${bodyText(request, response.data)}`,
    );
    return response;
  }

  override onError(failure: HttpFailure): void {
    if (!log.isEnabled) return;
    const request = failure.config;
    const response = failure.response;
    log.d(
      `${header(request)}` +
        `\nBody: ${bodyText(request, request?.data)}` +
        `\nResponse StatusCode: ${response ? response.status : 'null'}` +
        `\nResponse Body: ${response ? bodyText(request, response.data) : 'null'}` +
        `\nErrorType: ${transportFailureKind(failure)}` +
        `\nError: ${underlyingError(failure)}` +
        '\n',
    );
  }
}
