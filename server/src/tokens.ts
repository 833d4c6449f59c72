import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

export type TokenType = 'access' | 'refresh';

/** The claim that tells the two kinds apart, so neither one passes for the other. */
const TOKEN_TYPE_CLAIM = 'token_type';
const ALGORITHM = 'HS256';

export interface TokenIssuerOptions {
  serviceUser: string;
  servicePassword: string;
  secret: string;
  accessLifetimeSeconds: number;
  refreshLifetimeSeconds: number;
  now: () => Date;
}

/** The sign-in answer, keys in the order the app's backend has always sent them. */
export interface TokenPair {
  access: string;
  refresh: string;
  access_token_expire: string;
  refresh_token_expire: string;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equal texts, in a time that does not depend on where they differ or on their lengths. */
function sameText(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

function epochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** Issues and checks the service account's tokens on the server's clock. */
/** Checked tokens kept; past this many the memory starts again empty. */
const MAX_VERIFIED_TOKENS = 10_000;

export class TokenIssuer {
  private readonly key: Uint8Array;

  constructor(private readonly options: TokenIssuerOptions) {
    this.key = Buffer.from(options.secret, 'utf8');
  }

  /** Both parts are always compared, so the answer's timing does not tell which one was wrong. */
  credentialsMatch(username: string, password: string): boolean {
    const userMatches = sameText(username, this.options.serviceUser);
    const passwordMatches = sameText(password, this.options.servicePassword);
    return userMatches && passwordMatches;
  }

  async signIn(): Promise<TokenPair> {
    return {
      access: await this.issue('access'),
      refresh: await this.issue('refresh'),
      access_token_expire: String(this.options.accessLifetimeSeconds),
      refresh_token_expire: String(this.options.refreshLifetimeSeconds),
    };
  }

  issue(type: TokenType): Promise<string> {
    const issuedAt = epochSeconds(this.options.now());
    const lifetime =
      type === 'access' ? this.options.accessLifetimeSeconds : this.options.refreshLifetimeSeconds;
    return (
      new SignJWT({ [TOKEN_TYPE_CLAIM]: type })
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(this.options.serviceUser)
        // Two tokens issued within one second must still differ.
        .setJti(randomUUID())
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + lifetime)
        .sign(this.key)
    );
  }

  /** True for an intact, unexpired token of that type; a token of the other type is refused. */
  private readonly verified = new Map<string, { type: TokenType; expiresAt: number }>();

  async isValid(token: string, type: TokenType): Promise<boolean> {
    const now = this.options.now();
    // Every app on a phone sends the same few tokens again and again: a token whose signature
    // was checked is believed until it expires, without checking it again.
    const known = this.verified.get(token);
    if (known && known.type === type && now.getTime() < known.expiresAt) return true;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        currentDate: now,
        requiredClaims: ['exp', 'iat'],
      });
      if (payload[TOKEN_TYPE_CLAIM] !== type) return false;
      if (this.verified.size >= MAX_VERIFIED_TOKENS) this.verified.clear();
      this.verified.set(token, { type, expiresAt: payload.exp! * 1000 });
      return true;
    } catch {
      return false;
    }
  }
}
