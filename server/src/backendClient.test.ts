// The app's backend client and this server, talking over a real loopback port: the sign-in,
// the renewals by lifetime and the failure results as a player's phone would meet them.
import { buildServer, type ServerOptions } from './app';
import { resolveBuildSettings } from '../../src/core/configs/buildSettings';
import { configureDependencies } from '../../src/core/di/configureDependencies';
import type { ServiceRegistry } from '../../src/core/di/ServiceRegistry';
import { ConnectionException } from '../../src/core/exceptions/ConnectionException';
import { ServerException } from '../../src/core/exceptions/ServerException';
import { Log } from '../../src/core/logger/Log';
import { NoParams } from '../../src/modules/base/domain/NoParams';
import { ResultType } from '../../src/modules/base/domain/ResultType';
import { FetchInfoDaSorteUseCase } from '../../src/modules/info_da_sorte/domain/usecases/FetchInfoDaSorteUseCase';
import { FetchContestsUseCase } from '../../src/modules/lottery/domain/usecases/FetchContestsUseCase';
import { fakePlatformServices } from '../../test/fakes/FakeStartupPorts';
import { fixtureStore, fakeClockOnly } from '../test/testServer';

// Jest hoists this call above the imports, so any app module that loads expo-constants receives an
// empty default object instead of the native module.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const START = Date.parse('2026-12-21T12:00:00Z');

interface Running {
  registry: ServiceRegistry;
  /** The API paths the server was asked for, in order. */
  asked: string[];
  address: string;
  put: (path: string, fault: string) => Promise<void>;
}

/**
 * Set by `start` and cleared by whoever closes the server, so that the clean-up after a test
 * neither closes it twice nor reaches for a server from an earlier test.
 */
let close: (() => Promise<unknown>) | undefined;

beforeEach(() => {
  // What the app logs is read by secrets.test.ts; here it would only crowd the output.
  Log.I.setOutput(() => undefined);
  // This has to run before `later`, because `jest.setSystemTime` works only while fake timers are
  // on.
  fakeClockOnly(START);
});

afterEach(async () => {
  jest.useRealTimers();
  Log.I.setOutput(undefined);
  await close?.();
  close = undefined;
});

/** A server on a free loopback port, and the app's registry pointed at it. */
async function start(options: ServerOptions = {}): Promise<Running> {
  // The same two options feed both sides: the server takes them through `options`, the app through
  // its build settings, so the credentials cannot drift apart. No test here passes them, so both
  // are undefined and each side uses whatever it does without them.
  const account = {
    PALPIX_SERVICE_USER: options.serviceUser,
    PALPIX_SERVICE_PASSWORD: options.servicePassword,
  };
  // `options` is spread last, so a caller's own `store` replaces the fixture one.
  const server = buildServer({ store: fixtureStore(), ...options });
  const asked: string[] = [];
  // Fastify accepts hooks only until it listens, so this comes before `listen`. Recording at
  // `onRequest` also catches requests that are later refused: `/api/token/` is kept as `token/`,
  // while the calls of `put` to `/dev/faults/` stay out of the list.
  server.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) asked.push(request.url.slice('/api/'.length));
  });
  // Port 0 lets the system pick a free port, which is known only from the address `listen`
  // resolves to; the app's settings can therefore be built only after this.
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  close = () => server.close();
  const host = address.replace(/^http:\/\//, '');
  const settings = resolveBuildSettings({ PALPIX_BACKEND_HOST: host, ...account }, false);
  const registry = configureDependencies(fakePlatformServices().platform, settings);
  // The expectation sits inside the helper so that a fault the server did not accept fails the
  // test here, not later as a puzzling result.
  const put = async (path: string, fault: string) => {
    const response = await fetch(`${address}/dev/faults/`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, fault }),
    });
    expect(response.status).toBe(204);
  };
  return { registry, asked, address, put };
}

const contests = (registry: ServiceRegistry) =>
  registry.get(FetchContestsUseCase).call(NoParams.instance);
const phrase = (registry: ServiceRegistry) =>
  registry.get(FetchInfoDaSorteUseCase).call(NoParams.instance);
/**
 * Counts from START, not from the previous call: `later(301)` followed by `later(86_399)` leaves
 * the clock 86,399 seconds after START.
 */
const later = (seconds: number) => jest.setSystemTime(START + seconds * 1000);

describe('the app and the development backend', () => {
  it('signs in once, then fetches the contests and the phrase with that token', async () => {
    const { registry, asked } = await start();

    // The awaits inside the array run one after the other, so the contests, sign-in included, are
    // finished before the phrase is asked for. That is what fixes the order in `asked`.
    const [fetched, lucky] = [await contests(registry), await phrase(registry)];

    expect(fetched.type).toBe(ResultType.success);
    expect(fetched.success).toHaveLength(9);
    expect(lucky.success?.frase).toEqual(expect.any(String));
    expect(asked).toEqual(['token/', 'concursos/ultimos/', 'info_da_sorte/minha_sorte/']);
  });

  it('renews an expired access token with a refresh, then signs in again after both expire', async () => {
    const { registry, asked } = await start();
    await phrase(registry);

    later(301);
    expect((await phrase(registry)).type).toBe(ResultType.success);
    // A day and a second counted from the refresh at 301, so the refresh token has run out whether
    // it dates from the sign-in or from that refresh.
    later(301 + 86_401);
    expect((await phrase(registry)).type).toBe(ResultType.success);

    expect(asked).toEqual([
      'token/',
      'info_da_sorte/minha_sorte/',
      'token/refresh/',
      'info_da_sorte/minha_sorte/',
      'token/',
      'info_da_sorte/minha_sorte/',
    ]);
  });

  it('keeps a token the backend already refuses until its own lifetime says otherwise', async () => {
    // Only the server reads this variable, through `now`; the app stays on the faked clock. Adding
    // 400,000 ms ages the token by 400 seconds for the server while no time passes for the app, so
    // it sends the old token again and no `token/refresh/` shows up in `asked`.
    let serverNow = START;
    const { registry, asked } = await start({ now: () => new Date(serverNow) });
    await phrase(registry);

    serverNow += 400_000;
    const refused = await phrase(registry);

    expect(refused.error).toBeInstanceOf(ServerException);
    expect(asked).toEqual(['token/', 'info_da_sorte/minha_sorte/', 'info_da_sorte/minha_sorte/']);
  });

  test.each(['unauthorized', 'error'])(
    'retries a refresh refused with %s while the refresh token lives, then signs in again',
    async (fault) => {
      const { registry, asked, put } = await start();
      await phrase(registry);
      // The fault is set without a count and must last through both refreshes below. After each
      // refused refresh the app still sends the phrase request, and the result is an error.
      await put('token/refresh/', fault);

      later(301);
      expect((await phrase(registry)).error).toBeInstanceOf(ServerException);
      // A second before the refresh token runs out by the app's clock: still a refresh.
      later(86_399);
      expect((await phrase(registry)).error).toBeInstanceOf(ServerException);
      // Exactly 86,400 seconds already counts as expired: the app skips the refresh, whose fault
      // is still on, and goes to `token/`, which answers.
      later(86_400);
      const signedIn = await phrase(registry);

      expect(signedIn.type).toBe(ResultType.success);
      expect(asked).toEqual([
        'token/',
        'info_da_sorte/minha_sorte/',
        'token/refresh/',
        'info_da_sorte/minha_sorte/',
        'token/refresh/',
        'info_da_sorte/minha_sorte/',
        'token/',
        'info_da_sorte/minha_sorte/',
      ]);
    },
  );

  test.each([
    ['401', 'unauthorized'],
    ['500', 'error'],
  ])('turns a %s answer into an error result', async (_status, fault) => {
    // The status in the first column only fills in the test's title; the fault name is what drives
    // the server.
    const { registry, put } = await start();
    await put('concursos/ultimos/', fault);

    const failed = await contests(registry);

    expect(failed.type).toBe(ResultType.error);
    expect(failed.error).toBeInstanceOf(ServerException);
  });

  it('recovers on a retry once the backend answers again', async () => {
    const { registry, asked } = await start({
      faults: { 'concursos/ultimos/': { fault: 'error', times: 1 } },
    });

    expect((await contests(registry)).type).toBe(ResultType.error);
    const retried = await contests(registry);

    expect(retried.success).toHaveLength(9);
    // One sign-in for both calls: a failed contests request does not make the app drop its token.
    expect(asked.filter((path) => path === 'token/')).toHaveLength(1);
  });

  it('gives an error result when the backend cannot be reached', async () => {
    const { registry } = await start();
    // Closed after `start`, so the app holds an address that was real but where nothing listens
    // any more. No token has been fetched yet.
    await close?.();
    close = undefined;

    const failed = await contests(registry);

    // No answer at all: the phone tells it from a failing backend.
    expect(failed.error).toBeInstanceOf(ConnectionException);
  });
});
