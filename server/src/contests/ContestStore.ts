import type { DrawHistory } from './ContestDraw';
import type { ContestRecord } from './ContestRecord';

/** What writing a contest did: a new one, a changed one (its breakdown came out), or nothing. */
export type UpsertOutcome = 'inserted' | 'updated' | 'unchanged';

export interface UpsertManyOptions {
  /** The newest of each game recorded as already pushed, in the same transaction: the seed. */
  newestSent?: boolean;
}

/**
 * Where the contests are kept for good, one per game and number; the one data-access layer the
 * routes, the ingest and the push go through, whichever database is behind it.
 */
export abstract class ContestStore {
  /** The newest contest of each game that has one, in no particular order. */
  abstract latestOfEach(): Promise<ContestRecord[]>;
  abstract latest(codigo: string): Promise<ContestRecord | undefined>;
  abstract byNumber(codigo: string, numero: number): Promise<ContestRecord | undefined>;
  /** Newest first, at most `limit`, only numbers below `before` when it is given. */
  abstract page(codigo: string, limit: number, before?: number): Promise<ContestRecord[]>;
  /**
   * Oldest first, at most `limit`, the contests drawn on `day` ("yyyy-MM-dd") or later: the draws
   * a bet made on that day can play.
   */
  abstract drawnFrom(codigo: string, day: string, limit: number): Promise<ContestRecord[]>;
  /** Every contest of a game, newest first: the history a bet is checked against. */
  abstract all(codigo: string): Promise<readonly ContestRecord[]>;
  /**
   * A number that moves on with every write to the game's contests, another instance's
   * included: one cheap read tells whether what was worked out from them still holds. Undefined
   * while the game has no contest.
   */
  abstract revision(codigo: string): Promise<number | undefined>;
  /** Every contest's draw alone, newest first, with the revision it is at least as recent as. */
  abstract drawHistory(codigo: string): Promise<DrawHistory>;
  /** The numbers from 1 to `upTo` that are not stored yet, ascending: the gaps to fill. */
  abstract missingNumbers(codigo: string, upTo: number): Promise<number[]>;
  /** Writes a whole contest; an equal stored one is left alone. */
  abstract upsert(record: ContestRecord): Promise<UpsertOutcome>;
  /** Many contests in one transaction: the seed and a filled gap. */
  abstract upsertMany(
    records: readonly ContestRecord[],
    options?: UpsertManyOptions,
  ): Promise<void>;
  /** Whether the database answers; for /ready. */
  abstract ping(): Promise<boolean>;
  abstract close(): Promise<void>;
}
