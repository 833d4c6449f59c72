import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestPostgres, type TestPostgres } from './postgres';
import type { DatabaseKind, DatabaseSettings } from '../src/storage/database';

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
