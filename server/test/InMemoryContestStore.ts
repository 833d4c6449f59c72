/*
 * Keeps contests in a map keyed by game and number, behind the `ContestStore` interface. The
 * constructor and `upsert` write through `stored`, which also raises the game's revision, while
 * the listing reads go through `game`, newest number first. Push claims live apart in a set, and
 * the calls that ask for or release them are logged in public arrays for tests to inspect.
 */
import { drawOf, type DrawHistory } from '../src/contests/ContestDraw';
import type { ContestRecord } from '../src/contests/ContestRecord';
import { ContestStore, type UpsertOutcome } from '../src/contests/ContestStore';

const key = (codigo: string, numero: number) => `${codigo}/${numero}`;

/** The contest store of the tests that are not about a database. */
export class InMemoryContestStore extends ContestStore {
  private readonly contests = new Map<string, ContestRecord>();
  private readonly claimed = new Set<string>();
  /** Writes per game, as the database's revisions count them. */
  private readonly revisions = new Map<string, number>();
  /** Every claim asked for, granted or not, in order. */
  readonly claims: string[] = [];
  readonly releases: string[] = [];

  constructor(records: readonly ContestRecord[] = []) {
    super();
    // Seeding counts as writing: two records of one game start it at revision 2.
    for (const record of records) this.stored(record);
  }

  private stored(record: ContestRecord): void {
    this.contests.set(key(record.codigo, record.numero), record);
    this.revisions.set(record.codigo, (this.revisions.get(record.codigo) ?? 0) + 1);
  }

  /**
   * Sorts a fresh array on each call, so callers may reorder the result without touching the map.
   */
  private game(codigo: string): ContestRecord[] {
    return [...this.contests.values()]
      .filter((record) => record.codigo === codigo)
      .sort((a, b) => b.numero - a.numero);
  }

  async latestOfEach(): Promise<ContestRecord[]> {
    const codes = new Set([...this.contests.values()].map((record) => record.codigo));
    return [...codes].map((codigo) => this.game(codigo)[0]!);
  }

  async latest(codigo: string): Promise<ContestRecord | undefined> {
    return this.game(codigo)[0];
  }

  async byNumber(codigo: string, numero: number): Promise<ContestRecord | undefined> {
    return this.contests.get(key(codigo, numero));
  }

  async page(codigo: string, limit: number, before?: number): Promise<ContestRecord[]> {
    // `before` is exclusive: with contests 1 to 5, a limit of 2 and `before` 4 give 3 and 2.
    return this.game(codigo)
      .filter((record) => before === undefined || record.numero < before)
      .slice(0, limit);
  }

  async drawnFrom(codigo: string, day: string, limit: number): Promise<ContestRecord[]> {
    // Reversed to ascending numbers before the cut, so the limit keeps the lowest-numbered
    // contests from that day on.
    return this.game(codigo)
      .reverse()
      .filter((record) => record.dataRealizacao >= day)
      .slice(0, limit);
  }

  async all(codigo: string): Promise<readonly ContestRecord[]> {
    return this.game(codigo);
  }

  async revision(codigo: string): Promise<number | undefined> {
    return this.revisions.get(codigo);
  }

  async drawHistory(codigo: string): Promise<DrawHistory> {
    // A game never written has revision 0 here, but undefined from `revision`.
    return { revision: this.revisions.get(codigo) ?? 0, draws: this.game(codigo).map(drawOf) };
  }

  async missingNumbers(codigo: string, upTo: number): Promise<number[]> {
    const missing: number[] = [];
    // Includes `upTo` itself: with 1 and 3 stored, 4 gives [2, 4], and 0 gives an empty list.
    for (let numero = 1; numero <= upTo; numero++) {
      if (!this.contests.has(key(codigo, numero))) missing.push(numero);
    }
    return missing;
  }

  async upsert(record: ContestRecord): Promise<UpsertOutcome> {
    const id = key(record.codigo, record.numero);
    const stored = this.contests.get(id);
    // Compared as JSON text, so the same fields in another order count as an update. An unchanged
    // record leaves the revision alone.
    if (stored && JSON.stringify(stored) === JSON.stringify(record)) return 'unchanged';
    this.stored(record);
    return stored ? 'updated' : 'inserted';
  }

  async upsertMany(records: readonly ContestRecord[]): Promise<void> {
    for (const record of records) await this.upsert(record);
  }

  async claimPush(codigo: string, numero: number): Promise<boolean> {
    const id = key(codigo, numero);
    this.claims.push(id);
    // The first claim wins; later ones get false until `releasePush` removes it.
    if (this.claimed.has(id)) return false;
    this.claimed.add(id);
    return true;
  }

  async releasePush(codigo: string, numero: number): Promise<void> {
    const id = key(codigo, numero);
    this.releases.push(id);
    this.claimed.delete(id);
  }

  async ping(): Promise<boolean> {
    return true;
  }

  async close(): Promise<void> {}
}
