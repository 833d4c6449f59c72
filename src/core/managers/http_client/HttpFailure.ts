import type { HttpAnswer, HttpRequest } from './HttpRequest';
import type { TransportFailureKind } from './TransportFailureKind';

/**
 * A failed exchange with the backend: its kind, the request, the answer when one came (a bad
 * status, a body that did not read) and the low-level error when there was one. Only the client
 * and its interceptors see it; callers get the app's exceptions (`transportException`).
 */
export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: TransportFailureKind,
    readonly request: HttpRequest,
    readonly answer: HttpAnswer | undefined,
    cause?: unknown,
  ) {
    super(
      answer === undefined
        ? `${kind}: ${request.method} ${request.path}`
        : `${kind}: ${request.method} ${request.path} answered ${answer.statusCode}`,
    );
    if (cause !== undefined) this.cause = cause;
    // Babel's class transform can lose the subclass prototype of built-ins; keep `instanceof` true.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
