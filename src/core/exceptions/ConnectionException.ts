/** The backend could not be reached (no network, time-out). Carries no detail on purpose. */
export class ConnectionException extends Error {
  // Spelled out rather than taken from the constructor, which a minified build renames.
  override name = 'ConnectionException';
}
