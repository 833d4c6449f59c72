/** The backend answered with a failure, or with nothing that reads. Carries no body on purpose. */
export class ServerException extends Error {
  // Spelled out rather than taken from the constructor, which a minified build renames.
  override name = 'ServerException';

  /** The answer's status; undefined when the backend gave none (or one that did not read). */
  readonly statusCode: number | undefined;
  /** How long the backend asked to wait before asking again (a 429's Retry-After). */
  readonly retryAfterSeconds: number | undefined;

  constructor(answer: { statusCode?: number; retryAfterSeconds?: number } = {}) {
    super(answer.statusCode === undefined ? undefined : `Answered ${answer.statusCode}`);
    this.statusCode = answer.statusCode;
    this.retryAfterSeconds = answer.retryAfterSeconds;
  }
}
