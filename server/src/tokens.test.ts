/*
 * Checks sign-in, refresh and the bearer check over HTTP, each case inside its own `withServer`
 * call, and at the end a TokenIssuer directly. Where time matters the test supplies the clock and
 * moves it, so lifetimes of minutes or a day run out without waiting. `withTokens` prepares good,
 * expired and foreign tokens on one running server. The tables of cases hold functions that pick
 * from them, because no token exists yet when the tables are built.
 */
import type { ServerOptions } from './app';
import { TokenIssuer } from './tokens';
import { DEVELOPMENT_DEFAULTS } from '../../src/core/configs/buildSettings';
import { bearer, movableClock, postJson, signIn, withServer } from '../test/testServer';

/**
 * A whole second, so dividing its milliseconds by 1000 gives exactly the integer the issuer writes
 * as `iat`.
 */
const START = '2026-08-19T10:00:00-03:00';
/**
 * The account a server started without account options accepts.
 */
const ACCOUNT = {
  username: DEVELOPMENT_DEFAULTS.serviceUser,
  password: DEVELOPMENT_DEFAULTS.servicePassword,
};
const PROTECTED = ['/api/concursos/ultimos/', '/api/info_da_sorte/minha_sorte/'];

/**
 * Decodes the middle of the token's three parts without checking the signature, which is enough to
 * look at the claims.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

/**
 * `toEqual` allows no key besides `detail`. Reading the body uses it up, so a caller can still
 * look at the headers afterwards but not at the body.
 */
async function expectJsonError(response: Response, status: number) {
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await response.json()).toEqual({ detail: expect.any(String) });
}

describe('sign-in', () => {
  it('answers both tokens and their lifetimes as decimal text, keys in the app order', async () => {
    await withServer({}, async (address) => {
      const response = await postJson(`${address}/api/token/`, ACCOUNT);

      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      const body = await response.json();
      // JSON text keeps the order in which the keys were written and `Object.keys` returns it, so
      // this compares the order too, which the object matchers below ignore.
      expect(Object.keys(body)).toEqual([
        'access',
        'refresh',
        'access_token_expire',
        'refresh_token_expire',
      ]);
      expect(body).toMatchObject({ access_token_expire: '300', refresh_token_expire: '86400' });
      expect(body.access).not.toBe(body.refresh);
    });
  });

  it('signs tokens with the configured lifetimes, counted from the server clock', async () => {
    const clock = movableClock(START);
    const options = { now: clock.now, accessLifetimeSeconds: 60, refreshLifetimeSeconds: 600 };
    await withServer(options, async (address) => {
      const tokens = await signIn(address);

      expect(tokens).toMatchObject({ access_token_expire: '60', refresh_token_expire: '600' });
      // JWT times count seconds while `Date.parse` gives milliseconds. With 60 and 600 configured,
      // `exp` must be `iat` + 60 for access and `iat` + 600 for refresh.
      const issuedAt = Date.parse(START) / 1000;
      expect(payloadOf(tokens.access)).toMatchObject({ iat: issuedAt, exp: issuedAt + 60 });
      expect(payloadOf(tokens.refresh)).toMatchObject({ iat: issuedAt, exp: issuedAt + 600 });
    });
  });

  // Each body here holds two texts, even if empty, so it is well formed and the answer is 401.
  // Bodies without two texts get 400, in the table further down.
  test.each([
    ['a wrong password', { ...ACCOUNT, password: 'palpix-dev-passwore' }],
    ['a wrong user', { ...ACCOUNT, username: 'palpix-admin' }],
    [
      'the password as user and the user as password',
      { username: ACCOUNT.password, password: ACCOUNT.username },
    ],
    ['empty texts', { username: '', password: '' }],
  ])('refuses %s with 401', async (_case, credentials) => {
    await withServer({}, async (address) => {
      await expectJsonError(await postJson(`${address}/api/token/`, credentials), 401);
    });
  });

  it('accepts the account the options set, and no longer the development one', async () => {
    const options: ServerOptions = { serviceUser: 'ci-user', servicePassword: 'ci-password-0123' };
    await withServer(options, async (address) => {
      const accepted = await postJson(`${address}/api/token/`, {
        username: 'ci-user',
        password: 'ci-password-0123',
      });
      expect(accepted.status).toBe(200);
      await expectJsonError(await postJson(`${address}/api/token/`, ACCOUNT), 401);
    });
  });

  test.each([
    ['no password', { username: ACCOUNT.username }],
    ['no user', { password: ACCOUNT.password }],
    ['a number as password', { ...ACCOUNT, password: 1234 }],
    ['null as user', { ...ACCOUNT, username: null }],
    ['an array', [ACCOUNT.username, ACCOUNT.password]],
    ['a text', 'palpix-dev'],
  ])('answers 400 for a body with %s', async (_case, body) => {
    await withServer({}, async (address) => {
      await expectJsonError(await postJson(`${address}/api/token/`, body), 400);
    });
  });
});

describe('token refresh', () => {
  it('gives a new access token that opens the protected endpoints', async () => {
    const clock = movableClock(START);
    await withServer({ now: clock.now }, async (address) => {
      const { refresh } = await signIn(address);
      // An hour is past the access token's 300 seconds but within the refresh token's 86400. The
      // new access token must therefore be dated from the moved clock: dated from the sign-in, it
      // would be refused below.
      clock.advanceSeconds(3600);

      const response = await postJson(`${address}/api/token/refresh/`, { refresh });

      expect(response.status).toBe(200);
      const body = await response.json();
      // The answer carries no new refresh token, so the client goes on with the one it has.
      expect(Object.keys(body)).toEqual(['access']);
      const contests = await fetch(`${address}${PROTECTED[0]}`, { headers: bearer(body.access) });
      expect(contests.status).toBe(200);
    });
  });

  // The access token in this table is intact and unexpired: only its `token_type` claim keeps it
  // from being used to refresh.
  test.each([
    ['an expired refresh token', (tokens: Tokens) => tokens.expiredRefresh],
    ['an access token', (tokens: Tokens) => tokens.access],
    ['a token signed with another secret', (tokens: Tokens) => tokens.foreign],
    ['a refresh token with a changed signature', (tokens: Tokens) => tampered(tokens.refresh)],
    ['a text that is no token', () => 'not-a-token'],
  ])('refuses %s with 401', async (_case, pick) => {
    await withTokens(async (address, tokens) => {
      const refresh = pick(tokens);
      await expectJsonError(await postJson(`${address}/api/token/refresh/`, { refresh }), 401);
    });
  });

  test.each([
    ['no refresh token', {}],
    ['a number as refresh token', { refresh: 42 }],
  ])('answers 400 for a body with %s', async (_case, body) => {
    await withServer({}, async (address) => {
      await expectJsonError(await postJson(`${address}/api/token/refresh/`, body), 400);
    });
  });
});

interface Tokens {
  access: string;
  refresh: string;
  expiredAccess: string;
  expiredRefresh: string;
  /**
   * An access token with the server's own user and clock but another key, so a bearer check can
   * refuse it only for its signature.
   */
  foreign: string;
}

/** The token with its signature's first character changed (the last one may carry only padding). */
function tampered(token: string): string {
  const [header, payload, signature] = token.split('.') as [string, string, string];
  // Picks a character that is sure to differ: a signature starting with 'A' gets 'B', one starting
  // with 'Q' gets 'A'. The first character carries six full bits, so the decoded signature changes
  // as well.
  const first = signature[0] === 'A' ? 'B' : 'A';
  return `${header}.${payload}.${first}${signature.slice(1)}`;
}

/** Tokens of every kind a client could hold, on a server whose clock stands at START. */
async function withTokens(exchange: (address: string, tokens: Tokens) => Promise<void>) {
  const clock = movableClock(START);
  await withServer({ now: clock.now }, async (address) => {
    // Signed a day and a minute earlier, so both parts have run out at START.
    clock.advanceSeconds(-86_460);
    const expired = await signIn(address);
    // Back at START the old refresh token ran out 60 seconds ago (86,460 - 86,400) and the old
    // access token 86,160 seconds ago (86,460 - 300). The fresh sign-in must come after this step,
    // or its tokens would be expired too.
    clock.advanceSeconds(86_460);
    const fresh = await signIn(address);
    const foreign = await new TokenIssuer({
      serviceUser: ACCOUNT.username,
      servicePassword: ACCOUNT.password,
      secret: 'another-secret-that-this-server-does-not-know',
      accessLifetimeSeconds: 300,
      refreshLifetimeSeconds: 86_400,
      now: clock.now,
    }).issue('access');
    // Called while the server is still up, so the exchange must finish its requests before it
    // resolves.
    await exchange(address, {
      access: fresh.access,
      refresh: fresh.refresh,
      expiredAccess: expired.access,
      expiredRefresh: expired.refresh,
      foreign,
    });
  });
}

describe('bearer checks', () => {
  test.each(PROTECTED)('lets a valid access token read %s', async (path) => {
    await withTokens(async (address, tokens) => {
      const response = await fetch(`${address}${path}`, { headers: bearer(tokens.access) });
      expect(response.status).toBe(200);
    });
  });

  // Each entry builds its headers from the tokens. The other scheme carries a valid access token,
  // so the scheme alone is the reason for that refusal; the refresh token is intact and fails on
  // its type.
  const refusals: [string, (tokens: Tokens) => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['another scheme', (tokens) => ({ authorization: `Token ${tokens.access}` })],
    ['the scheme alone', () => ({ authorization: 'Bearer' })],
    ['a token that is no JWT', () => bearer('abc.def')],
    ['an expired access token', (tokens) => bearer(tokens.expiredAccess)],
    ['a refresh token', (tokens) => bearer(tokens.refresh)],
    ['a token signed with another secret', (tokens) => bearer(tokens.foreign)],
  ];
  // Every refusal runs against both paths, 14 cases in all, so an endpoint left without the check
  // would show up by its name.
  describe.each(PROTECTED)('%s', (path) => {
    test.each(refusals)('refuses %s with 401', async (_case, headers) => {
      await withTokens(async (address, tokens) => {
        const response = await fetch(`${address}${path}`, { headers: headers(tokens) });
        // HTTP asks a 401 to name the scheme the server accepts.
        expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
        await expectJsonError(response, 401);
      });
    });
  });

  it('counts the access lifetime on the server clock, to the second', async () => {
    const clock = movableClock(START);
    await withServer({ now: clock.now }, async (address) => {
      const { access } = await signIn(address);
      const status = async () =>
        (await fetch(`${address}${PROTECTED[1]}`, { headers: bearer(access) })).status;

      // The edge itself counts as expired: with a lifetime of 300 seconds the token works at 299
      // and is refused at exactly 300.
      clock.advanceSeconds(299);
      expect(await status()).toBe(200);
      clock.advanceSeconds(1);
      expect(await status()).toBe(401);
    });
  });
});

describe('a token checked once', () => {
  it('is believed again only for its own type and until it expires', async () => {
    // The issuer's `now` reads this variable at each call, so assigning a new date moves its
    // clock.
    let now = new Date(START);
    const issuer = new TokenIssuer({
      serviceUser: 'u',
      servicePassword: 'p',
      secret: 'a-test-secret-of-at-least-thirty-two-characters',
      accessLifetimeSeconds: 60,
      refreshLifetimeSeconds: 600,
      now: () => now,
    });
    const access = await issuer.issue('access');

    // This first check verifies the signature and remembers the token with its type and expiry;
    // the checks after it meet that memory.
    expect(await issuer.isValid(access, 'access')).toBe(true);
    // The token is remembered as an access token, so asking for a refresh token goes through the
    // full check, where the claim does not match.
    expect(await issuer.isValid(access, 'refresh')).toBe(false);
    now = new Date(now.getTime() + 59_000);
    // 59 of the 60 seconds have passed, so the remembered entry still answers.
    expect(await issuer.isValid(access, 'access')).toBe(true);
    now = new Date(now.getTime() + 2_000);
    // At 61 seconds the remembered expiry has passed, and the full check that follows refuses the
    // token as well.
    expect(await issuer.isValid(access, 'access')).toBe(false);
    expect(await issuer.isValid(`${access}x`, 'access')).toBe(false);
  });
});
