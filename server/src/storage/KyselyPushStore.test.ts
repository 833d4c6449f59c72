/*
 * Runs the push store against a real database of each kind, checking who may take a delivery, what
 * survives a handover, and how subscriptions are stored and paged. `open` gives a test a fresh
 * database and a store whose time is the shared `clock` variable, so a test crosses a lease
 * boundary by adding to `clock` rather than waiting. Databases put in `opened` are destroyed after
 * each test. The racing-senders test and the seed test build stores without that clock and so run
 * on real time.
 */
import { sql } from 'kysely';

import { openDatabase, type Database } from './database';
import { KyselyContestStore } from './KyselyContestStore';
import { KyselyPushStore } from './KyselyPushStore';
import { loadSeedIfEmpty } from './seed';
import { contestRecord } from '../../test/contestRecords';
import { DATABASE_KINDS, DATABASE_START_TIMEOUT_MS, TestDatabases } from '../../test/databases';
import type { WebSubscription } from '../push/PushStore';

const MEGA = { codigo: 'mega-sena', numero: 2900 };
const LEASE_MS = 60_000;

/**
 * The number is padded to four digits so that the text order of the endpoints follows the numbers:
 * unpadded, 10 would sort before 2. The paging tests rely on this.
 */
const subscription = (n: number, lembretes: string[] = []): WebSubscription => ({
  endpoint: `https://fcm.googleapis.com/fcm/send/${String(n).padStart(4, '0')}`,
  keys: { p256dh: `key-${n}`, auth: `auth-${n}` },
  lembretes,
});

describe.each(DATABASE_KINDS)('the push store on %s', (kind) => {
  const databases = new TestDatabases(kind);
  const opened: Database[] = [];
  let clock: number;

  beforeAll(() => databases.start(), DATABASE_START_TIMEOUT_MS);
  afterAll(() => databases.stop());
  afterEach(async () => {
    // `splice(0)` empties the list while handing its contents over, so a database is not destroyed
    // a second time after the next test.
    await Promise.all(opened.splice(0).map((database) => database.db.destroy()));
  });

  // The store gets a function that reads `clock` at each call, not a fixed date, so a later `clock
  // += ...` in a test moves the time the store sees. Each call also sets the clock back to the
  // same starting instant.
  async function open(): Promise<{ database: Database; pushes: KyselyPushStore }> {
    const settings = await databases.fresh();
    const database = await openDatabase(settings);
    opened.push(database);
    clock = Date.parse('2026-08-19T21:30:00Z');
    return { database, pushes: new KyselyPushStore(database, () => new Date(clock)) };
  }

  it('gives each delivery to one sender at a time, until it is given back', async () => {
    const { database } = await open();
    const first = new KyselyPushStore(database);
    const second = new KyselyPushStore(database);
    // The three claims are started before any is awaited, two of them from the same store, so
    // neither separate stores nor a shared one may let two through. A won claim is an object,
    // which is truthy even when its flags are false, so `filter(Boolean)` counts the winners.
    const claims = await Promise.all([
      first.claim(MEGA, LEASE_MS),
      second.claim(MEGA, LEASE_MS),
      first.claim(MEGA, LEASE_MS),
    ]);
    expect(claims.filter(Boolean)).toHaveLength(1);
    expect(await second.claim(MEGA, LEASE_MS)).toBeUndefined();
    expect(await second.claim({ ...MEGA, numero: 2901 }, LEASE_MS)).toBeDefined();

    await first.release(MEGA);
    expect(await second.claim(MEGA, LEASE_MS)).toBeDefined();
    expect(await first.claim(MEGA, LEASE_MS)).toBeUndefined();
  });

  // What a sender that crashed left, and whether another takes it once the lease has run out.
  it.each([
    ['claimed, nothing sent', async () => {}, true],
    ['topic sent, not marked', (p: KyselyPushStore) => p.markTopicSent(MEGA), true],
    ['renewed just now', (p: KyselyPushStore) => p.renew(MEGA), false],
    ['marked sent', (p: KyselyPushStore) => p.markSent(MEGA), false],
  ])('a claim %s: taken again after its lease: %s', async (_case, leftBy, takenAgain) => {
    const { pushes } = await open();
    expect(await pushes.claim(MEGA, LEASE_MS)).toEqual({ topicSent: false, webDone: false });
    // 59 s after the claim the 60 s lease still holds. `leftBy` then acts at 59 s and the clock
    // goes on to 61 s: past the lease counted from the claim, but only 2 s after a renewal.
    // Marking the topic does not move the lease, so that case is taken again.
    clock += LEASE_MS - 1_000;
    expect(await pushes.claim(MEGA, LEASE_MS)).toBeUndefined();
    await leftBy(pushes);
    clock += 2_000;
    expect(await pushes.expiredClaims(LEASE_MS)).toEqual(takenAgain ? [MEGA] : []);
    const again = await pushes.claim(MEGA, LEASE_MS);
    expect(again !== undefined).toBe(takenAgain);
    // Once taken again, the new lease runs from now.
    expect(await pushes.expiredClaims(LEASE_MS)).toEqual([]);
  });

  it('keeps what each channel did for whoever takes the delivery next', async () => {
    const { pushes } = await open();
    await pushes.claim(MEGA, LEASE_MS);
    await pushes.markTopicSent(MEGA);
    await pushes.saveWebCursor(MEGA, subscription(7).endpoint);
    await pushes.release(MEGA);
    expect(await pushes.claim(MEGA, LEASE_MS)).toEqual({
      topicSent: true,
      webCursor: subscription(7).endpoint,
      webDone: false,
    });
    await pushes.markWebDone(MEGA);
    // The delivery is still claimed here, as marking the web part done does not end it. The extra
    // millisecond matters: the lease must be strictly exceeded, so at exactly 60,000 ms the claim
    // would still be refused.
    clock += LEASE_MS + 1;
    expect(await pushes.claim(MEGA, LEASE_MS)).toMatchObject({ topicSent: true, webDone: true });
  });

  it('writes the seed and its push records in one transaction', async () => {
    // `settings` is kept, which `open` would not return, because a second connection to the same
    // database is opened below for the contests.
    const settings = await databases.fresh();
    const database = await openDatabase(settings);
    opened.push(database);
    // The push records cannot be written: the contests must not stay without them.
    if (kind === 'sqlite') {
      // The two databases need different triggers: SQLite holds the body in the trigger itself,
      // PostgreSQL calls a function. Both raise the text `refused`, which the assertion below
      // looks for.
      await sql`CREATE TRIGGER refuse BEFORE INSERT ON pushes BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(
        database.db,
      );
    } else {
      await sql`CREATE FUNCTION refuse() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'refused'; END $$ LANGUAGE plpgsql`.execute(
        database.db,
      );
      await sql`CREATE TRIGGER refuse BEFORE INSERT ON pushes FOR EACH ROW EXECUTE FUNCTION refuse()`.execute(
        database.db,
      );
    }
    const contests = new KyselyContestStore(await openDatabase(settings));
    try {
      const seed = [1, 2, 3].map((numero) => contestRecord({ numero }));
      // By its message: better-sqlite3's error class belongs to the first test file's realm.
      await expect(loadSeedIfEmpty(contests, () => seed)).rejects.toMatchObject({
        message: expect.stringMatching(/refused/),
      });
      // No contest is left after the refused push record, which shows that the contests' inserts
      // were rolled back with it.
      expect(await contests.latestOfEach()).toEqual([]);

      // PostgreSQL wants the table named when a trigger is dropped, SQLite takes the name alone.
      // The suffix goes through `sql.raw` because it is syntax and cannot be a bound parameter.
      await sql`DROP TRIGGER refuse${sql.raw(kind === 'postgres' ? ' ON pushes' : '')}`.execute(
        database.db,
      );
      expect(await loadSeedIfEmpty(contests, () => seed)).toBe(3);
      const pushes = new KyselyPushStore(database);
      // The seed's newest contest, 3, already has a record that refuses a claim even with a lease
      // of 0, while contest 2 can still be claimed.
      expect(await pushes.claim({ codigo: 'mega-sena', numero: 3 }, 0)).toBeUndefined();
      expect(await pushes.claim({ codigo: 'mega-sena', numero: 2 }, 0)).toBeDefined();
    } finally {
      await contests.close();
    }
  });

  it('keeps one subscription per endpoint, in batches by endpoint', async () => {
    const { pushes } = await open();
    // Saved out of order, so the sorted results below come from the queries and not from the order
    // of insertion.
    for (const n of [3, 1, 5, 2, 4]) {
      expect(await pushes.saveSubscription(subscription(n))).toBe('created');
    }
    // Time has to move on before the second save, because the store tells an update from a
    // creation by comparing the row's creation instant with the present one.
    clock += 1_000;
    expect(await pushes.saveSubscription(subscription(2, ['quina']))).toBe('updated');
    expect(await pushes.subscriptions(undefined, 10)).toEqual(
      [1, 2, 3, 4, 5].map((n) => subscription(n, n === 2 ? ['quina'] : [])),
    );
    // Of five rows in batches of two, the ends are the 2nd, the 4th and the leftover 5th.
    expect(await pushes.batchEnds(2)).toEqual([2, 4, 5].map((n) => subscription(n).endpoint));
    // The lower bound is left out and the upper one included, so the range from 2 to 4 gives 3 and
    // 4.
    expect(
      await pushes.subscriptionsUpTo(subscription(2).endpoint, subscription(4).endpoint),
    ).toEqual([subscription(3), subscription(4)]);
    expect(await pushes.subscriptions(subscription(4).endpoint, 10)).toEqual([subscription(5)]);

    await pushes.deleteSubscription(subscription(3).endpoint);
    // Deleting an endpoint that is not stored resolves quietly and removes nothing.
    await pushes.deleteSubscription('https://fcm.googleapis.com/fcm/send/unknown');
    expect((await pushes.subscriptions(undefined, 10)).map((s) => s.endpoint)).toHaveLength(4);
    expect(await pushes.batchEnds(10)).toEqual([subscription(5).endpoint]);
  });
});
