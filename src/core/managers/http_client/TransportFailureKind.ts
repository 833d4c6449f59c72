import { AxiosError } from './axiosParts';

/** What went wrong in an exchange, as the failure mapping and the traffic log name it. */
export enum TransportFailureKind {
  connectionTimeout = 'connectionTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** Our own code for a failure raised by an interceptor, which axios would pass on unwrapped. */
export const ERR_INTERCEPTOR = 'ERR_INTERCEPTOR';

const CONNECTION_ERRORS = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

export function transportFailureKind(failure: AxiosError): TransportFailureKind {
  const code = failure.code;
  // A status outside 200–299, and a body that failed to decode, both come back as bad responses.
  if (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST) {
    return failure.response ? TransportFailureKind.badResponse : TransportFailureKind.unknown;
  }
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    return TransportFailureKind.connectionTimeout;
  }
  if (code === AxiosError.ERR_CANCELED) return TransportFailureKind.cancel;
  if (code !== undefined && CONNECTION_ERRORS.has(code))
    return TransportFailureKind.connectionError;
  return TransportFailureKind.unknown;
}
