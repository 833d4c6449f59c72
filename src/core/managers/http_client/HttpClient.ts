import type { AxiosAdapter } from 'axios';

import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { ServerException } from '@/core/exceptions/ServerException';

import { AxiosError } from './axiosParts';
import type { HttpInterceptor, HttpRequest } from './interceptors/HttpInterceptor';
import {
  ERR_INTERCEPTOR,
  TransportFailureKind,
  transportFailureKind,
} from './TransportFailureKind';

// What both platforms' clients (CustomHttpClient.ts on Android, CustomHttpClient.web.ts) share:
// the port the app sees, and how a failed exchange becomes the app's exception.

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
  /** Android's transport, the platform's own unless a test gives one; the web sends through fetch. */
  adapter?: AxiosAdapter;
}

/** "https://" + host + "/api/", or "http://" for a loopback development backend. */
export function apiBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/api/`;
}

/**
 * A failure inside an interceptor counts as a failed exchange without an answer, as the transport
 * would report it, rather than escaping as whatever the interceptor threw.
 */
export async function interceptRequest(
  interceptor: HttpInterceptor,
  request: HttpRequest,
): Promise<HttpRequest> {
  try {
    return await interceptor.onRequest(request);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    throw AxiosError.from(error, ERR_INTERCEPTOR, request);
  }
}

/** The app's exception for a failed exchange; a failure that is not the transport's passes on. */
export function transportException(failure: unknown): unknown {
  if (!(failure instanceof AxiosError)) return failure;
  const kind = transportFailureKind(failure);
  // No answer at all: the network's doing (home then keeps the cards it has, saying so), or
  // anything else that ended the exchange before an answer, which counts as the backend's.
  if (!failure.response) {
    return kind === TransportFailureKind.connectionTimeout ||
      kind === TransportFailureKind.connectionError
      ? new ConnectionException()
      : new ServerException();
  }
  if (kind === TransportFailureKind.badResponse) return new ServerException();
  if (
    kind === TransportFailureKind.connectionTimeout ||
    kind === TransportFailureKind.connectionError
  ) {
    return new ConnectionException();
  }
  return new Error(String(failure));
}
