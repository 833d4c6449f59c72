/*
 * Drives the browsers' push routes over HTTP, with a store on a new SQLite database for each test.
 * The serve helper starts a server, signs in and hands the test an address and an access token;
 * the send helper then posts or deletes a subscription with them. Much of the suite pins the order
 * of the checks: the token, then the endpoint, then the shape of the keys and reminders, and last
 * whether the reminders name games. Tests of the switched-off routes call withServer directly,
 * leaving out the public key.
 */
import { createECDH, randomBytes } from 'node:crypto';

import { TestDatabases } from '../../test/databases';
import { bearer, postJson, signIn, withServer } from '../../test/testServer';
import type { ServerOptions } from '../app';
import { openDatabase, type Database } from '../storage/database';
import { KyselyPushStore } from '../storage/KyselyPushStore';

/**
 * An uncompressed P-256 point in base64url. The routes hand this text back unchanged, so the tests
 * can compare it directly.
 */
const PUBLIC_KEY = createECDH('prime256v1').generateKeys().toString('base64url');

/**
 * Makes a new, valid pair on each call: 65 bytes become 87 base64url characters and 16 bytes
 * become 22, the lengths the route's patterns ask for.
 */
function browserKeys() {
  return {
    p256dh: createECDH('prime256v1').generateKeys().toString('base64url'),
    auth: randomBytes(16).toString('base64url'),
  };
}

/**
 * The host is one of KNOWN_PUSH_HOSTS. The path matters to the endpoint check only through the
 * total length.
 */
const CHROME = 'https://fcm.googleapis.com/fcm/send/abc:def';

describe('the browsers’ push routes', () => {
  const databases = new TestDatabases('sqlite');
  let database: Database;
  let pushStore: KyselyPushStore;

  // Several tests subscribe the same endpoint and expect 201, which depends on no earlier
  // subscription being left in the store.
  beforeEach(async () => {
    database = await openDatabase(await databases.fresh());
    pushStore = new KyselyPushStore(database);
  });
  afterEach(() => database.db.destroy());
  afterAll(() => databases.stop());

  // The caller's options are spread last, so a test can turn dev on or add push hosts over these
  // defaults.
  const serve = <T>(
    exchange: (address: string, access: string) => Promise<T>,
    options: ServerOptions = {},
  ) =>
    withServer({ pushStore, vapidPublicKey: PUBLIC_KEY, dev: false, ...options }, async (address) =>
      exchange(address, (await signIn(address)).access),
    );
  // The body is always run through JSON.stringify, so the text 'nothing' arrives as a valid JSON
  // string that is no object, not as broken JSON.
  const send = (address: string, access: string, method: string, body: unknown) =>
    fetch(`${address}/api/push/inscricoes/`, {
      method,
      headers: { 'content-type': 'application/json', ...bearer(access) },
      body: JSON.stringify(body),
    });

  it('serves the key to subscribe with, without a token', async () => {
    await serve(async (address) => {
      const answer = await fetch(`${address}/api/push/chave/`);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ chave: PUBLIC_KEY });
    });
    // Without a public key the routes are registered in their off form: 404 for the key, and 503
    // even for a well-formed subscription.
    await withServer({ pushStore, dev: false }, async (address) => {
      expect((await fetch(`${address}/api/push/chave/`)).status).toBe(404);
      const { access } = await signIn(address);
      const answer = await send(address, access, 'POST', { endpoint: CHROME, keys: browserKeys() });
      expect(answer.status).toBe(503);
    });
  });

  it('keeps one subscription per endpoint, replaced when posted again, until deleted', async () => {
    await serve(async (address, access) => {
      const keys = browserKeys();
      const first = await send(address, access, 'POST', {
        endpoint: CHROME,
        keys,
        lembretes: ['quina'],
      });
      expect(first.status).toBe(201);
      expect(await first.json()).toEqual({ endpoint: CHROME, lembretes: ['quina'] });
      // Lets the clock move on a few milliseconds between the two saves of the same endpoint.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const again = await send(address, access, 'POST', {
        endpoint: CHROME,
        keys,
        lembretes: ['mega-sena', 'quina', 'mega-sena'],
      });
      // The status is 200 because the store reports something other than 'created'. The new
      // reminders replace the old list rather than joining it, and the Set keeps the first of
      // each: mega-sena, quina, mega-sena becomes mega-sena, quina.
      expect(again.status).toBe(200);
      expect(await pushStore.subscriptions(undefined, 10)).toEqual([
        { endpoint: CHROME, keys, lembretes: ['mega-sena', 'quina'] },
      ]);

      expect((await send(address, access, 'DELETE', { endpoint: CHROME })).status).toBe(204);
      // Deleting an endpoint that is already gone gives 204 as well, so a client may repeat the
      // request.
      expect((await send(address, access, 'DELETE', { endpoint: CHROME })).status).toBe(204);
      expect(await pushStore.subscriptions(undefined, 10)).toEqual([]);
    });
  });

  it('asks for a token', async () => {
    await serve(async (address) => {
      const answer = await postJson(`${address}/api/push/inscricoes/`, {
        endpoint: CHROME,
        keys: browserKeys(),
      });
      expect(answer.status).toBe(401);
    });
  });

  // Made while the describe body runs, since the rows of test.each are built then, before any
  // hook.
  const keys = browserKeys();
  // A point off the curve: the right length and form, but no key at all.
  const offCurve = Buffer.alloc(65, 1);
  // 0x04 marks an uncompressed point. With it the buffer passes the length and prefix checks, and
  // the refusal has to come from createPublicKey.
  offCurve[0] = 4;
  // The two https addresses inside a network fail on the host list, and the loopback one fails
  // because serve sets dev to false. The long endpoint has 27 + 2048 = 2075 characters, over the
  // limit of 2048. The shortened p256dh has 83 characters instead of 87, and the 8-byte secret has
  // 11 instead of 22.
  test.each([
    ['http://fcm.googleapis.com/fcm/send/x', keys, 'endpoint'],
    ['https://10.0.0.7/push', keys, 'endpoint'],
    ['https://palpix.internal/push', keys, 'endpoint'],
    ['http://127.0.0.1:9/push/x', keys, 'endpoint'],
    ['https://user:pw@fcm.googleapis.com/x', keys, 'endpoint'],
    [`https://fcm.googleapis.com/${'x'.repeat(2048)}`, keys, 'endpoint'],
    [CHROME, { ...keys, p256dh: keys.p256dh.slice(0, -4) }, 'keys.p256dh'],
    [CHROME, { ...keys, p256dh: offCurve.toString('base64url') }, 'keys.p256dh'],
    [CHROME, { ...keys, p256dh: 'not base64url!' }, 'keys.p256dh'],
    [CHROME, { ...keys, auth: randomBytes(8).toString('base64url') }, 'keys.auth'],
    [CHROME, { p256dh: keys.p256dh }, 'keys.auth'],
    [CHROME, 'keys', 'keys'],
  ])('refuses %s with %j, naming "%s"', async (endpoint, subscriptionKeys, field) => {
    await serve(async (address, access) => {
      const answer = await send(address, access, 'POST', { endpoint, keys: subscriptionKeys });
      expect(answer.status).toBe(400);
      expect((await answer.json()).detail).toContain(`"${field}"`);
    });
  });

  // The outer brackets are rows, so the values sent are a list with an unknown game, a bare string
  // and a list holding a number. The first has the right shape and is refused by isGame in the
  // handler, with the same text the schema uses.
  test.each([[['mega-sena', 'bingo']], ['mega-sena'], [[7]]])(
    'refuses the reminders %j, naming "lembretes"',
    async (lembretes) => {
      await serve(async (address, access) => {
        const answer = await send(address, access, 'POST', { endpoint: CHROME, keys, lembretes });
        expect(answer.status).toBe(400);
        expect((await answer.json()).detail).toContain('"lembretes"');
      });
    },
  );

  // The whole refusal, for the bodies the rows above leave out: each names the first of its
  // faults in the order a browser's subscription reads (the endpoint, then its keys, then the
  // reminders), whatever else is wrong.
  const offKeys = { ...keys, p256dh: offCurve.toString('base64url') };
  // A list, a string or null as the body passes through endpointGuard to the schema, while {} is
  // an object and so gets the endpoint's refusal. DELETE has no such guard, and there {} gets the
  // schema's text. The secret with an added "A" has 23 characters, one more than the pattern
  // takes.
  test.each([
    ['POST', ['endpoint'], 'Expected a JSON object with "endpoint", "keys" and "lembretes".'],
    ['POST', 'endpoint', 'Expected a JSON object with "endpoint", "keys" and "lembretes".'],
    ['POST', null, 'Expected a JSON object with "endpoint", "keys" and "lembretes".'],
    ['POST', {}, `"endpoint" must be the https address of a browser's push service.`],
    [
      'POST',
      { endpoint: 7, keys: 'keys' },
      `"endpoint" must be the https address of a browser's push service.`,
    ],
    [
      'POST',
      { keys: offKeys, lembretes: 'quina' },
      `"endpoint" must be the https address of a browser's push service.`,
    ],
    [
      'POST',
      { endpoint: 'https://push.example.com/x', keys: 'keys' },
      '"endpoint" names a push service this backend does not send to (push.example.com).',
    ],
    ['POST', { endpoint: CHROME }, '"keys" must be an object with "p256dh" and "auth".'],
    [
      'POST',
      { endpoint: CHROME, keys: [keys.p256dh, keys.auth] },
      '"keys" must be an object with "p256dh" and "auth".',
    ],
    [
      'POST',
      { endpoint: CHROME, keys: { auth: keys.auth } },
      '"keys.p256dh" must be a P-256 public key: 65 bytes, uncompressed, in base64url.',
    ],
    [
      'POST',
      { endpoint: CHROME, keys: { ...offKeys }, lembretes: [7] },
      '"keys.p256dh" must be a P-256 public key: 65 bytes, uncompressed, in base64url.',
    ],
    [
      'POST',
      { endpoint: CHROME, keys: { ...keys, auth: `${keys.auth}A` } },
      '"keys.auth" must be the 16-byte authentication secret, in base64url.',
    ],
    [
      'POST',
      { endpoint: CHROME, keys: { ...keys, auth: 7 }, lembretes: 'quina' },
      '"keys.auth" must be the 16-byte authentication secret, in base64url.',
    ],
    [
      'POST',
      { endpoint: CHROME, keys, lembretes: {} },
      '"lembretes" must be a list of game codes, such as ["mega-sena", "quina"].',
    ],
    ['DELETE', {}, 'Expected a JSON object with the text "endpoint".'],
    ['DELETE', [CHROME], 'Expected a JSON object with the text "endpoint".'],
    ['DELETE', { endpoint: 7 }, 'Expected a JSON object with the text "endpoint".'],
  ])('answers %s %j with its refusal', async (method, body, text) => {
    await serve(async (address, access) => {
      const answer = await send(address, access, method, body);
      expect(answer.status).toBe(400);
      // Compares the whole body, so a refusal that carried any field besides detail would fail
      // here.
      expect(await answer.json()).toEqual({ detail: text });
    });
  });

  // The patterns accept up to two "=" signs, and the key's padding is stripped before it is
  // decoded. Null reminders are read as an empty list, and the handler copies just p256dh and
  // auth, leaving x and expirationTime behind.
  test.each([
    [
      'padded keys',
      { endpoint: CHROME, keys: { p256dh: `${keys.p256dh}=`, auth: `${keys.auth}==` } },
    ],
    ['no reminders', { endpoint: CHROME, keys, lembretes: null }],
    [
      'fields it does not know',
      { endpoint: CHROME, keys: { ...keys, x: 1 }, expirationTime: null },
    ],
  ])('takes a subscription with %s', async (_case, body) => {
    await serve(async (address, access) => {
      const answer = await send(address, access, 'POST', body);
      expect(answer.status).toBe(201);
      // The answer repeats the endpoint and the reminders but not the keys.
      expect(await answer.json()).toEqual({ endpoint: CHROME, lembretes: [] });
    });
  });

  it('answers that web push is off before reading the body, once the token is checked', async () => {
    await withServer({ pushStore, dev: false }, async (address) => {
      const { access } = await signIn(address);
      for (const method of ['POST', 'DELETE']) {
        // The same body would get 400 from the working routes; the off routes have no schema, so
        // the answer is 503. The token check still runs first, hence 401 on the next line.
        expect((await send(address, access, method, 'nothing')).status).toBe(503);
        expect((await send(address, 'not-a-token', method, 'nothing')).status).toBe(401);
      }
    });
  });

  it('refuses a body without a token before reading it', async () => {
    await serve(async (address) => {
      // Both the token and the body are bad. Fastify runs preValidation before the schema, so the
      // answer is 401 and not 400.
      const answer = await send(address, 'not-a-token', 'POST', 'nothing');
      expect(answer.status).toBe(401);
    });
  });

  it('takes a loopback endpoint over http in development only, for a fake push service', async () => {
    // The table of refusals above has this same address with dev off. The route checks and saves
    // it without calling it, so nothing needs to listen there.
    const endpoint = 'http://127.0.0.1:9/push/x';
    await serve(
      async (address, access) => {
        expect((await send(address, access, 'POST', { endpoint, keys })).status).toBe(201);
      },
      { dev: true },
    );
  });

  it('takes the push services a deployment adds', async () => {
    // Refused by name in the table above, where no hosts are added. An entry without "*." has to
    // equal the host exactly.
    const endpoint = 'https://push.example.com/x';
    await serve(
      async (address, access) => {
        expect((await send(address, access, 'POST', { endpoint, keys })).status).toBe(201);
      },
      { pushHosts: ['push.example.com'] },
    );
  });
});
