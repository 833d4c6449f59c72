/** What went wrong in an exchange, as the failure mapping and the traffic log name it. */
export enum TransportFailureKind {
  connectionTimeout = 'connectionTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

function named(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * The kind of a failure of fetch itself or of reading an answer's body. fetch tells little: a
 * network failure is a TypeError whatever its cause, and only React Native's words say that its
 * native transport gave up connecting (OkHttp's connect time-out, see connectTimeout.ts).
 */
export function transportFailureKindOf(error: unknown): TransportFailureKind {
  if (named(error, 'AbortError')) return TransportFailureKind.cancel;
  if (named(error, 'TimeoutError')) return TransportFailureKind.connectionTimeout;
  // By name: a fetch of another realm (Node's, under a test runner) fails with its own TypeError.
  if (named(error, 'TypeError')) {
    return /timed out/i.test(String((error as { message?: unknown }).message))
      ? TransportFailureKind.connectionTimeout
      : TransportFailureKind.connectionError;
  }
  return TransportFailureKind.unknown;
}
