/**
 * @jest-environment jsdom
 */
import { MapStorage } from '@test/fakes/FakeBrowser';

import { RemoteConfigManagerImpl } from '../RemoteConfigManager';
import { PlatformRemoteConfigService, type KeyValueStorage } from './index.web';

const BASE_URL = 'http://localhost:8787';
const DOCUMENT = '{"ads_config":{"enabled":true},"min_version":1}';
/**
 * Equals the minimum fetch interval the manager applies; the boundary cases below are computed
 * from it, so the two must change together.
 */
const TEN_MINUTES = 600_000;

type Answer = { status: number; body: string } | Error | 'hang';

/** A backend that gives its queued answers in turn and writes down every request. */
function fakeBackend() {
  const answers: Answer[] = [];
  const requests: string[] = [];
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    requests.push(String(input));
    // A request beyond the queue rejects. The manager swallows that rejection when values are
    // kept, which is why tests also count the requests.
    const answer = answers.shift() ?? new Error('no answer queued');
    // Settles only when the caller's signal aborts, so the service's own timer has to end the
    // wait.
    if (answer === 'hang') {
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (answer instanceof Error) throw answer;
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      // `ok`, `status` and `text` are all the service reads of a response; the cast hides that the
      // rest is absent.
      text: async () => answer.body,
    } as Response;
  };
  const publish = (values: Record<string, unknown>) =>
    answers.push({ status: 200, body: JSON.stringify({ values }) });
  return { answers, requests, fetchFn, publish };
}

describe('web remote configuration', () => {
  let storage: MapStorage;
  let backend: ReturnType<typeof fakeBackend>;
  let clock: number;

  beforeEach(() => {
    storage = new MapStorage();
    backend = fakeBackend();
    clock = Date.UTC(2026, 0, 1);
  });

  /** A start of the page: a new service over the same storage, through the app's own manager. */
  function start() {
    // The clock is passed as a closure over `clock`, so moving the variable also moves time for
    // services already built.
    const service = new PlatformRemoteConfigService(
      BASE_URL,
      storage,
      backend.fetchFn,
      () => clock,
    );
    // Going through the manager puts the ten-minute interval in force; the service alone would
    // keep its twelve-hour default and the interval cases would fail.
    return { service, init: () => new RemoteConfigManagerImpl(service).init() };
  }

  it('fetches the published values from the backend on the first start', async () => {
    backend.publish({ app_config: DOCUMENT });
    const { service, init } = start();

    await init();

    expect(backend.requests).toEqual(['http://localhost:8787/dev/remote_config/']);
    expect(service.getString('app_config')).toBe(DOCUMENT);
    expect(service.getString('other_key')).toBe('');
  });

  // An entry is recent while 0 <= age < 600000: an age of 599999 answers from storage, 600000
  // fetches, and -1 fails the lower bound and fetches too.
  test.each([
    ['just after', 0, 'answers from the kept values'],
    ['a millisecond before the interval ends', TEN_MINUTES - 1, 'answers from the kept values'],
    ['once the interval has passed', TEN_MINUTES, 'fetches again'],
    ['after the clock was turned back', -1, 'fetches again'],
  ])('a second start %s %s', async (_, elapsed, outcome) => {
    const fetchesAgain = outcome === 'fetches again';
    backend.publish({ app_config: DOCUMENT });
    await start().init();
    // Queued even where no fetch is expected, so a needless request would show up as the changed
    // value.
    backend.publish({ app_config: '{"changed":true}' });
    clock += elapsed;

    const second = start();
    await second.init();

    expect(backend.requests).toHaveLength(fetchesAgain ? 2 : 1);
    expect(second.service.getString('app_config')).toBe(
      fetchesAgain ? '{"changed":true}' : DOCUMENT,
    );
  });

  it('a new page reads the values kept by the last fetch before it fetches itself', async () => {
    backend.publish({ app_config: DOCUMENT });
    await start().init();

    // No `init` here: `getString` itself loads the kept entry when the page has nothing active.
    expect(start().service.getString('app_config')).toBe(DOCUMENT);
  });

  // Each row breaks a different step: the request, the status check, the JSON decoding, the
  // `values` field, the type of a value. The service sets its active values and writes storage
  // only after all of them pass, so the earlier entry survives.
  test.each<[string, Answer]>([
    ['the network is down', new TypeError('Failed to fetch')],
    ['the backend answers an error status', { status: 503, body: '' }],
    ['the answer is not JSON', { status: 200, body: '<html>' }],
    ['the answer has no values', { status: 200, body: '{"app_config":"{}"}' }],
    ['a value is not text', { status: 200, body: '{"values":{"app_config":{"min_version":1}}}' }],
  ])('when %s, a later start opens on the values it had', async (_, answer) => {
    backend.publish({ app_config: DOCUMENT });
    await start().init();
    // Without this step the kept entry would still be recent and the queued failure would never be
    // requested.
    clock += TEN_MINUTES;
    backend.answers.push(answer);

    const later = start();

    await later.init();
    expect(backend.requests).toHaveLength(2);
    expect(later.service.getString('app_config')).toBe(DOCUMENT);
  });

  it('fails when the first fetch ever fails: nothing to open on', async () => {
    backend.answers.push(new TypeError('Failed to fetch'));
    const first = start();

    // With nothing active and nothing kept, the manager rethrows the fetch error instead of
    // logging it.
    await expect(first.init()).rejects.toThrow('Failed to fetch');
    expect(first.service.hasFetchedBefore()).toBe(false);
  });

  it('gives up after the fetch time-out', async () => {
    backend.answers.push('hang');
    const { service } = start();
    // Set on the service directly, since the manager would apply its ten-minute time-out and the
    // test would wait that long on a real timer.
    await service.setConfigSettings({ fetchTimeoutMillis: 20, minimumFetchIntervalMillis: 0 });

    await expect(service.fetchAndActivate()).rejects.toThrow('timed out after 20 ms');
    expect(service.getString('app_config')).toBe('');
  });

  // In the last row `fetchedAt` equals the test clock's start, so the entry's age is 0 and it
  // would count as recent; only the number in place of text makes it unreadable and forces the
  // fetch.
  test.each([
    ['nothing was ever kept', undefined],
    ['the kept text is not JSON', '{'],
    ['the kept entry has no fetch time', '{"values":{"app_config":"{}"}}'],
    ['a kept value is not text', '{"fetchedAt":1767225600000,"values":{"app_config":5}}'],
  ])('holds nothing and fetches at the next start when %s', async (_, keptText) => {
    // Must be the key the service stores under; with another key the malformed rows would pass
    // merely as an empty storage.
    if (keptText !== undefined) storage.setItem('palpix.remote_config', keptText);
    const { service, init } = start();

    expect(service.getString('app_config')).toBe('');

    backend.publish({ app_config: DOCUMENT });
    await init();
    expect(backend.requests).toHaveLength(1);
    expect(service.getString('app_config')).toBe(DOCUMENT);
  });

  it('keeps working for the page when the browser refuses storage', async () => {
    // Both directions throw: a failed read counts as nothing kept, and a failed write is dropped
    // after the values are already active.
    const refusing: KeyValueStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    backend.publish({ app_config: DOCUMENT });
    const service = new PlatformRemoteConfigService(BASE_URL, refusing, backend.fetchFn);

    await new RemoteConfigManagerImpl(service).init();

    // Answered from the page's memory, as storage holds nothing to read back.
    expect(service.getString('app_config')).toBe(DOCUMENT);
  });
});
