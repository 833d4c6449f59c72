import { DEVELOPMENT_SERVICE_PASSWORD, DEVELOPMENT_SERVICE_USER } from '@palpix/rules';

import { FIXTURE_RECORDS } from './fixtureRecords';
import { InMemoryContestStore } from './InMemoryContestStore';
import { buildServer, type ServerOptions } from '../src/app';
import type { TokenPair } from '../src/tokens';

/** The committed fixture's newest contest of each game, in a store of its own. */
export function fixtureStore(): InMemoryContestStore {
  return new InMemoryContestStore(FIXTURE_RECORDS);
}

// Test helpers: the server runs on a real loopback port and is spoken to with fetch, as the app
// and the browser speak to it.

/** Runs `exchange` against a server listening on a free loopback port, and closes it after. */
export async function withServer<T>(
  options: ServerOptions,
  exchange: (address: string) => Promise<T>,
): Promise<T> {
  const app = buildServer({ store: fixtureStore(), ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    return await exchange(address);
  } finally {
    await app.close();
  }
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Signs in with the development service account. */
export async function signIn(
  address: string,
  account = { username: DEVELOPMENT_SERVICE_USER, password: DEVELOPMENT_SERVICE_PASSWORD },
): Promise<TokenPair> {
  const response = await postJson(`${address}/api/token/`, account);
  if (response.status !== 200) throw new Error(`Sign-in answered ${response.status}`);
  return (await response.json()) as TokenPair;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A clock a test moves by hand. */
export function movableClock(start: string) {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    advanceSeconds(seconds: number) {
      current += seconds * 1000;
    },
  };
}

/**
 * Fakes the clock only, starting at `now`: the sockets and the server's own timers run as usual,
 * so the app's and the server's idea of now move together with `jest.setSystemTime`.
 */
export function fakeClockOnly(now: number): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
