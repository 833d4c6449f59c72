/** The backend answered with a failure. Carries no detail on purpose. */
export class ServerException extends Error {
  // Spelled out rather than taken from the constructor, which a minified build renames.
  override name = 'ServerException';
}
