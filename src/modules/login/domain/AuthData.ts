// A decimal number as the backend writes lifetimes: "300", "300.0", "86400.5".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole seconds, or undefined when the text is no finite decimal number. */
function lifetimeInSeconds(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const seconds = Math.trunc(Number(trimmed));
  return Number.isFinite(seconds) ? seconds : undefined;
}

/**
 * At least one whole second must be left: a token with half a second to go would expire on its
 * way to the backend, and no other margin is taken. A lifetime that does not read counts as run
 * out, so the next request renews the token rather than going out without one for good.
 */
function isStillValid(lifetimeText: string, createdAt: Date): boolean {
  const lifetime = lifetimeInSeconds(lifetimeText);
  if (lifetime === undefined) return false;
  const expiresAt = createdAt.getTime() + lifetime * 1000;
  return Math.trunc((expiresAt - Date.now()) / 1000) > 0;
}

/**
 * The service account's tokens. Lifetimes count from when this record was made, by the device's
 * clock: the backend's clock is never compared with ours.
 */
export class AuthData {
  private readonly _accessCreationTime: Date;
  private readonly _refreshCreationTime: Date;

  constructor(
    readonly access: string,
    readonly refresh: string,
    /** Seconds, as decimal text. */
    readonly accessTokenExpire: string,
    /** Seconds, as decimal text. */
    readonly refreshTokenExpire: string,
  ) {
    const now = new Date();
    this._accessCreationTime = now;
    this._refreshCreationTime = now;
  }

  get isAccessTokenValid(): boolean {
    return isStillValid(this.accessTokenExpire, this._accessCreationTime);
  }

  get isRefreshTokenValid(): boolean {
    return isStillValid(this.refreshTokenExpire, this._refreshCreationTime);
  }

  /** A record for a renewed access token; both lifetimes count again from now. */
  clone(access: string): AuthData {
    return new AuthData(access, this.refresh, this.accessTokenExpire, this.refreshTokenExpire);
  }

  // Tokens never reach a text form: a record printed by mistake must not leak them.
  toString(): string {
    return 'AuthData(********)';
  }
}
