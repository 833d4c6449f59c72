import type { AxiosAdapter } from 'axios';

import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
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

  /** Sends a DELETE with `data` as its JSON body; an answer without a body gives "". */
  abstract delete(path: string, data: unknown): Promise<HttpResponse>;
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

const NOT_FOUND = 404;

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
  if (kind === TransportFailureKind.badResponse) {
    const { status, headers } = failure.response;
    // A body that did not read came with a good status: the status says nothing then.
    if (status >= 200 && status <= 299) return new ServerException();
    const answer = {
      statusCode: status,
      retryAfterSeconds: retryAfterSeconds(headerOf(headers, 'retry-after')),
    };
    return status === NOT_FOUND ? new NotFoundException(answer) : new ServerException(answer);
  }
  if (
    kind === TransportFailureKind.connectionTimeout ||
    kind === TransportFailureKind.connectionError
  ) {
    return new ConnectionException();
  }
  return new Error(String(failure));
}

/** Longer waits read as this: no sheet stays open that long, and a timer cannot hold any wait. */
const MAX_RETRY_AFTER_SECONDS = 3600;

/** Retry-After in seconds, as this backend sends it; a date or anything else reads as none. */
function retryAfterSeconds(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value.trim())) return undefined;
  return Math.min(Number(value.trim()), MAX_RETRY_AFTER_SECONDS);
}

/** A header by name, whatever its case: Android's headers and the web's are kept differently. */
function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}
