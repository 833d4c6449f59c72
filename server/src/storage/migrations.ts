import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';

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
