/*
 * Tests what an operator sees of the backend: readiness, metrics, leadership and the absence of
 * development routes in production. The first two groups start complete servers on real databases
 * and ask them over HTTP, with a small seed in place of the shipped history. The later groups
 * build only the HTTP app and inject requests, handing it just the store, readiness or metrics
 * under test. The clock is fixed where ages are compared, so they come out as exact seconds.
 */
import { buildServer } from '../app';
import { NO_WEB_PUSH, type ServerSettings } from '../serverSettingsFromEnv';
import { startServer, type RunningServer } from '../startServer';
import { Metrics } from './metrics';
import { Readiness } from './readiness';
import { contestRecord } from '../../test/contestRecords';
import { DATABASE_KINDS, DATABASE_START_TIMEOUT_MS, TestDatabases } from '../../test/databases';
import { openDatabase } from '../storage/database';
import { KyselyContestStore } from '../storage/KyselyContestStore';

// Friday 22 August 2025, 21:00 in Brasília: a day after the Mega-Sena draw of the records.
const NOW = new Date('2025-08-22T21:00:00-03:00');
/**
 * Seconds in a day, the unit of the ages below. With the clock at 21:00 on 22 August, a draw of 21
 * August is exactly 86,400 seconds old, so a draw counts from 21:00 Brasília time on its date.
 */
const DAY = 86_400;
// The upstream here is a closed port: the leader's ingest fails at once and is not the subject.
const NO_RETRIES = { attempts: 1, timeoutMs: 500 };

/**
 * Port 0 lets the system pick a free port, so servers can run side by side; tests must take the
 * address from the running server.
 */
function settingsFor(database: ServerSettings['database']): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    options: { logger: false, dev: true, now: () => NOW },
    database,
    upstreamUrl: 'http://127.0.0.1:9/api',
    ingest: true,
    leadershipRetryMs: 10_000,
    push: { ...NO_WEB_PUSH, url: 'http://127.0.0.1:9' },
    dev: true,
  };
}

describe.each(DATABASE_KINDS)('a started backend on %s', (kind) => {
  const databases = new TestDatabases(kind);
  let server: RunningServer | undefined;

  beforeAll(() => databases.start(), DATABASE_START_TIMEOUT_MS);
  afterAll(() => databases.stop());
  // Closes the server even when an expectation failed, before the databases are stopped. Clearing
  // the variable keeps a test that fails to start one from closing the previous server again.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('is ready once the shipped history is in, telling each game its age', async () => {
    const seed = [
      contestRecord({ numero: 2900, dataRealizacao: '2025-08-19' }),
      contestRecord({ numero: 2901, dataRealizacao: '2025-08-21' }),
      contestRecord({ codigo: 'quina', numero: 6800, dataRealizacao: '2025-08-20' }),
    ];
    server = await startServer(settingsFor(await databases.fresh()), {
      seed: async () => seed,
      upstream: NO_RETRIES,
    });

    // Three records were written, yet the answer below has two games: only the newest contest of
    // each counts, so Mega-Sena reports 2901 and not 2900. Quina, drawn on 20 August, is two days
    // old, or 172,800 seconds.
    expect(server.seeded).toBe(3);
    const ready = await fetch(`${server.address}/ready`);
    expect(ready.status).toBe(200);
    expect(ready.headers.get('cache-control')).toBe('no-store');
    expect(await ready.json()).toEqual({
      status: 'ready',
      database: 'ok',
      leader: true,
      games: [
        { codigo: 'mega-sena', numero: 2901, data_realizacao: '2025-08-21', age_seconds: DAY },
        { codigo: 'quina', numero: 6800, data_realizacao: '2025-08-20', age_seconds: 2 * DAY },
      ],
    });
    const metrics = await (await fetch(`${server.address}/metrics`)).text();
    expect(metrics).toContain(`palpix_ingest_lag_seconds{codigo="mega-sena"} ${DAY}`);
    expect(metrics).toContain('palpix_leader 1');
  });

  it('never leads when it only serves', async () => {
    const settings = { ...settingsFor(await databases.fresh()), ingest: false };
    server = await startServer(settings, {
      seed: async () => [contestRecord()],
      upstream: NO_RETRIES,
    });

    // Not leading does not make the instance unready; it still has its history and answers
    // requests.
    expect(server.leadership.isLeader).toBe(false);
    expect(await (await fetch(`${server.address}/ready`)).json()).toMatchObject({ leader: false });
  });

  it('keeps what it has at a later start, without reading the history again', async () => {
    const settings = settingsFor(await databases.fresh());
    server = await startServer(settings, {
      seed: async () => [contestRecord()],
      upstream: NO_RETRIES,
    });
    await server.close();
    // Contest 1 differs from the stored 2900, so if the second start did read this seed, the
    // stored contests would show it as well as the mock.
    const seed = jest.fn(async () => [contestRecord({ numero: 1 })]);

    server = await startServer(settings, { seed, upstream: NO_RETRIES });
    expect(server.seeded).toBe(0);
    expect(seed).not.toHaveBeenCalled();
    expect(await server.store.all('mega-sena')).toEqual([contestRecord()]);
  });
});

describe('two started backends on one PostgreSQL database', () => {
  const databases = new TestDatabases('postgres');
  beforeAll(() => databases.start(), DATABASE_START_TIMEOUT_MS);
  afterAll(() => databases.stop());

  // The servers start one after the other, not together, so the first is sure to hold the lock
  // when the second tries. The second also finds the history already stored and seeds nothing.
  it('both serve, one leads, and the other leads once it stops', async () => {
    const settings = settingsFor(await databases.fresh());
    const seed = async () => [contestRecord()];
    const first = await startServer(settings, {
      seed,
      leadershipRetryMs: 50,
      upstream: NO_RETRIES,
    });
    const second = await startServer(settings, {
      seed,
      leadershipRetryMs: 50,
      upstream: NO_RETRIES,
    });
    try {
      expect([first.leadership.isLeader, second.leadership.isLeader]).toEqual([true, false]);
      expect(second.seeded).toBe(0);
      for (const server of [first, second]) {
        expect(await (await fetch(`${server.address}/ready`)).json()).toMatchObject({
          status: 'ready',
          games: [{ codigo: 'mega-sena', numero: 2900 }],
        });
      }

      await first.close();
      const deadline = Date.now() + 5_000;
      // The loop ends quietly at the deadline; the expectation after it decides whether the
      // handover took place.
      while (!second.leadership.isLeader && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(second.leadership.isLeader).toBe(true);
    } finally {
      // Covers a failure at any point above. When the test gets through, the first server is
      // closed here a second time, so close has to bear being called twice.
      await Promise.all([first.close(), second.close()]);
    }
  });
});

describe('/ready', () => {
  const databases = new TestDatabases('sqlite');
  afterAll(() => databases.stop());

  // Walks one app through three states in order: not yet started, started with an empty database,
  // and started with its database closed. An empty database still counts as ready and merely lists
  // no games.
  it('answers 503 while the instance starts and once its database is gone', async () => {
    const store = new KyselyContestStore(await openDatabase(await databases.fresh()));
    const readiness = new Readiness();
    const app = buildServer({ store, readiness, now: () => NOW });
    try {
      const ask = async () => {
        const response = await app.inject({ method: 'GET', url: '/ready' });
        return [response.statusCode, response.json()];
      };

      expect(await ask()).toEqual([503, { status: 'starting' }]);
      readiness.markStarted();
      expect(await ask()).toEqual([
        200,
        { status: 'ready', database: 'ok', leader: false, games: [] },
      ]);
      // Closes the store under the running app, so the next question finds the app alive but its
      // database out of reach.
      await store.close();
      expect(await ask()).toEqual([503, { status: 'unavailable', database: 'unreachable' }]);
    } finally {
      await app.close();
    }
  });

  it('answers 503 without a database', async () => {
    const app = buildServer({});
    const response = await app.inject({ method: 'GET', url: '/ready' });
    expect(response.statusCode).toBe(503);
    await app.close();
  });
});

describe('/metrics', () => {
  it('counts requests by route pattern, and what the ingest and the push report', async () => {
    // Leaves out the process's own figures, so the output holds just what this test causes.
    const metrics = new Metrics({ processMetrics: false });
    const app = buildServer({ metrics });
    try {
      await app.inject({ method: 'GET', url: '/health' });
      await app.inject({ method: 'GET', url: '/health' });
      // Sent without credentials, so it is refused with 401. It is still counted under its own
      // route, as the refusal comes from a route that exists.
      await app.inject({ method: 'GET', url: '/api/concursos/ultimos/' });
      // Addresses no route has share one series, whatever they are.
      await app.inject({ method: 'GET', url: '/no/such/path/1' });
      await app.inject({ method: 'GET', url: '/no/such/path/2' });
      metrics.upstreamError('quina', 'timeout');
      metrics.upstreamError('quina', 'timeout');
      metrics.push('sent');
      metrics.push('failed');

      const response = await app.inject({ method: 'GET', url: '/metrics' });
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
      const text = response.body;
      expect(text).toContain(
        'palpix_http_requests_total{method="GET",route="/health",status="200"} 2',
      );
      expect(text).toContain(
        'palpix_http_requests_total{method="GET",route="/api/concursos/ultimos/",status="401"} 1',
      );
      expect(text).toContain(
        'palpix_http_requests_total{method="GET",route="unmatched",status="404"} 2',
      );
      // The two unknown addresses add up to one "unmatched" series with the value 2. If addresses
      // became labels, each new one a client made up would add a series that stays in memory.
      expect(text).not.toContain('/no/such/path');
      expect(text).toMatch(
        /palpix_http_request_duration_seconds_count\{method="GET",route="\/health"\} 2/,
      );
      expect(text).toContain('palpix_upstream_errors_total{codigo="quina",kind="timeout"} 2');
      expect(text).toContain('palpix_pushes_total{outcome="sent"} 1');
      expect(text).toContain('palpix_pushes_total{outcome="failed"} 1');
      // Nothing has reported leadership here: a gauge without labels is exported as 0 from the
      // start, so the series exists before any election.
      expect(text).toContain('palpix_leader 0');
    } finally {
      await app.close();
    }
  });

  // Without a metrics object the route is not registered at all, hence 404 and not an empty
  // answer.
  it('is not served without metrics', async () => {
    const app = buildServer({});
    expect((await app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('the development affordances', () => {
  test.each([
    ['GET', '/dev/remote_config/'],
    ['GET', '/dev/push/events'],
    ['POST', '/dev/push/'],
    ['PUT', '/dev/faults/'],
    ['DELETE', '/dev/faults/'],
  ] as const)('are not served in production: %s %s', async (method, url) => {
    const app = buildServer({ dev: false });
    try {
      const response = await app.inject({
        method,
        url,
        payload: method === 'GET' ? undefined : {},
      });
      expect(response.statusCode).toBe(404);
      // Shows that the app itself answers, so the 404 above belongs to that route and not to a
      // server that failed as a whole.
      const health = await app.inject({ method: 'GET', url: '/health' });
      expect(health.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
