import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestPostgres, type TestPostgres } from './postgres';
import { openDatabase, type DatabaseKind, type DatabaseSettings } from '../src/storage/database';
import { KyselyContestStore } from '../src/storage/KyselyContestStore';

/** Both databases, for a `describe.each` that runs the same tests on each. */
export const DATABASE_KINDS: readonly DatabaseKind[] = ['sqlite', 'postgres'];

/**
 * Empty databases of one kind for a test file: `start` in beforeAll, `fresh` for each test,
 * `stop` in afterAll. SQLite gets a new temporary folder each time; PostgreSQL one server for the
 * file and a new database on it each time.
 */
export class TestDatabases {
  private postgres?: TestPostgres;
  private readonly folders: string[] = [];

  constructor(readonly kind: DatabaseKind) {}

  async start(): Promise<void> {
    if (this.kind === 'postgres') this.postgres = await startTestPostgres();
  }

  async fresh(): Promise<DatabaseSettings> {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'palpix-db-'));
    this.folders.push(dataDir);
    if (this.kind === 'sqlite') return { dataDir };
    if (!this.postgres) throw new Error('TestDatabases.start() was not awaited');
    return { dataDir, url: await this.postgres.freshDatabase() };
  }

  async stop(): Promise<void> {
    await this.postgres?.stop();
    for (const folder of this.folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  }
}

/** Starting PostgreSQL takes a few seconds on a loaded machine. */
export const DATABASE_START_TIMEOUT_MS = 60_000;

/**
 * For each test of the `describe` it is called in: a fresh database of that kind, and contest
 * stores opened on it (one per instance a test plays), closed after the test.
 */
export function contestStoresPerTest(kind: DatabaseKind) {
  const databases = new TestDatabases(kind);
  const opened: KyselyContestStore[] = [];
  let current: DatabaseSettings | undefined;

  beforeAll(() => databases.start(), DATABASE_START_TIMEOUT_MS);
  afterAll(() => databases.stop());
  beforeEach(async () => {
    current = await databases.fresh();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((store) => store.close()));
  });

  return {
    /** The test's database. */
    get settings(): DatabaseSettings {
      if (!current) throw new Error('No database outside a test');
      return current;
    },
    /** One more store on the test's database. */
    async open(): Promise<KyselyContestStore> {
      const store = new KyselyContestStore(await openDatabase(this.settings));
      opened.push(store);
      return store;
    },
    /** For a test that closed its stores itself. */
    forget(): void {
      opened.splice(0);
    },
  };
}
