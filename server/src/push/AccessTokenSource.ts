/** Where the push sender gets its OAuth2 access token; a test hands in its own. */
export interface AccessTokenSource {
  /** A valid token, from a cache while it lasts. */
  token(): Promise<string>;
  /** A new token, past any cache: the endpoint refused the last one. */
  refresh(): Promise<string>;
}
