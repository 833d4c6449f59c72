// A separate process opening the embedded database and loading a small seed, as a second
// instance started at the same moment would: SQLite's locks are between connections, and only
// separate processes can wait on each other (better-sqlite3 waits synchronously).
import { contestRecord } from './contestRecords';
import { openDatabase } from '../src/storage/database';
import { KyselyContestStore } from '../src/storage/KyselyContestStore';
import { loadSeedIfEmpty } from '../src/storage/seed';

const SEED = [1, 2, 3].map((numero) => contestRecord({ numero }));

async function main(dataDir: string): Promise<void> {
  const store = new KyselyContestStore(await openDatabase({ dataDir }));
  try {
    const loaded = await loadSeedIfEmpty(store, () => SEED);
    process.stdout.write(`${loaded}\n`);
  } finally {
    await store.close();
  }
}

main(process.argv[2] ?? '').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
