import { mkdirSync } from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteAdapter, SqliteDialect, type DialectAdapter } from 'kysely';
import pg from 'pg';

import { migrateToLatest } from './migrations';

/** Where the contests are kept: PostgreSQL when an address is given, else SQLite in a folder. */
export interface DatabaseSettings {
  /** A postgres:// address; without one, the embedded database in `dataDir`. */
  url?: string;
  dataDir: string;
}

export type DatabaseKind = 'sqlite' | 'postgres';

/** Booleans are 0 or 1 and instants ISO texts, the same on both databases. */
export interface ContestsTable {
  codigo: string;
  numero: number;
  data_realizacao: string;
  rateio_pendente: number;
  /** The whole record as canonical JSON (keys sorted), so equal records are equal texts. */
  record: string;
  /** The record's draw alone (`drawColumn`); null for a row written by a version before it. */
  draw: string | null;
  stored_at: string;
  updated_at: string;
}

/** Moves on with every write to a game's contests: what a cache of them is checked against. */
export interface ContestRevisionsTable {
  codigo: string;
  revision: number;
}

/** Claimed (its lease running from `claimed_at`), given back after a failed send, or sent. */
export type PushState = 'claimed' | 'released' | 'sent';

/**
 * One delivery: a contest's result (its game and number), or a day's reminders (`codigo`
 * REMINDER_SUBJECT, `numero` the day as yyyymmdd). What each channel already did is kept, so a
 * sender taking over after a crash goes on from there.
 */
export interface PushesTable {
  codigo: string;
  numero: number;
  state: PushState;
  /** How many times a sender took it. */
  attempts: number;
  claimed_at: string;
  updated_at: string;
  /** When the topic (the phones) got it; null while not yet. */
  topic_sent_at: string | null;
  /** The last web subscription (by endpoint) sent so far, in the embedded database's fan-out. */
  web_cursor: string | null;
  /** When every web subscription got it, or (PostgreSQL) its batches were queued. */
  web_done_at: string | null;
}

/** A browser's push subscription; `lembretes` a JSON list of game codes. */
export interface PushSubscriptionsTable {
  endpoint: string;
  p256dh: string;
  auth: string;
  lembretes: string;
  created_at: string;
  updated_at: string;
}

export interface Tables {
  contests: ContestsTable;
  contest_revisions: ContestRevisionsTable;
  pushes: PushesTable;
  push_subscriptions: PushSubscriptionsTable;
}

export interface Database {
  kind: DatabaseKind;
  db: Kysely<Tables>;
}

/** The embedded database's file in the data folder. */
export const SQLITE_FILE = 'palpix.sqlite';

export interface OpenDatabaseOptions {
  /** An idle pooled PostgreSQL connection failed; the next query reconnects. */
  onIdleError?: (error: Error) => void;
}

/** Opens the database the settings name and brings its tables to the latest version. */
export async function openDatabase(
  settings: DatabaseSettings,
  options: OpenDatabaseOptions = {},
): Promise<Database> {
  const url = settings.url;
  if (url) return migrated(openPostgres(url, options));
  // PostgreSQL serialises instances migrating together with a lock. SQLite has none across
  // connections: a process that loses the race to set the journal up or to migrate a new file
  // finds the other's work done when it tries again.
  const file = path.join(settings.dataDir, SQLITE_FILE);
  for (let attempt = 1; ; attempt++) {
    try {
      return await migrated(openSqlite(file));
    } catch (error) {
      if (attempt >= SQLITE_OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt + Math.random() * 50));
    }
  }
}

const SQLITE_OPEN_ATTEMPTS = 5;

async function migrated(database: Database): Promise<Database> {
  try {
    await migrateToLatest(database.db);
  } catch (error) {
    await database.db.destroy();
    throw error;
  }
  return database;
}

function openSqlite(file: string): Database {
  mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  try {
    // A second process on the same file (a development server beside the journeys' one) waits
    // a moment for the lock instead of failing at once; readers never wait for the writer.
    sqlite.pragma('busy_timeout = 5000');
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
  } catch (error) {
    sqlite.close();
    throw error;
  }
  const dialect = new TransactionalSqliteDialect({ database: sqlite });
  return { kind: 'sqlite', db: new Kysely<Tables>({ dialect }) };
}

/**
 * SQLite runs schema changes in transactions, though Kysely does not assume it: each migration
 * is then whole or not at all, so a failed or raced one leaves nothing half made.
 */
class TransactionalSqliteDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new TransactionalSqliteAdapter();
  }
}

class TransactionalSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

function openPostgres(url: string, options: OpenDatabaseOptions): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: 5_000,
    keepAlive: true,
  });
  // An idle connection the database drops would otherwise be an unhandled error that ends the
  // process; the pool replaces it on the next query.
  pool.on('error', (error) => options.onIdleError?.(error));
  return { kind: 'postgres', db: new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }) };
}
