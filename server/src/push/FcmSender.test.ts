/*
 * Drives the sender against a fake messaging service over HTTP, where a test queues the refusals
 * it wants and the waits are recorded instead of slept. Before each sending test a new fake is
 * started, with a token source that draws on that same fake and an empty list of delays. The
 * assertions then compare what reached the fake with what the sender resolved or rejected with. A
 * separate table checks how a Retry-After value is read, with no server.
 */
import type { AccessTokenSource } from './AccessTokenSource';
import { FcmSendError, FcmSender, retryAfterMs, type FcmSenderOptions } from './FcmSender';
import { FakeFcm } from '../../test/FakeFcm';

/** Tokens the fake issued, through its own endpoint, as a cache would hold them. */
class FakeTokens implements AccessTokenSource {
  private cached: string | undefined;
  refreshes = 0;
  constructor(private readonly fcm: FakeFcm) {}

  private async fetchToken(): Promise<string> {
    const response = await fetch(this.fcm.tokenUrl, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: 'e30.e30.unsigned',
      }),
    });
    return ((await response.json()) as { access_token: string }).access_token;
  }

  async token() {
    // A revoked token stays in this cache until refresh() replaces it, which is what lets a test
    // provoke a 401.
    this.cached ??= await this.fetchToken();
    return this.cached;
  }

  async refresh() {
    this.refreshes++;
    this.cached = await this.fetchToken();
    return this.cached;
  }
}

const BODY = { message: { topic: 'update_concursos', data: { contest: '{}' } } };

describe('sending through the messaging API', () => {
  let fcm: FakeFcm;
  let tokens: FakeTokens;
  let delays: number[];

  beforeEach(async () => {
    fcm = new FakeFcm();
    await fcm.start();
    tokens = new FakeTokens(fcm);
    delays = [];
  });
  afterEach(() => fcm.stop());

  const sender = (options: Partial<FcmSenderOptions> = {}) =>
    new FcmSender({
      baseUrl: fcm.baseUrl,
      projectId: 'palpix-test',
      tokens,
      baseDelayMs: 100,
      // A fixed 0.5 makes the jitter repeatable: a back-off of 100 ms comes out as 75.
      random: () => 0.5,
      sleep: async (ms) => {
        delays.push(ms);
      },
      ...options,
    });

  it('posts the message to the project with a bearer token', async () => {
    await expect(sender().send(BODY)).resolves.toEqual({
      name: 'projects/palpix-test/messages/1',
      attempts: 1,
    });
    expect(fcm.messages).toEqual([{ projectId: 'palpix-test', token: 'fake-token-1', body: BODY }]);
  });

  it('retries the service trouble with a doubling back-off, and a 429 after its Retry-After', async () => {
    // Four refusals leave just the last of the five default tries to succeed. The 429 still counts
    // as a doubling step, so the wait after it starts from 800, not 400.
    fcm.refuse({ status: 503 }, { status: 500 }, { status: 429, retryAfter: '7' }, { status: 502 });
    await expect(sender().send(BODY)).resolves.toMatchObject({ attempts: 5 });
    // Three quarters of 100, 200, then at least the 7 s asked for, then 800.
    expect(delays).toEqual([75, 150, 7000, 600]);
    expect(fcm.messages).toHaveLength(1);
  });

  it('gives up after its tries, with the last status', async () => {
    // More refusals are queued than tries allowed, so a fourth try would fail as well and show up
    // in the request count.
    fcm.refuse(...Array.from({ length: 5 }, () => ({ status: 500 })));
    const error = await sender({ maxAttempts: 3 })
      .send(BODY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FcmSendError);
    expect(error).toMatchObject({ status: 500, attempts: 3 });
    expect(fcm.sendRequests).toBe(3);
  });

  it.each([400, 403, 404])('does not retry a %i', async (status) => {
    fcm.refuse({ status });
    await expect(sender().send(BODY)).rejects.toMatchObject({ status, attempts: 1 });
    expect(fcm.sendRequests).toBe(1);
    expect(delays).toEqual([]);
  });

  it('takes a new token once when the token is refused, at once', async () => {
    // This first send fills the cache with fake-token-1, the token that is then revoked.
    await sender().send(BODY);
    fcm.revokeTokens();
    await expect(sender().send(BODY)).resolves.toMatchObject({ attempts: 2 });
    expect(tokens.refreshes).toBe(1);
    expect(fcm.messages.map((message) => message.token)).toEqual(['fake-token-1', 'fake-token-2']);
    expect(delays).toEqual([]);
  });

  it('gives up when the new token is refused too', async () => {
    // The second 401 finds the one refresh already spent, and a 401 is not a status that gets a
    // back-off.
    fcm.refuse({ status: 401 }, { status: 401 });
    await expect(sender().send(BODY)).rejects.toMatchObject({ status: 401, attempts: 2 });
    expect(tokens.refreshes).toBe(1);
  });

  it('gives up rather than wait longer than it may', async () => {
    // 3600 s is 3,600,000 ms, above the 60,000 allowed, so the error is thrown before any sleep.
    fcm.refuse({ status: 429, retryAfter: '3600' });
    await expect(sender({ maxRetryAfterMs: 60_000 }).send(BODY)).rejects.toMatchObject({
      status: 429,
      attempts: 1,
    });
    expect(delays).toEqual([]);
  });

  it('retries when nothing answers', async () => {
    const address = fcm.baseUrl;
    await fcm.stop();
    // Constant tokens are needed because FakeTokens asks the stopped server too: its failure would
    // also give a null status, and the message request itself would never be tried.
    const error = await sender({
      baseUrl: address,
      tokens: { token: async () => 't', refresh: async () => 't' },
      maxAttempts: 3,
    })
      .send(BODY)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: null, attempts: 3 });
    expect(delays).toEqual([75, 150]);
  });
});

describe('a Retry-After header', () => {
  const NOW = Date.parse('2026-08-19T12:00:00Z');
  it.each([
    ['seconds', '30', 30_000],
    ['an HTTP date', 'Wed, 19 Aug 2026 12:00:45 GMT', 45_000],
    ['a date gone by', 'Wed, 19 Aug 2026 11:00:00 GMT', 0],
    ['nonsense', 'soon', undefined],
    ['absent', null, undefined],
  ])('as %s', (_case, header, expected) => {
    // The fixed NOW turns the date 45 s ahead into 45,000 ms, while the one an hour earlier is
    // held at 0 instead of going negative.
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });
});
