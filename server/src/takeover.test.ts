/*
 * Runs two backend processes with identical settings on one database, kills the one that leads,
 * and checks that the other takes over without losing or repeating a contest. The fake upstream
 * decides which contest is newest, and the fake messaging API keeps the pushes that arrive. The
 * steps depend on their order: 3047 is pushed before the second process starts, and 3048 appears
 * just before the kill. At the end the list of pushes and the rows of the two tables are compared
 * as a whole.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ContestJson } from '@palpix/rules';
import pg from 'pg';

import {
  startBackendProcess,
  TEST_PRODUCTION_ACCOUNT,
  stopBackendProcess,
  until,
  type BackendProcess,
} from '../test/backendProcess';
import { DATABASE_START_TIMEOUT_MS, TestDatabases } from '../test/databases';
import type { FakeFcm } from '../test/FakeFcm';
import { FakeUpstream } from '../test/fakeUpstream';
import { pushedContests, startFakeFcm } from '../test/fcmAccount';
import { laterMegaAnswer } from '../test/officialFixtures';
import { bearer, signIn } from '../test/testServer';

/**
 * Throws on any status but 200, so `leader` is never read from the answer of an instance that is
 * not ready.
 */
async function ready(instance: BackendProcess): Promise<{ leader: boolean }> {
  const response = await fetch(`${instance.address}/ready`);
  if (response.status !== 200) throw new Error(`Not ready: ${response.status}`);
  return (await response.json()) as { leader: boolean };
}

/**
 * Signs in anew on each call, so it works against either process and needs no token kept between
 * polls.
 */
async function servedMega(instance: BackendProcess): Promise<number> {
  const { access } = await signIn(instance.address, TEST_PRODUCTION_ACCOUNT);
  const response = await fetch(`${instance.address}/api/concursos/ultimos/`, {
    headers: bearer(access),
  });
  const contests = (await response.json()) as ContestJson[];
  return contests.find((contest) => contest.loteria.codigo === 'mega-sena')!.numero;
}

// Two backends, each its own process as a deployment runs them, on one PostgreSQL database,
// both with the ingest on, against one fake upstream and one fake messaging API.
describe('two instances on one PostgreSQL database', () => {
  const databases = new TestDatabases('postgres');
  let folder: string;
  let upstream: FakeUpstream;
  let fcm: FakeFcm;
  let keyFile: string;
  // Each process is added as soon as it has started, so a test that fails halfway still has it
  // killed in afterAll.
  const instances: BackendProcess[] = [];

  beforeAll(async () => {
    await databases.start();
    folder = await mkdtemp(path.join(tmpdir(), 'palpix-takeover-'));
    ({ fcm, keyFile } = await startFakeFcm(folder));
    // The recorded answers: every game's newest is the seed's, Mega-Sena has one more.
    upstream = await FakeUpstream.start();
    // Put in place before any backend starts: the seed ends at 3046, so the first leader finds
    // exactly one contest to push, 3047.
    upstream.put('mega-sena', laterMegaAnswer(3047, 17));
  }, DATABASE_START_TIMEOUT_MS);
  afterAll(async () => {
    // The backends go before the services they use. The test has killed the first one by then, so
    // this stop also meets a process that is already gone.
    await Promise.all(instances.map((instance) => stopBackendProcess(instance.child, 'SIGKILL')));
    await upstream?.close();
    await fcm?.stop();
    await databases.stop();
    await rm(folder, { recursive: true, force: true });
  });

  it('the other takes over when the leader is killed: nothing stored or pushed twice', async () => {
    const database = await databases.fresh();
    // Both processes get this same object: nothing in it names a leader, so who leads is settled
    // while they run.
    const env = {
      PALPIX_DATABASE_URL: database.url!,
      PALPIX_DATA_DIR: database.dataDir,
      PALPIX_UPSTREAM_URL: upstream.baseUrl,
      PALPIX_INGEST: 'on',
      PALPIX_PUSH_CREDENTIALS_FILE: keyFile,
      PALPIX_PUSH_URL: fcm.baseUrl,
      PALPIX_LEADERSHIP_RETRY_MS: '300',
      PALPIX_SERVER_LOG: 'false',
    };
    const first = await startBackendProcess(env);
    instances.push(first);
    // Leading is not enough: 3047 must also have been pushed, or the kill below could fall in the
    // middle of that push.
    await until('the first to lead and push 3047', async () => {
      return (await ready(first)).leader && pushedContests(fcm).length === 1;
    });
    const second = await startBackendProcess(env);
    instances.push(second);
    expect((await ready(second)).leader).toBe(false);
    // The instance that does not lead still serves 3047.
    expect(await servedMega(second)).toBe(3047);

    // 3048 is out before the leader dies. The checks below do not ask which process stored or sent
    // it, only that it ends up there once.
    upstream.put('mega-sena', laterMegaAnswer(3048, 19));
    await stopBackendProcess(first.child, 'SIGKILL');

    const killedAt = Date.now();
    await until('the second to lead', async () => (await ready(second)).leader);
    expect(Date.now() - killedAt).toBeLessThan(60_000);
    await until('3048 served', async () => (await servedMega(second)) === 3048);
    await until('3048 pushed', async () => pushedContests(fcm).includes('mega-sena/3048'));
    // Time for a second send, were there one.
    await new Promise((resolve) => setTimeout(resolve, 1_000));

    // Comparing the whole list also catches a repeat or a push of 3046: 3047 sent again by the new
    // leader would make three entries.
    expect(pushedContests(fcm)).toEqual(['mega-sena/3047', 'mega-sena/3048']);
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      // The cast to int matters: pg returns a bigint count as text, and '1' would not equal 1.
      const stored = await client.query(
        "SELECT numero, COUNT(*)::int AS n FROM contests WHERE codigo = 'mega-sena' AND numero > 3045 GROUP BY numero ORDER BY numero",
      );
      expect(stored.rows).toEqual([
        { numero: 3046, n: 1 },
        { numero: 3047, n: 1 },
        { numero: 3048, n: 1 },
      ]);
      // No lower bound on `numero` here, so the result also shows that no seeded contest older
      // than 3046 has a row.
      const pushes = await client.query(
        "SELECT numero, COUNT(*)::int AS n FROM pushes WHERE codigo = 'mega-sena' GROUP BY numero ORDER BY numero",
      );
      // 3046 is the seed's newest, marked as pushed when the seed went in; never sent.
      expect(pushes.rows).toEqual([
        { numero: 3046, n: 1 },
        { numero: 3047, n: 1 },
        { numero: 3048, n: 1 },
      ]);
    } finally {
      await client.end();
    }
  }, 180_000);
});
