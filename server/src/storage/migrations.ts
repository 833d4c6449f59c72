import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';

import { drawColumn } from './drawColumn';
import type { ContestRecord } from '../contests/ContestRecord';

/** Rows rewritten per statement when a migration fills a new column from the records. */
const FILL_ROWS = 500;

// The database's versions, oldest first. A released migration is never edited: a change to the
// tables is a new entry, so every database, however old, reaches the same tables.
// Migrations see the tables as they were then, not as `Tables` says today: hence Kysely<any>.
const MIGRATIONS: Record<string, Migration> = {
  '0001_contests_and_pushes': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('contests')
        .addColumn('codigo', 'text', (column) => column.notNull())
        .addColumn('numero', 'integer', (column) => column.notNull())
        .addColumn('data_realizacao', 'text', (column) => column.notNull())
        .addColumn('rateio_pendente', 'integer', (column) => column.notNull())
        .addColumn('record', 'text', (column) => column.notNull())
        .addColumn('stored_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('contests_pk', ['codigo', 'numero'])
        .execute();
      await db.schema
        .createTable('contest_revisions')
        .addColumn('codigo', 'text', (column) => column.primaryKey())
        .addColumn('revision', 'integer', (column) => column.notNull())
        .execute();
      await db.schema
        .createTable('pushes')
        .addColumn('codigo', 'text', (column) => column.notNull())
        .addColumn('numero', 'integer', (column) => column.notNull())
        .addColumn('state', 'text', (column) => column.notNull())
        .addColumn('attempts', 'integer', (column) => column.notNull())
        .addColumn('claimed_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('pushes_pk', ['codigo', 'numero'])
        .execute();
    },
  },
  '0002_push_leases_and_web_subscriptions': {
    async up(db: Kysely<any>) {
      // Before leases a claim was taken for good: such a contest was sent, or lost in a crash
      // long ago. Either way it is old news now, never to be sent again.
      await db
        .updateTable('pushes')
        .set({ state: 'sent' })
        .where('state', '=', 'claimed')
        .execute();
      for (const column of ['topic_sent_at', 'web_cursor', 'web_done_at']) {
        await db.schema.alterTable('pushes').addColumn(column, 'text').execute();
      }
      await db.schema
        .createTable('push_subscriptions')
        .addColumn('endpoint', 'text', (column) => column.primaryKey())
        .addColumn('p256dh', 'text', (column) => column.notNull())
        .addColumn('auth', 'text', (column) => column.notNull())
        .addColumn('lembretes', 'text', (column) => column.notNull())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();
    },
  },
  '0003_contest_draws': {
    async up(db: Kysely<any>) {
      // Null only for a row an instance of the version before wrote while this one already ran
      // (a rolling start on PostgreSQL); the store reads that row's record instead.
      await db.schema.alterTable('contests').addColumn('draw', 'text').execute();
      const games = await db.selectFrom('contests').select('codigo').distinct().execute();
      for (const { codigo } of games as { codigo: string }[]) {
        type Row = { numero: number; record: string };
        const rows = (await db
          .selectFrom('contests')
          .select(['numero', 'record'])
          .where('codigo', '=', codigo)
          .execute()) as Row[];
        for (let start = 0; start < rows.length; start += FILL_ROWS) {
          const batch = rows.slice(start, start + FILL_ROWS);
          await db
            .updateTable('contests')
            .set((eb) => {
              const text = (row: Row) => drawColumn(JSON.parse(row.record) as ContestRecord);
              const [first, ...others] = batch as [Row, ...Row[]];
              let draw = eb.case().when('numero', '=', first.numero).then(text(first));
              for (const row of others) {
                draw = draw.when('numero', '=', row.numero).then(text(row));
              }
              return { draw: draw.end() };
            })
            .where('codigo', '=', codigo)
            .where(
              'numero',
              'in',
              batch.map((row) => row.numero),
            )
            .execute();
        }
      }
    },
  },
};

const provider: MigrationProvider = { getMigrations: async () => MIGRATIONS };

/** The version names, oldest first. */
export const MIGRATION_NAMES = Object.keys(MIGRATIONS);

/**
 * Applies every migration the database lacks, in order, in one transaction. Instances starting
 * together on one PostgreSQL database take turns (Kysely holds an advisory lock).
 */
export async function migrateToLatest<T>(db: Kysely<T>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`The database migration ${failed ?? ''} failed: ${describe(error)}`, {
      cause: error,
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
