/*
 * Starts backend processes against a fake upstream, a fake FCM and a fake browser push service,
 * and kills one at a chosen pause point. Each case gets a fresh database with five subscriptions,
 * which outlives the killed process and is all its successor inherits. The successor runs with the
 * same settings minus the pause, and the fakes then show which pushes arrived. The upstream and
 * database server last for the whole suite, while the push fakes are renewed for each case.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import webPush from 'web-push';

import type { PushPausePoint } from './push/pushPauses';
import { openDatabase, type DatabaseSettings } from './storage/database';
import { KyselyPushStore } from './storage/KyselyPushStore';
import {
  startBackendProcess,
  stopBackendProcess,
  until,
  type BackendProcess,
} from '../test/backendProcess';
import { DATABASE_KINDS, DATABASE_START_TIMEOUT_MS, TestDatabases } from '../test/databases';
import type { FakeFcm } from '../test/FakeFcm';
import { FakePushService, type BrowserSubscription } from '../test/FakePushService';
import { FakeUpstream } from '../test/fakeUpstream';
import { pushedContests, startFakeFcm } from '../test/fcmAccount';
import { laterMegaAnswer } from '../test/officialFixtures';

/**
 * A kill at topic_after_claim comes before the topic's send, so the phones may get the contest
 * once at most; the other three points allow a second push.
 */
const POINTS: readonly PushPausePoint[] = [
  'topic_after_claim',
  'topic_after_send',
  'web_after_claim',
  'web_after_send',
];

// A backend killed (SIGKILL: nothing closed, nothing given back) at each point of a delivery,
// and the one that goes on: every contest must still reach the phones' topic and every browser.
describe.each(DATABASE_KINDS)('a push survives a crash on %s', (kind) => {
  const databases = new TestDatabases(kind);
  let folder: string;
  let upstream: FakeUpstream;
  let fcm: FakeFcm;
  let keyFile: string;
  let browsers: FakePushService;
  // Every process started by a case, so that afterEach can stop even those left running by a
  // failed expectation.
  const instances: BackendProcess[] = [];
  // One pair for all processes: a successor with another key would not match the expectedKey the
  // browsers were given.
  const vapid = webPush.generateVAPIDKeys();

  beforeAll(async () => {
    await databases.start();
    folder = await mkdtemp(path.join(tmpdir(), 'palpix-crash-'));
    upstream = await FakeUpstream.start();
    upstream.put('mega-sena', laterMegaAnswer(3047, 17));
  }, DATABASE_START_TIMEOUT_MS);
  beforeEach(async () => {
    ({ fcm, keyFile } = await startFakeFcm(folder));
    browsers = new FakePushService();
    await browsers.start();
    browsers.expectedKey = vapid.publicKey;
  });
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so the next case starts with none. The
    // process killed in the case is still listed and is stopped a second time here.
    await Promise.all(
      instances.splice(0).map((instance) => stopBackendProcess(instance.child, 'SIGKILL')),
    );
    await fcm.stop();
    await browsers.stop();
  });
  afterAll(async () => {
    // Still unset if beforeAll failed before the upstream started.
    await upstream?.close();
    await databases.stop();
    await rm(folder, { recursive: true, force: true });
  });

  /** Browsers subscribed before the contest comes: stored straight into the database. */
  async function subscribe(
    database: DatabaseSettings,
    count: number,
  ): Promise<BrowserSubscription[]> {
    // This connection is closed before any backend starts, and the rows stay for it to find.
    const opened = await openDatabase(database);
    try {
      const store = new KyselyPushStore(opened);
      const subscriptions = Array.from({ length: count }, () => browsers.subscribe());
      for (const subscription of subscriptions) {
        await store.saveSubscription({ ...subscription, lembretes: [] });
      }
      return subscriptions;
    } finally {
      await opened.db.destroy();
    }
  }

  async function start(env: Record<string, string>): Promise<BackendProcess> {
    const instance = await startBackendProcess(env);
    instances.push(instance);
    return instance;
  }

  it.each(POINTS)(
    'killed at %s',
    async (point) => {
      const database = await databases.fresh();
      const subscriptions = await subscribe(database, 5);
      // The 300 ms retry and 2 s lease keep the wait for a takeover well within the case's 120 s.
      // With batches of 2, five subscriptions need three batches (2, 2 and 1), so a crash can fall
      // with browsers still to serve.
      const env: Record<string, string> = {
        PALPIX_DEV: 'on',
        PALPIX_DATA_DIR: database.dataDir,
        PALPIX_UPSTREAM_URL: upstream.baseUrl,
        PALPIX_INGEST: 'on',
        PALPIX_PUSH_CREDENTIALS_FILE: keyFile,
        PALPIX_PUSH_URL: fcm.baseUrl,
        PALPIX_LEADERSHIP_RETRY_MS: '300',
        PALPIX_PUSH_LEASE_MS: '2000',
        PALPIX_WEB_PUSH_BATCH: '2',
        PALPIX_VAPID_PUBLIC_KEY: vapid.publicKey,
        PALPIX_VAPID_PRIVATE_KEY: vapid.privateKey,
        PALPIX_VAPID_SUBJECT: 'mailto:tests@palpix.invalid',
        PALPIX_SERVER_LOG: 'false',
      };
      if (database.url) env.PALPIX_DATABASE_URL = database.url;

      // Only this process gets the pause; env itself is left unchanged, so the successor runs
      // straight through.
      const killed = await start({ ...env, PALPIX_PUSH_PAUSE: point });
      // Killing before this line is printed could miss the chosen point and test some other
      // moment.
      await until(`the push to stop at ${point}`, async () =>
        killed.output().includes(`push paused at ${point}`),
      );
      // On PostgreSQL the other instance is already serving when the first dies.
      const other = kind === 'postgres' ? await start(env) : undefined;
      await stopBackendProcess(killed.child, 'SIGKILL');
      if (!other) await start(env);

      await until('the phones to get 3047', async () =>
        pushedContests(fcm).includes('mega-sena/3047'),
      );
      // Checked one by one, since a single browser skipped by the takeover would be a lost push.
      // Duplicates are accepted here.
      for (const subscription of subscriptions) {
        await until('every browser to get 3047', async () =>
          browsers
            .received(subscription)
            .some((push) => (push as { tag: string }).tag === 'mega-sena-3047'),
        );
      }
      expect(browsers.rejected).toEqual([]);
      // Twice at most: once before the crash, once after.
      expect(pushedContests(fcm).length).toBeLessThanOrEqual(point === 'topic_after_claim' ? 1 : 2);
    },
    120_000,
  );
});
