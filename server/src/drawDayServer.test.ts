import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ContestJson } from '@palpix/rules';

import { readSeedFile, seedFilePath } from './official/readSeed';
import { NO_WEB_PUSH, type ServerSettings } from './serverSettingsFromEnv';
import { startServer, type RunningServer } from './startServer';
import { TestDatabases } from '../test/databases';
import type { FakeFcm } from '../test/FakeFcm';
import { FakeUpstream } from '../test/fakeUpstream';
import { pushedContests, startFakeFcm } from '../test/fcmAccount';
import { ManualClock } from '../test/ManualClock';
import { pendingAnswerOf, recordedAnswer } from '../test/officialFixtures';
import { bearer, signIn } from '../test/testServer';

/** A Brasília wall-clock time, "2026-08-18 21:30". */
const brt = (text: string) => new Date(`${text.replace(' ', 'T')}:00-03:00`);

/**
 * Weekday 2 is Tuesday, so 18 August 2026 counts as a draw day.
 */
const MEGA = [{ codigo: 'mega-sena', drawWeekdays: [2, 4, 6] }];
const QUICK_UPSTREAM = {
  attempts: 2,
  backoffMs: 1,
  maxBackoffMs: 2,
  minIntervalMs: 0,
  timeoutMs: 2_000,
};

// Mega-Sena 3046, drawn on Tuesday 18 August 2026, replayed through the whole backend on its
// embedded database: the fake upstream first has nothing new, then the numbers with the
// breakdown pending, then the breakdown; the phones' messages go to a fake messaging API.
describe('a draw day through the backend', () => {
  const databases = new TestDatabases('sqlite');
  let folder: string;
  let upstream: FakeUpstream;
  let fcm: FakeFcm;
  let keyFile: string;
  let clock: ManualClock;
  // Undefined whenever no server is running, so the cleanup after a test that failed before
  // `start` has nothing to close.
  let server: RunningServer | undefined;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'palpix-draw-day-'));
    ({ fcm, keyFile } = await startFakeFcm(folder));
    upstream = await FakeUpstream.start({
      recorded: false,
      answers: { 'mega-sena': [recordedAnswer('mega-sena', 3045)] },
    });
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  // By now `afterEach` has closed the server, so nothing still calls the fakes when they stop.
  afterAll(async () => {
    await upstream.close();
    await fcm.stop();
    await databases.stop();
    await rm(folder, { recursive: true, force: true });
  });

  async function start(
    database: ServerSettings['database'],
    devNow?: Date,
  ): Promise<RunningServer> {
    const settings: ServerSettings = {
      host: '127.0.0.1',
      port: 0,
      options: { logger: false, dev: false, now: () => clock.now(), latestReadMs: 0 },
      database,
      upstreamUrl: upstream.baseUrl,
      ingest: true,
      leadershipRetryMs: 10_000,
      push: { ...NO_WEB_PUSH, url: fcm.baseUrl, credentialsFile: keyFile },
      dev: false,
    };
    const history = (await readSeedFile(seedFilePath('mega-sena'))).filter(
      (record) => record.numero <= 3045,
    );
    if (devNow) {
      // As PALPIX_SERVER_NOW sets it: the server frozen there, the ingest on the system's timers.
      const frozen = { ...settings.options, dev: true, now: () => new Date(devNow) };
      return startServer(
        { ...settings, options: frozen, dev: true, devNow },
        { seed: async () => history, ingestGames: MEGA, upstream: QUICK_UPSTREAM },
      );
    }
    return startServer(settings, {
      seed: async () => history,
      ingestClock: clock,
      ingestGames: MEGA,
      // Answers read as fetched at the test's time; the back-off waits are real but short, as
      // its timers only move by hand.
      upstream: {
        ...QUICK_UPSTREAM,
        clock: {
          now: () => clock.now().getTime(),
          sleep: (ms) => new Promise((resolve) => setTimeout(resolve, Math.min(ms, 10))),
        },
      },
      fcm: { sleep: async () => {} },
    });
  }

  // Signs in on every call, so no token has to outlive a clock jump of many hours or a restart.
  async function servedMega(running: RunningServer): Promise<ContestJson> {
    const { access } = await signIn(running.address);
    const response = await fetch(`${running.address}/api/concursos/ultimos/`, {
      headers: bearer(access),
    });
    expect(response.status).toBe(200);
    const contests = (await response.json()) as ContestJson[];
    return contests.find((contest) => contest.loteria.codigo === 'mega-sena')!;
  }

  it('serves the new contest, pushes it once, refreshes its breakdown, and resends nothing after a restart', async () => {
    clock = new ManualClock(brt('2026-08-18 18:00'));
    const database = await databases.fresh();
    server = await start(database);
    const running = server;
    const until = (text: string) => clock.advanceTo(brt(text), () => running.ingestor.idle());

    await until('2026-08-18 22:59');
    expect(await servedMega(running)).toMatchObject({ numero: 3045 });
    // The seed's newest contest is old news: never pushed.
    expect(fcm.messages).toHaveLength(0);

    upstream.put('mega-sena', pendingAnswerOf(recordedAnswer('mega-sena', 3046)));
    await until('2026-08-18 23:20');
    expect(await servedMega(running)).toMatchObject({
      numero: 3046,
      data_realizacao: '2026-08-18',
      rateio_pendente: true,
    });
    expect(pushedContests(fcm)).toEqual(['mega-sena/3046']);
    expect(fcm.messages[0]!.body.message.topic).toBe('update_concursos');

    upstream.put('mega-sena', recordedAnswer('mega-sena', 3046));
    await until('2026-08-19 11:00');
    const refreshed = await servedMega(running);
    expect(refreshed).toMatchObject({ numero: 3046, rateio_pendente: false });
    expect(refreshed.premiacoes.some((award) => award.quantidade_ganhadores > 0)).toBe(true);
    await until('2026-08-20 12:00');
    expect(pushedContests(fcm)).toEqual(['mega-sena/3046']);

    // A restart on the same database: the leader's catch-up finds 3046 already pushed.
    await running.close();
    server = await start(database);
    await clock.advance(60_000, () => server!.ingestor.idle());
    expect(await servedMega(server)).toMatchObject({ numero: 3046, rateio_pendente: false });
    expect(pushedContests(fcm)).toEqual(['mega-sena/3046']);
    expect(await server.pushStore.claim({ codigo: 'mega-sena', numero: 3046 }, 0)).toBeUndefined();
  });

  it("follows the development clock: a draw evening's schedule at any hour", async () => {
    upstream.put('mega-sena', recordedAnswer('mega-sena', 3045));
    // Two hours into the evening of 3046's draw, whatever the hour on this machine.
    server = await start(await databases.fresh(), brt('2026-08-18 23:00'));
    const running = server;
    const lagOf = async () => {
      const metrics = await (await fetch(`${running.address}/metrics`)).text();
      return /^palpix_ingest_lag_seconds\{codigo="mega-sena"\} (\S+)$/m.exec(metrics);
    };
    // The first pass, asked at the start, reports the lag once it is over.
    let lag = await lagOf();
    while (!lag) {
      await new Promise((resolve) => setImmediate(resolve));
      await running.ingestor.idle();
      lag = await lagOf();
    }
    // Measured on the development clock: a few seconds past the two hours, at most.
    expect(Number(lag?.[1])).toBeGreaterThanOrEqual(2 * 3600);
    expect(Number(lag?.[1])).toBeLessThan(2 * 3600 + 60);
  });

  it("sends at the leader's start a newest contest a crash stored but never pushed, once", async () => {
    clock = new ManualClock(brt('2026-08-19 09:00'));
    // The first test left 3046 in the shared upstream; with it there, the ingest could fetch the
    // contest before the crash is staged.
    upstream.remove('mega-sena', 3046);
    const database = await databases.fresh();
    // Messages pile up across tests, so this test counts only those after this point: with one
    // sent earlier, `slice(1)` leaves its own.
    const before = fcm.messages.length;
    server = await start(database);
    await clock.advance(60_000, () => server!.ingestor.idle());
    expect(fcm.messages.length - before).toBe(0);
    // Stored as the ingest stores it; the process dies before the push.
    const [stored] = (await readSeedFile(seedFilePath('mega-sena'))).filter(
      (record) => record.numero === 3046,
    );
    // Writing straight to the store skips the push, leaving 3046 stored and unclaimed.
    await server.store.upsert(stored!);
    await server.close();

    server = await start(database);
    await clock.advance(60_000, () => server!.ingestor.idle());
    expect(pushedContests(fcm).slice(before)).toEqual(['mega-sena/3046']);
    await server.close();
    server = await start(database);
    expect(pushedContests(fcm).slice(before)).toEqual(['mega-sena/3046']);
  });
});
