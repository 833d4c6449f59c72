/*
 * Stores each contest as one canonical JSON text, beside a few columns to filter on and a compact
 * form of its draw. Writes run in a transaction that leaves rows with equal text alone and moves
 * the revision of the games concerned. Reads of a game's newest contest, whole history or draws
 * ask for that revision first and then take the rows, so a result is never labelled newer than it
 * is; the other reads go straight to the table. Records leaving the store are parsed, checked
 * against their row and frozen by one function.
 */
import { sql, type Kysely, type Transaction } from 'kysely';

import type { ContestsTable, Database, DatabaseKind, Tables } from './database';
import { drawColumn, readDrawColumn } from './drawColumn';
import { drawOf, type ContestDraw, type DrawHistory } from '../contests/ContestDraw';
import type { ContestRecord } from '../contests/ContestRecord';
import { ContestStore, type UpsertManyOptions, type UpsertOutcome } from '../contests/ContestStore';

export interface KyselyContestStoreOptions {
  /** The clock of the stored and updated instants. */
  now?: () => Date;
  /** How long `ping` waits for the database before calling it unreachable. */
  pingTimeoutMs?: number;
}

/** Rows per INSERT: well under SQLite's 32,766 and PostgreSQL's 65,535 bound values. */
const BATCH_ROWS = 500;

/**
 * What is known of one game at one revision. Either part may be absent because it has not been
 * read yet. An entry is replaced whole, never edited, so its parts belong to the same revision.
 */
interface CachedGame {
  revision: number;
  latest?: ContestRecord;
  all?: readonly ContestRecord[];
}

/**
 * The contests in SQLite or PostgreSQL through one query builder.
 *
 * Reads of a game's newest contest and of its whole history are cached per game, and each read
 * first asks the database for the game's revision, a counter every write moves on in the same
 * transaction. So a cache is never stale, even when another instance wrote, and checking it
 * costs one indexed lookup instead of reading thousands of records.
 */
export class KyselyContestStore extends ContestStore {
  readonly kind: DatabaseKind;
  private readonly db: Kysely<Tables>;
  private readonly now: () => Date;
  private readonly pingTimeoutMs: number;
  private readonly cache = new Map<string, CachedGame>();
  /** Histories being read, so callers arriving together share one read. */
  private readonly reading = new Map<string, { revision: number; all: Promise<ContestRecord[]> }>();

  constructor(database: Database, options: KyselyContestStoreOptions = {}) {
    super();
    this.kind = database.kind;
    this.db = database.db;
    this.now = options.now ?? (() => new Date());
    this.pingTimeoutMs = options.pingTimeoutMs ?? 2_000;
  }

  /**
   * One query gives the revisions of all games, and then only the games whose cached contest is
   * missing or outdated cost a query of their own.
   */
  async latestOfEach(): Promise<ContestRecord[]> {
    const revisions = await this.db.selectFrom('contest_revisions').selectAll().execute();
    const latest = await Promise.all(
      revisions.map(({ codigo, revision }) => this.cachedLatest(codigo, Number(revision))),
    );
    // A game can have a revision and no contest, which gives undefined and is dropped here.
    return latest.filter((record) => record !== undefined);
  }

  async latest(codigo: string): Promise<ContestRecord | undefined> {
    // No revision means nothing was ever written for the game, so the contests need not be asked.
    const revision = await this.revision(codigo);
    return revision === undefined ? undefined : this.cachedLatest(codigo, revision);
  }

  async byNumber(codigo: string, numero: number): Promise<ContestRecord | undefined> {
    const row = await this.db
      .selectFrom('contests')
      .select(['codigo', 'numero', 'record'])
      .where('codigo', '=', codigo)
      .where('numero', '=', numero)
      .executeTakeFirst();
    return row && readRecord(row);
  }

  async page(codigo: string, limit: number, before?: number): Promise<ContestRecord[]> {
    // NaN, fractions and negatives are refused before the query is built. SQLite would take a
    // negative LIMIT as no limit at all.
    if (!Number.isInteger(limit) || limit < 0) throw new RangeError(`Not a page size: ${limit}`);
    if (limit === 0) return [];
    let query = this.db
      .selectFrom('contests')
      .select(['codigo', 'numero', 'record'])
      .where('codigo', '=', codigo);
    // The bound is exclusive, so the last number of one page can be passed as is to get the next.
    // With 8, 5, 3, 2 and 1 stored, a before of 5 gives 3, 2 and 1.
    if (before !== undefined) query = query.where('numero', '<', before);
    const rows = await query.orderBy('numero', 'desc').limit(limit).execute();
    return rows.map(readRecord);
  }

  async drawnFrom(codigo: string, day: string, limit: number): Promise<ContestRecord[]> {
    if (!Number.isInteger(limit) || limit < 0) throw new RangeError(`Not a page size: ${limit}`);
    if (limit === 0) return [];
    // "yyyy-MM-dd" texts sort as their days do, in SQLite and PostgreSQL alike.
    const rows = await this.db
      .selectFrom('contests')
      .select(['codigo', 'numero', 'record'])
      .where('codigo', '=', codigo)
      .where('data_realizacao', '>=', day)
      .orderBy('numero', 'asc')
      .limit(limit)
      .execute();
    return rows.map(readRecord);
  }

  /**
   * Tries the cache, then a read already under way, then starts one. The revision is asked even
   * when the cache holds the answer, as only it tells whether the cache still counts.
   */
  async all(codigo: string): Promise<readonly ContestRecord[]> {
    const revision = await this.revision(codigo);
    if (revision === undefined) return [];
    const cached = this.cache.get(codigo);
    if (cached?.revision === revision && cached.all) return cached.all;
    // A read is shared only at the same revision. A caller that has seen a newer one starts its
    // own, or it would get a history without the latest write.
    const pending = this.reading.get(codigo);
    if (pending?.revision === revision) return pending.all;
    const all = this.readAll(codigo, revision);
    // Nothing is awaited between looking for a pending read and setting this one, so two callers
    // cannot both find the place empty.
    this.reading.set(codigo, { revision, all });
    try {
      return await all;
    } finally {
      // This runs after a failure too, so the next caller reads afresh. A read of a newer revision
      // may have taken the place meanwhile, and its entry must stay.
      if (this.reading.get(codigo)?.all === all) this.reading.delete(codigo);
    }
  }

  private async readAll(codigo: string, revision: number): Promise<ContestRecord[]> {
    const rows = await this.db
      .selectFrom('contests')
      .select(['codigo', 'numero', 'record'])
      .where('codigo', '=', codigo)
      .orderBy('numero', 'desc')
      .execute();
    // The array is frozen as well as its records, since every caller gets this same array.
    const all = Object.freeze(rows.map(readRecord)) as ContestRecord[];
    const entry: CachedGame = { revision, all };
    // The rows come newest first, so the first one also serves as the game's latest contest and
    // spares a query.
    if (all[0]) entry.latest = all[0];
    this.remember(codigo, entry);
    return all;
  }

  async drawHistory(codigo: string): Promise<DrawHistory> {
    // The revision first: draws read after it are at least as recent, never older.
    const revision = (await this.revision(codigo)) ?? 0;
    const rows = await this.db
      .selectFrom('contests')
      .select(['numero', 'draw'])
      .where('codigo', '=', codigo)
      .orderBy('numero', 'desc')
      .execute();
    // Rows stored without a draw are collected so that their full records, which are much larger,
    // are read for them alone.
    const unread = rows.filter((row) => row.draw === null).map((row) => Number(row.numero));
    const fromRecords = new Map<number, ContestDraw>();
    // With no such row the second query is skipped, as its list of numbers would be empty.
    if (unread.length > 0) {
      const records = await this.db
        .selectFrom('contests')
        .select(['codigo', 'numero', 'record'])
        .where('codigo', '=', codigo)
        .where('numero', 'in', unread)
        .execute();
      for (const row of records) fromRecords.set(Number(row.numero), drawOf(readRecord(row)));
    }
    // Keeps the newest-first order of the first query, whichever source a draw comes from. Each
    // null row's number was asked for above and no method here deletes contests, so the lookup
    // finds it.
    const draws = rows.map(({ numero, draw }) =>
      draw === null
        ? fromRecords.get(Number(numero))!
        : readDrawColumn(codigo, Number(numero), draw),
    );
    return { revision, draws };
  }

  /**
   * Walks the stored numbers in rising order beside a counter of the number expected next. With 2,
   * 3, 6 and 9 stored and upTo 10, it gives 1, 4, 5, 7, 8 and 10.
   */
  async missingNumbers(codigo: string, upTo: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('contests')
      .select('numero')
      .where('codigo', '=', codigo)
      .where('numero', '>=', 1)
      .where('numero', '<=', upTo)
      .orderBy('numero')
      .execute();
    const missing: number[] = [];
    let expected = 1;
    for (const { numero } of rows) {
      for (; expected < Number(numero); expected++) missing.push(expected);
      expected = Number(numero) + 1;
    }
    // Adds what lies above the last stored number, or the whole range when nothing is stored. With
    // upTo 0 neither loop runs and the list is empty.
    for (; expected <= upTo; expected++) missing.push(expected);
    return missing;
  }

  /**
   * Tries the insert first and lets the key on codigo and numero decide. A conflict writes
   * nothing, and the update that follows touches the row only if its text differs.
   */
  async upsert(record: ContestRecord): Promise<UpsertOutcome> {
    const row = this.row(record);
    return this.db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('contests')
        .values(row)
        .onConflict((conflict) => conflict.columns(['codigo', 'numero']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) {
        await bumpRevisions(trx, [record.codigo]);
        return 'inserted';
      }
      // stored_at is not in the list, so a changed contest keeps the instant it was first stored.
      const updated = await trx
        .updateTable('contests')
        .set({
          data_realizacao: row.data_realizacao,
          rateio_pendente: row.rateio_pendente,
          record: row.record,
          draw: row.draw,
          updated_at: row.updated_at,
        })
        .where('codigo', '=', row.codigo)
        .where('numero', '=', row.numero)
        .where('record', '<>', row.record)
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) > 0) {
        await bumpRevisions(trx, [record.codigo]);
        return 'updated';
      }
      // The revision stays where it was, so the caches of every instance remain good.
      return 'unchanged';
    });
  }

  async upsertMany(
    records: readonly ContestRecord[],
    options: UpsertManyOptions = {},
  ): Promise<void> {
    if (records.length === 0) return;
    // The rows are built before the transaction opens, so a record that cannot be turned into a
    // row fails without touching the database.
    const rows = records.map((record) => this.row(record));
    await this.db.transaction().execute(async (trx) => {
      // A row binds 8 values, so a full batch binds 4,000. For 1,200 records the batches are 500,
      // 500 and 200, all in one transaction: a failure in the last undoes the first.
      for (let start = 0; start < rows.length; start += BATCH_ROWS) {
        await trx
          .insertInto('contests')
          .values(rows.slice(start, start + BATCH_ROWS))
          .onConflict((conflict) =>
            conflict
              .columns(['codigo', 'numero'])
              .doUpdateSet((eb) => ({
                data_realizacao: eb.ref('excluded.data_realizacao'),
                rateio_pendente: eb.ref('excluded.rateio_pendente'),
                record: eb.ref('excluded.record'),
                draw: eb.ref('excluded.draw'),
                updated_at: eb.ref('excluded.updated_at'),
              }))
              // An equal stored contest keeps its row, and its updated instant.
              .where('contests.record', '<>', (eb) => eb.ref('excluded.record')),
          )
          .execute();
      }
      // Each game is named once, since PostgreSQL refuses an upsert that meets the same row twice.
      // A game moves on even if all its contests were equal, which costs a reread but never leaves
      // a cache stale.
      await bumpRevisions(trx, [...new Set(records.map((record) => record.codigo))]);
      if (options.newestSent) await markNewestSent(trx, records, this.now().toISOString());
    });
  }

  async ping(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Running out of time resolves to false instead of rejecting, so the caller gets a plain
    // answer either way.
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.pingTimeoutMs);
    });
    // Both outcomes become a boolean here. A query that fails after the timeout has won is
    // therefore not left as an unhandled rejection.
    const answer = sql`select 1`.execute(this.db).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([answer, timeout]);
    } finally {
      // A timer left running would keep the process alive until it fired.
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    this.cache.clear();
    await this.db.destroy();
  }

  /**
   * Gives undefined for a game never written, whose first write then sets 1. Number() evens out
   * drivers that hand large integers back as text.
   */
  async revision(codigo: string): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('contest_revisions')
      .select('revision')
      .where('codigo', '=', codigo)
      .executeTakeFirst();
    return row && Number(row.revision);
  }

  private async cachedLatest(codigo: string, revision: number): Promise<ContestRecord | undefined> {
    const cached = this.cache.get(codigo);
    // An entry at the right revision may hold no latest contest, and then the row is still read.
    if (cached?.revision === revision && cached.latest) return cached.latest;
    const row = await this.db
      .selectFrom('contests')
      .select(['codigo', 'numero', 'record'])
      .where('codigo', '=', codigo)
      .orderBy('numero', 'desc')
      .limit(1)
      .executeTakeFirst();
    const latest = row && readRecord(row);
    const keep: CachedGame = { revision };
    if (latest) keep.latest = latest;
    // The history read at this revision stays good for it.
    if (cached?.revision === revision && cached.all) keep.all = cached.all;
    this.remember(codigo, keep);
    return latest;
  }

  private remember(codigo: string, entry: CachedGame): void {
    // A slower read of an older revision must not replace a newer one.
    const cached = this.cache.get(codigo);
    // An equal revision passes, so a whole history can replace an entry that held only the latest
    // contest.
    if (cached && cached.revision > entry.revision) return;
    this.cache.set(codigo, entry);
  }

  private row(record: ContestRecord): ContestsTable {
    // The clock is read once per row, so a new row starts with equal stored and updated instants.
    const now = this.now().toISOString();
    return {
      codigo: record.codigo,
      numero: record.numero,
      data_realizacao: record.dataRealizacao,
      rateio_pendente: record.rateioPendente ? 1 : 0,
      record: canonicalJson(record),
      draw: drawColumn(record),
      stored_at: now,
      updated_at: now,
    };
  }
}

/**
 * The newest record of each game recorded as pushed, in the writes' own transaction: a crash can
 * then never leave the contests in without their records, which would send old news.
 */
async function markNewestSent(
  trx: Transaction<Tables>,
  records: readonly ContestRecord[],
  at: string,
): Promise<void> {
  const newest = new Map<string, number>();
  for (const { codigo, numero } of records) {
    // The highest number wins whatever the order of the batch: 5 then 3 of one game leaves 5.
    newest.set(codigo, Math.max(numero, newest.get(codigo) ?? 0));
  }
  if (newest.size === 0) return;
  await trx
    .insertInto('pushes')
    .values(
      [...newest].map(([codigo, numero]) => ({
        codigo,
        numero,
        state: 'sent' as const,
        attempts: 0,
        claimed_at: at,
        updated_at: at,
        topic_sent_at: null,
        web_cursor: null,
        web_done_at: null,
      })),
    )
    .onConflict((conflict) => conflict.columns(['codigo', 'numero']).doNothing())
    .execute();
}

/**
 * Takes the caller's transaction, so the counter and the contests commit or roll back together. A
 * game's first write sets 1 and later ones add 1 in the database itself, so two instances writing
 * at once lose no step.
 */
async function bumpRevisions(trx: Transaction<Tables>, codigos: readonly string[]): Promise<void> {
  // An INSERT with no rows is not valid SQL.
  if (codigos.length === 0) return;
  await trx
    .insertInto('contest_revisions')
    .values(codigos.map((codigo) => ({ codigo, revision: 1 })))
    .onConflict((conflict) =>
      conflict
        .column('codigo')
        .doUpdateSet({ revision: sql<number>`contest_revisions.revision + 1` }),
    )
    .execute();
}

/** JSON with every object's keys sorted: the same record always gives the same text. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) => {
    // Arrays go through untouched because their order carries meaning. Nested objects are sorted
    // too, as JSON.stringify calls this again on the fields of what it returns: {b: 1, a: {d: 2,
    // c: 3}} becomes {"a":{"c":3,"d":2},"b":1}.
    if (typeof field !== 'object' || field === null || Array.isArray(field)) return field;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(field).sort()) {
      sorted[key] = (field as Record<string, unknown>)[key];
    }
    return sorted;
  });
}

/**
 * A stored record, frozen: the caches hand the same objects to every caller. A row whose record
 * names another contest is refused whole: something other than this store wrote it.
 */
function readRecord(row: { codigo: string; numero: number; record: string }): ContestRecord {
  const record = JSON.parse(row.record) as ContestRecord;
  // The optional chaining covers a stored JSON null, which is refused like any other mismatch.
  if (record?.codigo !== row.codigo || record.numero !== Number(row.numero)) {
    throw new Error(`The stored contest ${row.codigo} ${row.numero} holds another contest`);
  }
  return deepFreeze(record);
}

/**
 * Freezes the inner values before the outer one. Parsed JSON holds no cycles, so the recursion
 * ends.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
