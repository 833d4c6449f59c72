/*
 * Checks the fake results server over HTTP: recorded answers, queued faults and closing
 * mid-request. Each test starts its own server, so request counts and unused faults don't carry
 * over.
 */
import { FakeUpstream } from './fakeUpstream';

let upstream: FakeUpstream;

beforeEach(async () => {
  upstream = await FakeUpstream.start();
});

afterEach(() => upstream.close());

const get = async (path: string) => {
  const response = await fetch(`${upstream.baseUrl}/${path}`);
  return { status: response.status, text: await response.text() };
};

test('serves the recorded answers: the newest for a game, one by number, 404 otherwise', async () => {
  expect(JSON.parse((await get('quina')).text)).toMatchObject({ numero: 7096, tipoJogo: 'QUINA' });
  expect(JSON.parse((await get('quina/3865')).text)).toMatchObject({ numero: 3865 });
  expect((await get('quina/7097')).status).toBe(404);
  expect((await get('quininha')).status).toBe(404);
  // Counts go by exact path, so quina/3865 and quina/7097 add nothing here, while the 404s still
  // count towards the four.
  expect(upstream.requestCount('quina')).toBe(1);
  expect(upstream.requestCount()).toBe(4);
});

test('serves faults in the order queued, each its number of times, a path before "*"', async () => {
  // Queued first but served last: a path's own queue is tried before "*", so this 500 waits until
  // megasena's three faults are used up.
  upstream.fault('*', { kind: 'status', status: 500 });
  upstream.fault('megasena', { kind: 'status', status: 403 }, 2);
  upstream.fault('megasena', { kind: 'truncated' });

  expect((await get('megasena')).status).toBe(403);
  expect((await get('megasena')).status).toBe(403);
  const cut = await get('megasena');
  expect(() => JSON.parse(cut.text)).toThrow();
  expect((await get('megasena')).status).toBe(500);
  expect((await get('megasena')).status).toBe(200);
});

test('closes while a request hangs', async () => {
  upstream.fault('lotomania', { kind: 'hang' });
  // Caught at once, so the rejection isn't unhandled while close() is awaited.
  const hanging = fetch(`${upstream.baseUrl}/lotomania`).catch((error: unknown) => error);
  // Time for the request to reach the server, so that close() has a hanging connection to cut.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await upstream.close();
  await expect(hanging).resolves.toHaveProperty('message', 'fetch failed');
  upstream = await FakeUpstream.start({ recorded: false });
});
