/*
 * Tests the results client and its request pacer against a local fake upstream, with time replaced
 * by a clock that jumps forward instead of waiting. Faults queued on the fake decide how each try
 * fails; the tests then compare the requests it counted, the sleeps the clock noted and the error
 * that reached the caller. Upstream and clock are made anew before each test, so counts and sleeps
 * start from zero.
 */
import {
  OfficialApiClient,
  RequestPacer,
  UpstreamError,
  type ClientClock,
  type OfficialApiClientOptions,
} from './OfficialApiClient';
import { readOfficialContest } from './readOfficialContest';
import { FakeUpstream, type UpstreamFault } from '../../test/fakeUpstream';
import { officialAnswerOf, pendingAnswerOf, recordedAnswer } from '../../test/officialFixtures';

/** A clock that never waits: it only notes how long the client asked to sleep. */
class NotedClock implements ClientClock {
  readonly sleeps: number[] = [];
  private time = 1_000_000;

  now(): number {
    return this.time;
  }

  async sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    // Time must move on by the sleep, or the pacer would still see the old time and ask later
    // callers for longer waits.
    this.time += ms;
  }
}

let upstream: FakeUpstream;
let clock: NotedClock;

beforeEach(async () => {
  upstream = await FakeUpstream.start();
  clock = new NotedClock();
});

afterEach(() => upstream.close());

/**
 * The fixed random value makes every back-off predictable, and a zero interval keeps the pacer's
 * sleeps out of the noted ones. The options are spread last, so a test can override any of these.
 */
function client(options: OfficialApiClientOptions = {}): OfficialApiClient {
  return new OfficialApiClient({
    baseUrl: upstream.baseUrl,
    clock,
    random: () => 0.5,
    minIntervalMs: 0,
    timeoutMs: 2_000,
    ...options,
  });
}

/**
 * Turns an expected rejection into a value to inspect. Errors of another class pass through
 * unchanged, and the throw after the try block catches a call that wrongly succeeds.
 */
async function failure(call: Promise<unknown>): Promise<UpstreamError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof UpstreamError) return error;
    throw error;
  }
  throw new Error('Expected the call to fail');
}

describe('OfficialApiClient', () => {
  test('reads the latest contest and one by number, asking for fresh answers', async () => {
    const api = client({ userAgent: 'palpix-test' });

    await expect(api.latest('dupla-sena')).resolves.toMatchObject({
      codigo: 'dupla-sena',
      numero: 2997,
    });
    await expect(api.contest('mega-sena', 2783)).resolves.toEqual(
      readOfficialContest(recordedAnswer('mega-sena', 2783), 'mega-sena', 2783),
    );

    // The paths carry the upstream's slugs, not the app's codes, and the latest contest is asked
    // for without a number.
    expect(upstream.requests.map((request) => request.path)).toEqual([
      'duplasena',
      'megasena/2783',
    ]);
    expect(upstream.requests[0]?.headers).toMatchObject({
      'cache-control': 'no-cache',
      'user-agent': 'palpix-test',
      accept: 'application/json',
    });
  });

  test('takes a 404 as "not published yet": no retry', async () => {
    const error = await failure(client().contest('mega-sena', 3047));

    expect(error).toMatchObject({
      kind: 'not_found',
      status: 404,
      codigo: 'mega-sena',
      numero: 3047,
      retryable: false,
    });
    expect(upstream.requestCount()).toBe(1);
  });

  test.each<[string, UpstreamFault, string]>([
    ['a 403', { kind: 'status', status: 403 }, 'http'],
    ['a 500', { kind: 'status', status: 500 }, 'http'],
    ['a truncated body', { kind: 'truncated' }, 'invalid_json'],
    ['another contest', { kind: 'body', body: recordedAnswer('mega-sena', 3045) }, 'wrong_contest'],
    ['a dropped connection', { kind: 'drop' }, 'network'],
  ])('retries after %s with a doubling back-off, then reads the answer', async (_, fault, kind) => {
    // The fault is served twice, so the third try gets the recorded answer: three requests, two
    // reported failures.
    upstream.fault(FakeUpstream.path('mega-sena', 3046), fault, 2);
    const failures: [string, number, boolean][] = [];
    const api = client({
      backoffMs: 1_000,
      onFailure: (error, attempt, willRetry) => failures.push([error.kind, attempt, willRetry]),
    });

    await expect(api.contest('mega-sena', 3046)).resolves.toMatchObject({ numero: 3046 });

    expect(upstream.requestCount('megasena/3046')).toBe(3);
    expect(failures).toEqual([
      [kind, 1, true],
      [kind, 2, true],
    ]);
    // Half fixed, half jitter: random() = 0.5 gives three quarters of 1 s, then of 2 s.
    expect(clock.sleeps).toEqual([750, 1_500]);
  });

  test('gives up after its attempts, with the last error', async () => {
    // Ten faults outnumber the three attempts, so no try can succeed.
    upstream.fault('*', { kind: 'status', status: 500 }, 10);
    const api = client({ attempts: 3, backoffMs: 1_000, maxBackoffMs: 1_500 });

    const error = await failure(api.latest('quina'));

    expect(error).toMatchObject({ kind: 'http', status: 500, retryable: true });
    expect(error.message).toBe('quina latest: HTTP 500');
    expect(upstream.requestCount('quina')).toBe(3);
    // The second back-off would double to 2,000 ms but is capped at 1,500, and three quarters of
    // that is 1,125. No sleep follows the third failure, as no try is left.
    expect(clock.sleeps).toEqual([750, 1_125]);
  });

  test('times out a request that never answers, and one too slow', async () => {
    upstream.fault('lotofacil', { kind: 'hang' });
    upstream.fault('lotofacil', { kind: 'slow', delayMs: 1_000 });
    // The timeout runs on a real timer, not on the noted clock, so it is kept short. The first try
    // hangs, the second would take 1,000 ms against 150, and the third is answered.
    const api = client({ timeoutMs: 150 });

    await expect(api.latest('lotofacil')).resolves.toMatchObject({ numero: 3766 });

    expect(upstream.requestCount('lotofacil')).toBe(3);
    const single = client({ timeoutMs: 150, attempts: 1 });
    upstream.fault('lotofacil', { kind: 'hang' });
    await expect(failure(single.latest('lotofacil'))).resolves.toMatchObject({ kind: 'timeout' });
  });

  test('does not retry an answer that does not read, and says which field', async () => {
    // Only the list of numbers is damaged, one entry where quina needs five, so the message has to
    // name that field.
    const broken = { ...recordedAnswer('quina', 7096), listaDezenas: ['01'] };
    upstream.put('quina', broken);

    const error = await failure(client().contest('quina', 7096));

    expect(error).toMatchObject({ kind: 'invalid_answer', retryable: false });
    expect(error.message).toMatch(/listaDezenas: expected 5 numbers, got 1/);
    expect(upstream.requestCount()).toBe(1);
  });

  test('sees a pending breakdown published when the upstream swaps the answer', async () => {
    const published = recordedAnswer('timemania', 2430);
    upstream.put('timemania', pendingAnswerOf(published));
    const api = client();

    await expect(api.latest('timemania')).resolves.toMatchObject({
      numero: 2430,
      rateioPendente: true,
    });
    upstream.put('timemania', published);
    await expect(api.latest('timemania')).resolves.toMatchObject({
      numero: 2430,
      rateioPendente: false,
    });
  });

  test('follows "latest" forward when a new contest comes in', async () => {
    const api = client();
    const current = await api.latest('mais-milionaria');
    // Before the upstream moves on, the next number is a 404; the same call succeeds once the
    // contest is put in.
    await expect(failure(api.contest('mais-milionaria', 382))).resolves.toMatchObject({
      kind: 'not_found',
    });

    upstream.put('mais-milionaria', { ...current, numero: 382, dataRealizacao: '2026-08-19' });

    await expect(api.latest('mais-milionaria')).resolves.toMatchObject({ numero: 382 });
    await expect(api.contest('mais-milionaria', 382)).resolves.toEqual({
      ...current,
      numero: 382,
      dataRealizacao: '2026-08-19',
    });
    expect(upstream.latestNumber('mais-milionaria')).toBe(382);
  });

  test('spaces its requests by the minimum interval', async () => {
    const api = client({ minIntervalMs: 250 });

    await Promise.all([api.latest('quina'), api.latest('lotomania'), api.latest('super-sete')]);

    // Three callers take slots 0, 250 and 500 ms after the start. The first does not sleep; the
    // second sleeps 250 and moves the clock there, so the third has only 250 left to wait.
    expect(clock.sleeps).toEqual([250, 250]);
  });

  test('refuses a number that is no contest and a code that is no game', () => {
    // The number is checked before any promise is made, so the error is thrown at once and the
    // call needs a wrapping function, not a rejection check.
    expect(() => client().contest('quina', 0)).toThrow(RangeError);
    expect(() => client().url('quininha')).toThrow(/Unknown lottery code/);
    // The trailing slash of the base address is trimmed, so the path gets no double slash.
    expect(client({ baseUrl: 'http://mirror.test/api/' }).url('dia-de-sorte', 7)).toBe(
      'http://mirror.test/api/diadesorte/7',
    );
  });
});

describe('RequestPacer', () => {
  test('gives each caller the next free slot, and none to a caller after a pause', async () => {
    let now = 0;
    const sleeps: number[] = [];
    const pacer = new RequestPacer(100, {
      now: () => now,
      sleep: async (ms) => void sleeps.push(ms),
    });

    // This clock stands still at 0, so the waits add up: the slots are 0, 100 and 200, and the
    // first caller does not sleep.
    await Promise.all([pacer.wait(), pacer.wait(), pacer.wait()]);
    expect(sleeps).toEqual([100, 200]);

    // The next free slot was 300, already past at 1,000, so the caller goes at once and the list
    // of sleeps stays as it was.
    now = 1_000;
    await pacer.wait();
    expect(sleeps).toEqual([100, 200]);
  });
});

test('an answer written back from a record serves the same record', async () => {
  // The record goes through the writer, HTTP and the reader again; equality on the whole object
  // shows that no field is lost on the way.
  const record = readOfficialContest(recordedAnswer('dia-de-sorte', 1), 'dia-de-sorte', 1);
  upstream.put('dia-de-sorte', officialAnswerOf({ ...record, numero: 5000 }));
  await expect(client().contest('dia-de-sorte', 5000)).resolves.toEqual({
    ...record,
    numero: 5000,
  });
});
