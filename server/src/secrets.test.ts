// The whole backend road with sentinel secrets: the app starts on its fakes with a sentinel
// service account and push registration token, talks to this server over a real loopback port,
// and nothing it writes (its log at every level, the crash reports) may hold any of them, nor any
// token the server issued.
import { randomBytes } from 'node:crypto';

import { buildServer } from './app';
import type { FaultKind, FaultPath } from './faults';
import { resolveBuildSettings } from '../../src/core/configs/buildSettings';
import { configureDependencies } from '../../src/core/di/configureDependencies';
import type { ServiceRegistry } from '../../src/core/di/ServiceRegistry';
import { Log, type LogEntry } from '../../src/core/logger/Log';
import { startApp } from '../../src/core/startup/startApp';
import { ColorFoundations } from '../../src/design_system/foundations/ColorFoundations';
import { NoParams } from '../../src/modules/base/domain/NoParams';
import { ResultType } from '../../src/modules/base/domain/ResultType';
import type { UseCaseResult } from '../../src/modules/base/domain/UseCaseResult';
import { HomeBloc } from '../../src/modules/home/presentation/bloc/HomeBloc';
import { HomeEventLoad } from '../../src/modules/home/presentation/bloc/HomeEvent';
import {
  HomeStateError,
  HomeStateLoaded,
} from '../../src/modules/home/presentation/bloc/HomeState';
import { FetchInfoDaSorteUseCase } from '../../src/modules/info_da_sorte/domain/usecases/FetchInfoDaSorteUseCase';
import { LoadServicesUseCase } from '../../src/modules/splash/domain/usecases/LoadServicesUseCase';
import { fakePlatformServices } from '../../test/fakes/FakeStartupPorts';
import { fixtureStore, fakeClockOnly } from '../test/testServer';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const START = Date.parse('2026-12-21T12:00:00Z');
const ACCESS_LIFETIME = 300;
const REFRESH_LIFETIME = 86_400;

/** `prefix` and random letters and digits, `length` in all: new at every run, never committed. */
function sentinel(prefix: string, length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  const random = [...randomBytes(length)].map((byte) => alphabet[byte % alphabet.length]).join('');
  return (prefix + random).slice(0, length);
}

// Twenty letters and digits, as the build's service account is made; unlike anything else the
// app or the server writes.
const SENTINEL_USER = sentinel('SntlUser', 20);
const SENTINEL_PASSWORD = sentinel('SntlPass', 20);
const SENTINEL_PUSH_TOKEN = `${sentinel('sntlPush', 22)}:APA91b${sentinel('', 30)}`;

/** What a leak check reads: where the text came from, and the text. */
interface Written {
  where: string;
  text: string;
}

/**
 * Every text reachable from `value`: own properties too, enumerable or not, so an error's message,
 * stack and cause are read as well as anything a crash reporter would attach to it.
 */
function textsOf(value: unknown, seen = new WeakSet<object>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return [String(value)];
  }
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return [];
  if (seen.has(value)) return [];
  seen.add(value);
  const parts: string[] = [];
  if (value instanceof Map || value instanceof Set) {
    for (const item of value instanceof Map ? [...value.entries()].flat() : [...value]) {
      parts.push(...textsOf(item, seen));
    }
  }
  if (typeof value === 'object') {
    for (const key of Reflect.ownKeys(value)) {
      if (typeof key === 'string') parts.push(key);
      parts.push(...textsOf((value as Record<PropertyKey, unknown>)[key], seen));
    }
    const text = String(value);
    if (!text.startsWith('[object ')) parts.push(text);
  }
  return parts;
}

/** The secrets found in clear in what the app wrote, named but never quoted. */
function leaks(written: Written[], secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [name, secret] of Object.entries(secrets)) {
    for (const { where, text } of written) {
      if (text.includes(secret)) found.push(`${name} in ${where}`);
    }
  }
  return found;
}

/** The parts of a JWT that tell one token from another: its claims and its signature. */
function distinctiveParts(token: string): string[] {
  const [, claims, signature] = token.split('.');
  return [token, claims ?? '', signature ?? ''].filter((part) => part.length >= 16);
}

async function until<T>(bloc: HomeBloc, test: (state: unknown) => state is T): Promise<T> {
  if (test(bloc.state)) return bloc.state;
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

const logged: LogEntry[] = [];
const printed: string[] = [];
let close: (() => Promise<unknown>) | undefined;
const wasEnabled = Log.I.isEnabled;

beforeEach(() => {
  logged.length = 0;
  printed.length = 0;
  // As in a debug build, where the log prints; a release build prints nothing at all.
  Log.I.setEnabled(true);
  Log.I.setOutput((lines, entry) => {
    logged.push(entry);
    printed.push(lines.join('\n'));
  });
  fakeClockOnly(START);
});

afterEach(async () => {
  jest.useRealTimers();
  Log.I.setOutput(undefined);
  Log.I.setEnabled(wasEnabled);
  await close?.();
  close = undefined;
});

async function startAll() {
  const server = buildServer({
    store: fixtureStore(),
    serviceUser: SENTINEL_USER,
    servicePassword: SENTINEL_PASSWORD,
    accessLifetimeSeconds: ACCESS_LIFETIME,
    refreshLifetimeSeconds: REFRESH_LIFETIME,
  });
  const asked: string[] = [];
  const issued: string[] = [];
  server.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) asked.push(request.url.slice('/api/'.length));
  });
  // The tokens as they leave the server, whichever answer carries them.
  server.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 200 && request.url.startsWith('/api/token/')) {
      const answer = JSON.parse(String(payload)) as Record<string, string>;
      for (const key of ['access', 'refresh'] as const) {
        if (answer[key] !== undefined) issued.push(answer[key]);
      }
    }
    return payload;
  });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  close = () => server.close();
  const fault = async (path: FaultPath, kind: FaultKind) => {
    const response = await fetch(`${address}/dev/faults/`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, fault: kind, times: 1 }),
    });
    expect(response.status).toBe(204);
  };

  const settings = resolveBuildSettings(
    {
      PALPIX_BACKEND_HOST: address.replace(/^http:\/\//, ''),
      PALPIX_SERVICE_USER: SENTINEL_USER,
      PALPIX_SERVICE_PASSWORD: SENTINEL_PASSWORD,
    },
    false,
  );
  const fakes = fakePlatformServices();
  fakes.pushMessaging.token = SENTINEL_PUSH_TOKEN;
  let registry: ServiceRegistry | undefined;
  await startApp({
    ...fakes.platform,
    barColor: ColorFoundations.light.appBar,
    loadFonts: async () => undefined,
    loadPackageInfo: async () => undefined,
    configureDependencies: () => configureDependencies(fakes.platform, settings),
    showRoot: (filled) => {
      registry = filled;
    },
  });
  if (!registry) throw new Error('The start-up did not reach the root view');
  return { registry, fakes, asked, issued, fault };
}

const later = (seconds: number) => jest.setSystemTime(START + seconds * 1000);

describe('secrets on the whole backend road', () => {
  it('writes no credential, push token or issued token in clear to the log or the crash reports', async () => {
    const { registry, fakes, asked, issued, fault } = await startAll();
    const failures: unknown[] = [];
    const phrase = async (): Promise<UseCaseResult<unknown>> => {
      const result = await registry.get(FetchInfoDaSorteUseCase).call(NoParams.instance);
      if (result.type === ResultType.error) failures.push(result.error);
      return result;
    };

    // The splash's services, then the home screen's first load: the permission to notify (which
    // reads the push registration token), the sign-in and the contests.
    expect((await registry.get(LoadServicesUseCase).call(NoParams.instance)).type).toBe(
      ResultType.success,
    );
    const home = registry.get(HomeBloc);
    home.add(new HomeEventLoad());
    const loaded = await until(
      home,
      (state): state is HomeStateLoaded | HomeStateError =>
        state instanceof HomeStateLoaded || state instanceof HomeStateError,
    );
    expect(loaded).toBeInstanceOf(HomeStateLoaded);
    expect(fakes.pushMessaging.topics).toEqual(['update_concursos']);
    expect((await phrase()).type).toBe(ResultType.success);

    // The access token runs out: a refused refresh, then one that works.
    later(ACCESS_LIFETIME + 1);
    await fault('token/refresh/', 'unauthorized');
    expect((await phrase()).type).toBe(ResultType.error);
    expect((await phrase()).type).toBe(ResultType.success);

    // The backend refuses a valid token, then fails on its own.
    await fault('info_da_sorte/minha_sorte/', 'unauthorized');
    expect((await phrase()).type).toBe(ResultType.error);
    await fault('info_da_sorte/minha_sorte/', 'error');
    expect((await phrase()).type).toBe(ResultType.error);

    // Both tokens run out: a sign-in answered with broken JSON, one refused, then one that works.
    later(ACCESS_LIFETIME + 1 + REFRESH_LIFETIME + 1);
    await fault('token/', 'malformed');
    expect((await phrase()).type).toBe(ResultType.error);
    await fault('token/', 'unauthorized');
    expect((await phrase()).type).toBe(ResultType.error);
    expect((await phrase()).type).toBe(ResultType.success);

    // Whatever a failure carries would travel with it, were it ever to escape to the crash
    // reports as an unhandled error.
    failures.forEach((failure) => fakes.escape(failure));
    home.close();

    expect(asked).toEqual([
      'token/',
      'concursos/ultimos/',
      'info_da_sorte/minha_sorte/',
      'token/refresh/',
      'info_da_sorte/minha_sorte/',
      'token/refresh/',
      'info_da_sorte/minha_sorte/',
      'info_da_sorte/minha_sorte/',
      'info_da_sorte/minha_sorte/',
      'token/',
      'info_da_sorte/minha_sorte/',
      'token/',
      'info_da_sorte/minha_sorte/',
      'token/',
      'info_da_sorte/minha_sorte/',
    ]);
    // Two sign-ins and one refresh answered: three access tokens and two refresh tokens.
    expect(issued).toHaveLength(5);
    expect(fakes.crashReporter.errors).toHaveLength(failures.length);

    const written: Written[] = [
      ...logged.map((entry, index) => ({
        where: `log entry ${index} (${entry.level})`,
        text: [printed[index], ...textsOf(entry)].join('\n'),
      })),
      { where: 'the crash reports', text: textsOf(fakes.crashReporter).join('\n') },
    ];
    // The log did see the traffic and the token, so the check below reads what matters.
    const all = written.map(({ text }) => text).join('\n');
    expect(all).toContain('token/refresh/');
    expect(all).toContain(`FCM Token: ********${SENTINEL_PUSH_TOKEN.slice(-4)}`);
    expect(logged.map((entry) => entry.level)).toEqual(expect.arrayContaining(['debug', 'error']));

    const secrets: Record<string, string> = {
      'the service user': SENTINEL_USER,
      'the service password': SENTINEL_PASSWORD,
      'the push registration token': SENTINEL_PUSH_TOKEN,
      // A readable tail is allowed; anything longer is the token in clear.
      'the start of the push registration token': SENTINEL_PUSH_TOKEN.slice(0, -4),
    };
    issued.forEach((token, index) => {
      distinctiveParts(token).forEach((part, piece) => {
        secrets[`issued token ${index} (part ${piece})`] = part;
      });
    });
    expect(leaks(written, secrets)).toEqual([]);
    // Every token the server signs is a JWT, whose text starts with the encoded '{"'.
    expect(all).not.toMatch(/eyJ/);
  });
});
