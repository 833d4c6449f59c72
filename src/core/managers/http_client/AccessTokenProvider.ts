/**
 * Where the backend client gets the bearer token for a request. Core owns this port so that the
 * client needs to know nothing of how the login feature signs in and renews its tokens.
 */
export abstract class AccessTokenProvider {
  /**
   * The access token for the request about to go out, or undefined when none can be had now
   * (the request then goes out without one). Requests asking together may share one renewal.
   */
  abstract accessToken(): Promise<string | undefined>;
}
