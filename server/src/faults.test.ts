/*
 * Plays each kind of injected fault against a real test server and checks what a client then
 * receives. Faults arrive by PUT to the development endpoint or through the server options, and
 * DELETE clears them. REQUESTS maps each fault path to the request that reaches it; withFaults
 * signs in, PUTs the faults and hands the address and token to the test. Tests that call
 * withServer directly have no token, so they use endpoints whose request needs none.
 */
import type { FaultPath, ServerOptions } from './app';
import { FAULT_PATHS } from './faults';
import { DEVELOPMENT_DEFAULTS } from '../../src/core/configs/buildSettings';
import { bearer, postJson, signIn, withServer } from '../test/testServer';

/** One request to each faultable endpoint, as the app makes it, given a valid access token. */
const REQUESTS: Record<FaultPath, (address: string, access: string) => Promise<Response>> = {
  'token/': (address) =>
    postJson(`${address}/api/token/`, {
      username: DEVELOPMENT_DEFAULTS.serviceUser,
      password: DEVELOPMENT_DEFAULTS.servicePassword,
    }),
  'token/refresh/': (address) => postJson(`${address}/api/token/refresh/`, { refresh: 'x' }),
  'concursos/ultimos/': (address, access) =>
    fetch(`${address}/api/concursos/ultimos/`, { headers: bearer(access) }),
  'info_da_sorte/minha_sorte/': (address, access) =>
    fetch(`${address}/api/info_da_sorte/minha_sorte/`, { headers: bearer(access) }),
  'remote_config/': (address) => fetch(`${address}/dev/remote_config/`),
};

/**
 * Takes an unknown body so that tests can send malformed ones, and returns the response unchecked
 * so that each caller can expect its own status.
 */
function putFault(address: string, body: unknown): Promise<Response> {
  return fetch(`${address}/dev/faults/`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs in before the faults are set, so a fault on "token/" does not stand in the way. */
async function withFaults(
  options: ServerOptions,
  exchange: (address: string, access: string) => Promise<void>,
) {
  // The faults are taken out of the options so that the server starts without them; left in, a
  // fault on "token/" would break the sign-in below.
  const { faults, ...rest } = options;
  await withServer(rest, async (address) => {
    const { access } = await signIn(address);
    for (const [path, spec] of Object.entries(faults ?? {})) {
      // JSON.stringify drops undefined values, so a spec of { fault: 'error' } is sent with path
      // and fault alone, without delay_ms or times.
      const response = await putFault(address, {
        path,
        fault: spec.fault,
        delay_ms: spec.delayMs,
        times: spec.times,
      });
      // Checked here because a refused PUT would otherwise surface later as a puzzling normal
      // answer.
      expect(response.status).toBe(204);
    }
    await exchange(address, access);
  });
}

describe('fault injection', () => {
  const contests = (address: string, access: string) =>
    REQUESTS['concursos/ultimos/'](address, access);

  it('drops the connection without an answer on refuse', async () => {
    await withFaults(
      { faults: { 'concursos/ultimos/': { fault: 'refuse' } } },
      async (address, access) => {
        // fetch resolves for any HTTP status, 500 included, and rejects only when no answer
        // arrives, so the rejection itself proves the dropped connection.
        await expect(contests(address, access)).rejects.toThrow('fetch failed');
      },
    );
  });

  test.each([
    ['error', 500],
    ['unauthorized', 401],
  ] as const)('answers %s with %i and a JSON detail', async (fault, status) => {
    await withFaults({ faults: { 'concursos/ultimos/': { fault } } }, async (address, access) => {
      const response = await contests(address, access);

      expect(response.status).toBe(status);
      // toEqual allows no further keys: the body is a detail text and nothing else.
      expect(await response.json()).toEqual({ detail: expect.any(String) });
    });
  });

  it('answers malformed with 200 JSON that does not parse', async () => {
    await withFaults(
      { faults: { 'concursos/ultimos/': { fault: 'malformed' } } },
      async (address, access) => {
        const response = await contests(address, access);

        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toMatch(/^application\/json/);
        // Read as text because a body can be consumed only once, and response.json() would reject
        // before the content could be examined.
        const text = await response.text();
        // An empty body would make JSON.parse throw as well; this makes sure that the failure
        // comes from real but broken content.
        expect(text.length).toBeGreaterThan(0);
        expect(() => JSON.parse(text)).toThrow(SyntaxError);
      },
    );
  });

  it('answers slow normally once the wait is over', async () => {
    const faults = { 'concursos/ultimos/': { fault: 'slow', delayMs: 20 } } as const;
    await withFaults({ faults }, async (address, access) => {
      const response = await contests(address, access);

      expect(response.status).toBe(200);
      // One contest per lottery, the full list: the delay must not change the answer.
      expect(await response.json()).toHaveLength(9);
    });
  });

  // Every round sends a request to each path in turn. The round that faults "token/" works only
  // because withFaults has its access token before the fault is set.
  test.each(FAULT_PATHS)('plays a fault on %s and on no other endpoint', async (path) => {
    await withFaults({ faults: { [path]: { fault: 'error' } } }, async (address, access) => {
      for (const other of FAULT_PATHS) {
        const response = await REQUESTS[other](address, access);
        // Endpoints without the fault need not answer alike (the refresh request carries just "x"
        // as its token), so they are only required not to answer 500.
        if (other === path) expect(response.status).toBe(500);
        else expect(response.status).not.toBe(500);
      }
    });
  });

  it('plays the fault before the token check', async () => {
    await withFaults(
      { faults: { 'info_da_sorte/minha_sorte/': { fault: 'error' } } },
      async (address) => {
        // Sent without an authorization header: if the token check ran first, the missing token
        // would decide the answer instead of the fault.
        const response = await fetch(`${address}/api/info_da_sorte/minha_sorte/`);
        expect(response.status).toBe(500);
      },
    );
  });

  it('clears a fault by itself after its number of times', async () => {
    const faults = { 'concursos/ultimos/': { fault: 'error', times: 2 } } as const;
    await withFaults({ faults }, async (address, access) => {
      const statuses = [];
      // Sent one after another so that the statuses line up with the count: requests one and two
      // use up times: 2, the third is normal, and the fourth shows that the fault stays gone. The
      // sign-in goes to another path and uses up none.
      for (let i = 0; i < 4; i++) statuses.push((await contests(address, access)).status);
      expect(statuses).toEqual([500, 500, 200, 200]);
    });
  });

  it('takes faults from the options, and DELETE clears them all', async () => {
    const options: ServerOptions = {
      faults: {
        'remote_config/': { fault: 'unauthorized' },
        'token/': { fault: 'error' },
      },
    };
    // Calls withServer directly because withFaults would move these faults into PUTs, and signing
    // in would fail while "token/" has its fault. Neither request uses the access argument, so it
    // is empty.
    await withServer(options, async (address) => {
      expect((await REQUESTS['remote_config/'](address, '')).status).toBe(401);
      expect((await REQUESTS['token/'](address, '')).status).toBe(500);

      const cleared = await fetch(`${address}/dev/faults/`, { method: 'DELETE' });

      expect(cleared.status).toBe(204);
      // Both endpoints are asked again because the DELETE names no path: one call has to clear
      // both faults.
      expect((await REQUESTS['remote_config/'](address, '')).status).toBe(200);
      expect((await REQUESTS['token/'](address, '')).status).toBe(200);
    });
  });

  it('lets the last PUT for a path replace the earlier fault', async () => {
    await withServer({}, async (address) => {
      await putFault(address, { path: 'remote_config/', fault: 'error' });
      await putFault(address, { path: 'remote_config/', fault: 'unauthorized' });

      // 401 belongs to the second fault; a 500 would mean that the first one was still in place.
      expect((await REQUESTS['remote_config/'](address, '')).status).toBe(401);
    });
  });

  it('does not hold the shutdown for a slow answer still waiting', async () => {
    const options: ServerOptions = {
      faults: { 'remote_config/': { fault: 'slow', delayMs: 60_000 } },
    };
    // Declared outside the callback so that the request can still be settled after the server has
    // closed, whether it resolves or rejects.
    let pending: Promise<Response> | undefined;
    await withServer(options, async (address) => {
      // Deliberately not awaited: waiting here would last the full 60 seconds, and the close has
      // to happen while the answer is still held back.
      pending = fetch(`${address}/dev/remote_config/`);
      // The request must have reached the server before it closes.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Jest's own time-out fails the test if the close waited the whole minute.
    await pending?.catch(() => undefined);
  });

  // The rows with the text '100' and with 1.5 show that a delay is neither converted nor rounded:
  // it must already be a whole number of at least zero. times has to be at least one.
  test.each([
    ['an unknown path', { path: 'concursos/', fault: 'error' }],
    ['an unknown fault', { path: 'token/', fault: 'timeout' }],
    ['no fault', { path: 'token/' }],
    ['a negative delay', { path: 'token/', fault: 'slow', delay_ms: -1 }],
    ['a fractional delay', { path: 'token/', fault: 'slow', delay_ms: 1.5 }],
    ['a delay as text', { path: 'token/', fault: 'slow', delay_ms: '100' }],
    ['zero times', { path: 'token/', fault: 'error', times: 0 }],
    ['an array', ['token/', 'error']],
  ])('answers 400 JSON to a PUT with %s', async (_case, body) => {
    await withServer({}, async (address) => {
      const response = await putFault(address, body);

      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ detail: expect.any(String) });
      // A refused body must leave nothing behind: most rows name "token/", so a fault set before
      // the validation failed would show up here.
      expect((await REQUESTS['token/'](address, '')).status).toBe(200);
    });
  });
});
