import type { ContestRecord } from '../contests/ContestRecord';
import type { ContestStore } from '../contests/ContestStore';

/**
 * Writes the history shipped with the backend into a store that has no contest yet, in one
 * transaction, so a first start serves every game at once and a store is never half seeded.
 * `records` is read only when the store is empty: a later start skips it. Returns how many
 * contests it wrote (0 for a store that already had some).
 *
 * The newest seeded contest of each game is marked as pushed in the seed's own transaction: it
 * is old news, and the leader sends at its start the newest contest of each game that was never
 * pushed (one a crash kept from its push), which must not be the seed's.
 *
 * Instances starting together on one empty PostgreSQL database may both load it: the writes of
 * equal contests leave them alone, so the result is the same.
 */
export async function loadSeedIfEmpty(
  store: ContestStore,
  records: () => Promise<readonly ContestRecord[]> | readonly ContestRecord[],
): Promise<number> {
  if ((await store.latestOfEach()).length > 0) return 0;
  const seed = await records();
  await store.upsertMany(seed, { newestSent: true });
  return seed.length;
}
