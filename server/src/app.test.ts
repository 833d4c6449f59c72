/*
 * Drives the development backend from the outside, checking what a client sees: status codes,
 * headers and JSON bodies. Tests of plain HTTP behaviour go through `withServer`, which hands its
 * callback an address to call with `fetch` or a bare socket. The rate-limit tests mostly use
 * `onServer`, which injects requests so that a client's address can be chosen. Failures share one
 * check, `expectJsonError`, so a change to the server's `detail` shape shows up across the suites.
 * Limits and faults live in a server instance, so tests that need fresh counters start a server of
 * their own.
 */
import { connect } from 'node:net';

import { DEVELOPMENT_SERVICE_PASSWORD, DEVELOPMENT_SERVICE_USER } from '@palpix/rules';

import { buildServer, DEFAULT_RATE_LIMITS, type ServerOptions } from './app';
import { RemoteConfigManagerImpl } from '../../src/core/managers/remote_config/RemoteConfigManager';
import { PlatformRemoteConfigService } from '../../src/core/managers/remote_config/service/index.web';
import { AppDataSourceImpl } from '../../src/modules/core/data/AppDataSource';
import { bearer, fixtureStore, signIn, withServer } from '../test/testServer';

// The stand-in reads the app's build settings only when no address is given; these tests give one.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

/** What a stack trace, an error class or a framework's error code would show. */
const INTERNALS = /\bat .+:\d+|\.[jt]s\b|node_modules|FST_\w+|Error:|statusCode/;

/** The one failure shape, and nothing in it of the server's inner workings. */
async function expectJsonError(response: Response, status: number): Promise<string> {
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const text = await response.text();
  // The raw text is searched before parsing, so a leak under an unexpected key or in a malformed
  // body is caught as well.
  expect(text).not.toMatch(INTERNALS);
  const body = JSON.parse(text);
  // Equality, not a partial match: an extra key beside `detail` fails, as Fastify's own error body
  // with `error` and `message` would.
  expect(body).toEqual({ detail: expect.any(String) });
  return body.detail as string;
}

describe('development backend', () => {
  it('answers its health check over a real loopback port', async () => {
    await withServer({}, async (address) => {
      const response = await fetch(`${address}/health`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ status: 'ok' });
    });
  });
});

describe('remote configuration', () => {
  // Returns `app_config` still encoded: the answer is JSON whose value is itself JSON text, so a
  // caller must parse it once more to compare fields.
  function publishedText(options: ServerOptions = {}): Promise<string> {
    return withServer(options, async (address) => {
      const response = await fetch(`${address}/dev/remote_config/`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      const body = await response.json();
      expect(Object.keys(body)).toEqual(['values']);
      return body.values.app_config;
    });
  }

  it('publishes the default quotas as JSON text, keys in the order the app writes them', async () => {
    // Compared as text because a comparison of parsed objects ignores key order; reordering the
    // keys in `appConfigDocument` fails here and nowhere else in this suite.
    expect(await publishedText()).toBe(
      '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":4,"slots_to_save_numbers":3},' +
        '"min_version":1}',
    );
  });

  it('publishes the quotas a test sets, the others at their defaults', async () => {
    // Zero is the telling value: the options are spread over the defaults, so 0 replaces 3,
    // whereas a merge that falls back on falsy values would publish 3 again.
    const text = await publishedText({ appConfig: { slotsToSaveNumbers: 0 } });

    expect(JSON.parse(text)).toEqual({
      ads_config: { enabled: true, attempts_to_generate_numbers: 4, slots_to_save_numbers: 0 },
      min_version: 1,
    });
  });

  it('is what the web stand-in fetches and the app reads', async () => {
    const options = { appConfig: { attemptsToGenerateNumbers: 2, minVersion: 7 } };
    await withServer(options, async (address) => {
      // An in-memory store with the two methods the service is given; `getItem` answers null for
      // an absent key, as browser storage does.
      const kept = new Map<string, string>();
      const storage = {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
      };
      const manager = new RemoteConfigManagerImpl(
        new PlatformRemoteConfigService(address, storage),
      );

      await manager.init();

      // 2 and 7 differ from the server's defaults of 4 and 1, so they show the options travelling
      // through the published text, while 3 is the default left in place. The partial match leaves
      // room for further fields in the app's configuration.
      expect(new AppDataSourceImpl(manager).getConfig()).toMatchObject({
        adsConfig: { enabled: true, attemptsToGenerateNumbers: 2, slotsToSaveNumbers: 3 },
        minVersion: 7,
      });
    });
  });
});

describe('browser origins', () => {
  // Node's `fetch` sends the `origin` header as given and does not enforce the cross-origin rules
  // itself, so the permission header can be inspected even when a browser would withhold the
  // answer. Leaving out `allowedOrigins` passes undefined, which selects the server's defaults.
  function allowedOriginFor(origin: string, allowedOrigins?: string[]) {
    return withServer({ allowedOrigins }, async (address) => {
      const response = await fetch(`${address}/dev/remote_config/`, { headers: { origin } });
      return response.headers.get('access-control-allow-origin');
    });
  }

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'lets the web app on %s read the answers',
    async (origin) => {
      expect(await allowedOriginFor(origin)).toBe(origin);
    },
  );

  // An origin is scheme, host and port together: the first case differs from an allowed one by
  // port alone, the second by scheme alone.
  test.each(['http://localhost:8082', 'https://localhost:8081', 'https://example.com'])(
    'gives no permission to a page on %s',
    async (origin) => {
      expect(await allowedOriginFor(origin)).toBeNull();
    },
  );

  it('takes the allowed origins from its options instead of the defaults', async () => {
    const allowed = ['http://192.168.0.10:19006'];

    expect(await allowedOriginFor('http://192.168.0.10:19006', allowed)).toBe(allowed[0]);
    expect(await allowedOriginFor('http://localhost:8081', allowed)).toBeNull();
  });

  it('answers the preflight of an allowed origin', async () => {
    const response = await withServer({}, (address) =>
      fetch(`${address}/dev/remote_config/`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      }),
    );

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('bad requests', () => {
  // Bytes carry no content type of their own, as a text body would (text/plain).
  const post = (address: string, body: string, contentType = 'application/json') =>
    fetch(`${address}/api/token/`, {
      method: 'POST',
      headers: contentType ? { 'content-type': contentType } : {},
      body: contentType ? body : new TextEncoder().encode(body),
    });

  // The oversized case fills the user name with 65,536 characters, exactly the body limit; the 30
  // bytes of keys and punctuation around it bring the body to 65,566. The `__proto__` case is
  // written as text because an object literal with that key would set the prototype and lose the
  // key when serialised.
  test.each([
    ['malformed JSON', 400, '{"username": "palpix-dev",'],
    ['an empty JSON body', 400, ''],
    ['a body over 64 KiB', 413, JSON.stringify({ username: 'x'.repeat(64 * 1024), password: 'y' })],
    ['a prototype-poisoning key', 400, '{"__proto__": {"admin": true}}'],
  ])('answers %s with JSON %i and keeps serving', async (_case, status, body) => {
    await withServer({}, async (address) => {
      await expectJsonError(await post(address, body), status);
      expect((await fetch(`${address}/health`)).status).toBe(200);
    });
  });

  // The server has no parser for these types. Plain text is refused here because `buildServer`
  // removes Fastify's built-in text parser; with it, the string would reach schema validation and
  // answer 400 instead of 415.
  test.each([
    ['as a form', 'application/x-www-form-urlencoded'],
    ['as plain text', 'text/plain'],
    ['without a content type', ''],
  ])('answers sign-in credentials sent %s with JSON 415', async (_case, type) => {
    await withServer({}, async (address) => {
      const body = 'username=palpix-dev&password=palpix-dev-password';
      await expectJsonError(await post(address, body, type), 415);
    });
  });

  /** What the server writes back to bytes sent as they are, before it closes the connection. */
  const rawAnswer = (address: string, request: string) =>
    new Promise<string>((resolve, reject) => {
      // A bare socket is needed because `fetch` would not send such malformed requests. The
      // promise settles when the connection closes, so it depends on the server ending it after
      // its answer; a connection left open would run into the test's timeout.
      const { hostname, port } = new URL(address);
      const socket = connect(Number(port), hostname, () => socket.write(request));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });

  // The 20,000-character header exceeds Node's default limit of 16 KiB, and `answerClientError`
  // maps that error code to 431. The other two parse errors are not in its table and fall back to
  // 400.
  test.each([
    ['a garbled request line', 400, 'NOT HTTP AT ALL\r\n\r\n'],
    [
      'a length that is no number',
      400,
      'POST /api/token/ HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n',
    ],
    [
      'headers over the limit',
      431,
      `GET /health HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
  ])('answers %s, which HTTP cannot read, with JSON %i', async (_case, status, request) => {
    await withServer({}, async (address) => {
      const answer = await rawAnswer(address, request);

      // The first blank line ends the headers; the JSON body holds no such sequence, so the split
      // gives exactly a head and a body.
      const [head, body] = answer.split('\r\n\r\n') as [string, string];
      expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      expect(head).toMatch(/content-type: application\/json/i);
      expect(body).not.toMatch(INTERNALS);
      expect(JSON.parse(body)).toEqual({ detail: expect.any(String) });
      expect((await fetch(`${address}/health`)).status).toBe(200);
    });
  });

  it('answers an address it cannot decode with JSON 400, without echoing it', async () => {
    await withServer({}, async (address) => {
      // `%zz` is not a valid percent escape, yet URL parsing leaves it in place, so it reaches the
      // router, which answers through `frameworkErrors` before any route is chosen.
      const detail = await expectJsonError(await fetch(`${address}/api/%zz/`), 400);
      expect(detail).not.toContain('%zz');
    });
  });

  // The second path lacks the trailing slash of the real route, and the third has a real path with
  // a method it does not serve; both end in the not-found handler, so a wrong method is 404 here,
  // not 405.
  test.each([
    ['GET', '/api/nothing/'],
    ['GET', '/api/concursos/ultimos'],
    ['DELETE', '/api/token/'],
  ])('answers %s %s, which does not exist, with JSON 404', async (method, path) => {
    await withServer({}, async (address) => {
      await expectJsonError(await fetch(`${address}${path}`, { method }), 404);
    });
  });

  it('answers its own failures with a bare JSON 500, no message or stack of the error', async () => {
    // The message imitates a source location, so passing it on would trip the checks below.
    // `random` is used for the lucky phrase alone, so signing in still works and the failure
    // arises inside the route's handler.
    const random = () => {
      throw new Error('secret internals at phrases.ts:12');
    };
    await withServer({ random }, async (address) => {
      const { access } = await signIn(address);
      const response = await fetch(`${address}/api/info_da_sorte/minha_sorte/`, {
        headers: bearer(access),
      });

      const detail = await expectJsonError(response, 500);
      expect(detail).not.toMatch(/secret|phrases\.ts/);
    });
  });

  it('lets the web app send the bearer token and JSON bodies across origins', async () => {
    const response = await withServer({}, (address) =>
      fetch(`${address}/api/concursos/ultimos/`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      }),
    );

    expect(response.status).toBe(204);
    // Header names are case-insensitive, so the list is lowered before comparing; a missing header
    // makes this line throw and fails the test.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    expect(allowed.split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type']),
    );
  });
});

describe('forged tokens', () => {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const split = (token: string) => token.split('.') as [string, string, string];
  const claimsOf = (token: string): Record<string, unknown> =>
    JSON.parse(Buffer.from(split(token)[1], 'base64url').toString('utf8'));
  /** The token with its header or claims rewritten and its signature kept (or `signature`). */
  const rewritten = (
    token: string,
    change: { header?: object; claims?: object; signature?: string },
  ) => {
    // A new header replaces the old one whole, while new claims are merged over the existing ones,
    // so a forgery differs just where it says. The signature uses `??` because an empty one must
    // stay empty: the result then ends in a bare dot instead of regaining the genuine signature.
    const [header, claims, signature] = split(token);
    return [
      change.header ? encode(change.header) : header,
      change.claims ? encode({ ...claimsOf(token), ...change.claims }) : claims,
      change.signature ?? signature,
    ].join('.');
  };

  // Each turns a genuine token of the kind asked for (or of the other kind) into a forgery.
  const forgeries: [string, (own: string, other: string, type: string) => string][] = [
    [
      '"alg":"none" and no signature',
      (own) => rewritten(own, { header: { alg: 'none' }, signature: '' }),
    ],
    [
      '"alg":"none" and its signature',
      (own) => rewritten(own, { header: { alg: 'none', typ: 'JWT' } }),
    ],
    [
      'another algorithm in its header',
      (own) => rewritten(own, { header: { alg: 'HS512', typ: 'JWT' } }),
    ],
    [
      'a signature of another token',
      (own, other) => `${split(own).slice(0, 2).join('.')}.${split(other)[2]}`,
    ],
    [
      'a later expiry in its claims',
      (own) => rewritten(own, { claims: { exp: Date.now() / 1000 + 86_400 } }),
    ],
    [
      'the other kind relabelled',
      (_own, other, type) => rewritten(other, { claims: { token_type: type } }),
    ],
  ];

  // Here the access token is `own` and the refresh token is `other`. Every forgery alters the
  // signed header or claims, or swaps the signature, so none still matches its own signature.
  test.each(forgeries)('refuses an access token with %s', async (_case, forge) => {
    await withServer({}, async (address) => {
      const { access, refresh } = await signIn(address);
      const response = await fetch(`${address}/api/concursos/ultimos/`, {
        headers: bearer(forge(access, refresh, 'access')),
      });
      await expectJsonError(response, 401);
      // The genuine token still opens the path, so the refusal is the forgery's alone.
      expect(
        (await fetch(`${address}/api/concursos/ultimos/`, { headers: bearer(access) })).status,
      ).toBe(200);
    });
  });

  // The roles are swapped: the refresh token is `own`. The forgery is still a text, so it passes
  // the body schema and is refused by the token check with 401, not by validation with 400.
  test.each(forgeries)('refuses to refresh with a refresh token with %s', async (_case, forge) => {
    await withServer({}, async (address) => {
      const { access, refresh } = await signIn(address);
      const response = await fetch(`${address}/api/token/refresh/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh: forge(refresh, access, 'refresh') }),
      });
      await expectJsonError(response, 401);
    });
  });
});

describe('too many requests from one client', () => {
  const ACCOUNT = { username: DEVELOPMENT_SERVICE_USER, password: DEVELOPMENT_SERVICE_PASSWORD };
  const BET = { numeros: [7, 30, 38, 39, 43, 54] };

  /** One server, spoken to as several clients: by their address, or their proxy's header. */
  async function onServer(
    options: ServerOptions,
    exchange: (
      ask: (what: 'signIn' | 'check', client: Record<string, string>) => Promise<Response>,
    ) => Promise<void>,
  ): Promise<void> {
    // Injected requests take any `remoteAddress`, which connections over loopback could not offer.
    // The options come after the fixture store, so a caller may replace it.
    const app = buildServer({ store: fixtureStore(), ...options });
    await app.ready();
    // This sign-in comes from an address no test client uses, so it does not spend any of the
    // sign-ins being counted.
    const access = JSON.parse(
      (
        await app.inject({
          method: 'POST',
          url: '/api/token/',
          payload: ACCOUNT,
          remoteAddress: '10.9.9.9',
        })
      ).body,
    ).access as string;
    const ask = async (what: 'signIn' | 'check', client: Record<string, string>) => {
      // `address` becomes the connection's peer and whatever else the client holds is sent as
      // headers, which is how a test adds `x-forwarded-for`.
      const { address = '10.0.0.1', ...headers } = client;
      const answer = await app.inject({
        method: 'POST',
        remoteAddress: address,
        ...(what === 'signIn'
          ? { url: '/api/token/', payload: ACCOUNT, headers }
          : {
              url: '/api/concursos/mega-sena/conferir/',
              payload: BET,
              headers: { ...headers, ...bearer(access) },
            }),
      });
      // Rewrapped as a fetch `Response` so that `expectJsonError` can read injected answers as it
      // reads real ones.
      return new Response(answer.body, {
        status: answer.statusCode,
        headers: answer.headers as Record<string, string>,
      });
    };
    try {
      await exchange(ask);
    } finally {
      await app.close();
    }
  }

  test.each([
    ['sign-ins', 'signIn', DEFAULT_RATE_LIMITS.signInsPerMinute],
    ['bet checks', 'check', DEFAULT_RATE_LIMITS.checksPerMinute],
  ] as const)(
    'limits %s by default, answering 429 JSON with Retry-After',
    async (_name, what, max) => {
      await onServer({}, async (ask) => {
        // The limit is inclusive: with the default of 20 sign-ins, requests 1 to 20 succeed and
        // the 21st is refused. They are sent one after another and must all fall within the same
        // one-minute window.
        for (let n = 0; n < max; n++) expect((await ask(what, {})).status).toBe(200);
        const refused = await ask(what, {});
        const detail = await expectJsonError(refused, 429);
        expect(detail).toMatch(/try again in \d+ s/);
        // A missing header reads as null, which `Number` turns into 0, so the lower bound also
        // proves the header is there. The upper bound is the window of 60,000 ms in seconds.
        const wait = Number(refused.headers.get('retry-after'));
        expect(wait).toBeGreaterThan(0);
        expect(wait).toBeLessThanOrEqual(60);
        // Another client is still served.
        expect((await ask(what, { address: '10.0.0.2' })).status).toBe(200);
      });
    },
  );

  it('counts wrong passwords too, and each route on its own', async () => {
    await onServer({ rateLimits: { signInsPerMinute: 2, checksPerMinute: 1 } }, async (ask) => {
      // The check limit of 1 is exhausted first; two sign-ins from the same address then still
      // pass, which they would not if the routes shared one counter.
      expect((await ask('check', {})).status).toBe(200);
      expect((await ask('check', {})).status).toBe(429);
      expect((await ask('signIn', {})).status).toBe(200);
      expect((await ask('signIn', {})).status).toBe(200);
      expect((await ask('signIn', {})).status).toBe(429);
    });
  });

  it('tells clients apart by their proxy only when told to trust it', async () => {
    const limits = { signInsPerMinute: 1 };
    const client = (address: string) => ({ address: '10.1.1.1', 'x-forwarded-for': address });
    // A client cannot escape its limit by writing the header itself.
    await onServer({ rateLimits: limits }, async (ask) => {
      expect((await ask('signIn', client('203.0.113.1'))).status).toBe(200);
      expect((await ask('signIn', client('203.0.113.2'))).status).toBe(429);
    });
    for (const trustProxy of [1, ['10.0.0.0/8']]) {
      await onServer({ rateLimits: limits, trustProxy }, async (ask) => {
        expect((await ask('signIn', client('203.0.113.1'))).status).toBe(200);
        expect((await ask('signIn', client('203.0.113.1'))).status).toBe(429);
        expect((await ask('signIn', client('203.0.113.2'))).status).toBe(200);
      });
    }
  });

  it('lets the web app read how long to wait', async () => {
    await withServer({ rateLimits: { signInsPerMinute: 1 } }, async (address) => {
      const origin = { origin: 'http://localhost:8081' };
      // Uses up the single sign-in allowed, so the next one, from the same loopback address, is
      // the refusal under test.
      await signIn(address);
      const response = await fetch(`${address}/api/token/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...origin },
        body: JSON.stringify(ACCOUNT),
      });
      expect(response.status).toBe(429);
      // A browser hides `Retry-After` from scripts of another origin unless this header names it,
      // so the refusal itself has to carry the permission.
      expect(response.headers.get('access-control-expose-headers')).toMatch(/retry-after/i);
    });
  });
});
