import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { ServerException } from '@/core/exceptions/ServerException';

import { HttpFailure } from './HttpFailure';
import { TransportFailureKind } from './TransportFailureKind';

const NOT_FOUND = 404;

/** The app's exception for a failed exchange; a failure that is not the transport's passes on. */
export function transportException(failure: unknown): unknown {
  if (!(failure instanceof HttpFailure)) return failure;
  const { kind, answer } = failure;
  // The network's doing, answer or not (a body cut off on its way): home then keeps the cards it
  // has, saying so.
  if (
    kind === TransportFailureKind.connectionTimeout ||
    kind === TransportFailureKind.connectionError
  ) {
    return new ConnectionException();
  }
  // Anything else that ended the exchange before an answer counts as the backend's.
  if (answer === undefined) return new ServerException();
  if (kind === TransportFailureKind.badResponse) {
    const status = answer.statusCode;
    // A body that did not read came with a good status: the status says nothing then.
    if (status >= 200 && status <= 299) return new ServerException();
    const details = {
      statusCode: status,
      retryAfterSeconds: retryAfterSeconds(headerOf(answer.headers, 'retry-after')),
    };
    return status === NOT_FOUND ? new NotFoundException(details) : new ServerException(details);
  }
  return new Error(String(failure));
}

/** Longer waits read as this: no sheet stays open that long, and a timer cannot hold any wait. */
const MAX_RETRY_AFTER_SECONDS = 3600;

/** Retry-After in seconds, as this backend sends it; a date or anything else reads as none. */
function retryAfterSeconds(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,9}$/.test(value.trim())) return undefined;
  return Math.min(Number(value.trim()), MAX_RETRY_AFTER_SECONDS);
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}
