import { PlatformRemoteConfigService } from '../../src/core/managers/remote_config/service/index.web';
import { RemoteConfigManagerImpl } from '../../src/core/managers/remote_config/RemoteConfigManager';
import { AppDataSourceImpl } from '../../src/modules/core/data/AppDataSource';
import type { ServerOptions } from './app';
import { bearer, signIn, withServer } from './testServer';

// The stand-in reads the app's build settings only when no address is given; these tests give one.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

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
    expect(await publishedText()).toBe(
      '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":4,"slots_to_save_numbers":3},' +
        '"min_version":1}',
    );
  });

  it('publishes the quotas a test sets, the others at their defaults', async () => {
    const text = await publishedText({ appConfig: { slotsToSaveNumbers: 0 } });

    expect(JSON.parse(text)).toEqual({
      ads_config: { enabled: true, attempts_to_generate_numbers: 4, slots_to_save_numbers: 0 },
      min_version: 1,
    });
  });

  it('is what the web stand-in fetches and the app reads', async () => {
    const options = { appConfig: { attemptsToGenerateNumbers: 2, minVersion: 7 } };
    await withServer(options, async (address) => {
      const kept = new Map<string, string>();
      const storage = {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
      };
      const manager = new RemoteConfigManagerImpl(
        new PlatformRemoteConfigService(address, storage),
      );

      await manager.init();

      expect(new AppDataSourceImpl(manager).getConfig()).toMatchObject({
        adsConfig: { enabled: true, attemptsToGenerateNumbers: 2, slotsToSaveNumbers: 3 },
        minVersion: 7,
      });
    });
  });
});

describe('browser origins', () => {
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
  async function expectJsonError(response: Response, status: number) {
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await response.json();
    expect(body).toEqual({ detail: expect.any(String) });
    return body.detail as string;
  }

  const post = (address: string, body: string, contentType = 'application/json') =>
    fetch(`${address}/api/token/`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });

  test.each([
    ['malformed JSON', '{"username": "palpix-dev",', 400],
    ['an empty JSON body', '', 400],
    ['a body over 64 KiB', JSON.stringify({ username: 'x'.repeat(64 * 1024), password: 'y' }), 413],
    ['a prototype-poisoning key', '{"__proto__": {"admin": true}}', 400],
  ])('answers %s with JSON %i and keeps serving', async (_case, body, status) => {
    await withServer({}, async (address) => {
      await expectJsonError(await post(address, body), status);
      expect((await fetch(`${address}/health`)).status).toBe(200);
    });
  });

  test.each([
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['plain text', 'text/plain', 400],
  ])('answers sign-in credentials sent as %s with JSON %i', async (_case, type, status) => {
    await withServer({}, async (address) => {
      const body = 'username=palpix-dev&password=palpix-dev-password';
      await expectJsonError(await post(address, body, type), status);
    });
  });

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
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    expect(allowed.split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type']),
    );
  });
});
