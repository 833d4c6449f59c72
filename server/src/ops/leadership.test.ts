/*
 * Exercises the election of the one instance that runs the background work, first with the
 * embedded variant and then with several PostgresLeadership objects competing for an advisory lock
 * on a real PostgreSQL server. Each database test gets a fresh database, and instances noted in a
 * shared list are stopped after it, so no lock or timer carries over to the next. Handover takes
 * at least one retry of a follower, so the tests wait for it with a short retry interval and
 * bounded waiting.
 */
import pg from 'pg';

import { PostgresLeadership, SoleLeadership, type Leadership } from './leadership';
import { DATABASE_START_TIMEOUT_MS } from '../../test/databases';
import { startTestPostgres, type TestPostgres } from '../../test/postgres';

const RETRY_MS = 50;

/** Resolves when `leadership` next says `expected` (at once if it already does). */
function becomes(leadership: Leadership, expected: boolean, timeoutMs = 5_000): Promise<void> {
  // Listeners hear changes only, so without this check a state already reached would never be
  // reported and the wait would end in the timeout.
  if (leadership.isLeader === expected) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`Leadership did not become ${expected}`));
    }, timeoutMs);
    const stop = leadership.onChange((isLeader) => {
      if (isLeader !== expected) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}

/**
 * Polls every 10 ms, for conditions that span several instances and so have no single listener to
 * wait on.
 */
async function until(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('leadership', () => {
  it('is always this instance on the embedded database', async () => {
    const leadership = new SoleLeadership();
    const heard: boolean[] = [];
    leadership.onChange((isLeader) => heard.push(isLeader));

    await leadership.start();
    expect(leadership.isLeader).toBe(true);
    await leadership.stop();
    expect(heard).toEqual([true, false]);
  });

  describe('on PostgreSQL', () => {
    let postgres: TestPostgres;
    let url: string;
    const started: PostgresLeadership[] = [];
    const leadership = (lockKey = 42) => {
      const made = new PostgresLeadership({ url, lockKey, retryMs: RETRY_MS });
      started.push(made);
      return made;
    };

    beforeAll(async () => {
      postgres = await startTestPostgres();
    }, DATABASE_START_TIMEOUT_MS);
    afterAll(() => postgres.stop());
    beforeEach(async () => {
      url = await postgres.freshDatabase();
    });
    afterEach(async () => {
      // Taking the entries out with splice empties the list for the next test. An instance the
      // test already stopped is stopped again here, which does nothing more: its client is gone
      // and it no longer leads.
      await Promise.all(started.splice(0).map((made) => made.stop()));
    });

    it('has exactly one leader among instances, and another when it stops', async () => {
      const instances = [leadership(), leadership(), leadership()];
      await Promise.all(instances.map((instance) => instance.start()));
      expect(instances.filter((instance) => instance.isLeader)).toHaveLength(1);

      const first = instances.find((instance) => instance.isLeader)!;
      const others = instances.filter((instance) => instance !== first);
      await first.stop();
      await until(() => others.some((instance) => instance.isLeader));
      // Give the slower one its next try too: it must find the lock taken.
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS * 3));
      expect(others.filter((instance) => instance.isLeader)).toHaveLength(1);
    });

    it('hands over when the leader loses its session, as when its process dies', async () => {
      // A leader that would not try again soon: as good as dead once its session ends.
      const leader = new PostgresLeadership({ url, lockKey: 42, retryMs: 60_000 });
      started.push(leader);
      const heard: boolean[] = [];
      leader.onChange((isLeader) => heard.push(isLeader));
      await leader.start();
      const follower = leadership();
      await follower.start();
      expect([leader.isLeader, follower.isLeader]).toEqual([true, false]);

      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      try {
        // Only the leader's session matches: a follower's failed try leaves it without a granted
        // lock, and the admin session excludes itself. The follower therefore stays connected and
        // can take the lock at its next try.
        await admin.query(
          `SELECT pg_terminate_backend(pid) FROM pg_locks
           WHERE locktype = 'advisory' AND granted AND pid <> pg_backend_pid()`,
        );
      } finally {
        await admin.end();
      }

      await becomes(follower, true);
      expect(leader.isLeader).toBe(false);
      // The loss is heard once even if the connection reports both an error and its end, because
      // the first report clears the client and the second then no longer matches.
      expect(heard).toEqual([true, false]);
    });

    it('leads each deployment on its own lock key', async () => {
      // Both use the same database, so only the differing keys let them lead side by side.
      const one = leadership(1);
      const two = leadership(2);
      await Promise.all([one.start(), two.start()]);
      expect([one.isLeader, two.isLeader]).toEqual([true, true]);
    });

    it('keeps trying while the database cannot be reached', async () => {
      const unreachable = new PostgresLeadership({
        url: 'postgres://palpix@127.0.0.1:9/none',
        retryMs: RETRY_MS,
      });
      started.push(unreachable);
      // A failed connection is caught within the attempt, so start resolves instead of rejecting,
      // and the timer goes on trying until the instance is stopped.
      await unreachable.start();
      expect(unreachable.isLeader).toBe(false);
    });
  });
});
