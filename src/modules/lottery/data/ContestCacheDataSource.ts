import { log } from '@/core/logger/Log';
import type { StorageManager } from '@/core/managers/storage/StorageManager';

import { ContestModel } from './ContestModel';
import type { Contest } from '../domain/Contest';

export const CONTEST_CACHE_KEY = 'contests_by_number';

/** How many looked-up contests the device keeps; the oldest looked up goes first. */
export const CONTEST_CACHE_SIZE = 200;

function keyOf(codigo: string, numero: number): string {
  return `${codigo}:${numero}`;
}

/**
 * Past contests looked up by number, kept on the device: a drawn contest does not change once
 * its breakdown is published, so each is fetched once. One JSON text per contest under one key,
 * the latest looked up last. An entry that does not read is dropped, never trusted in part: the
 * backend has it again.
 */
export class ContestCacheDataSource {
  /** The decoded entries of the stored list, by the text each was read from. */
  private decoded = new Map<string, Contest | undefined>();

  constructor(private readonly storage: StorageManager) {}

  getContest(codigo: string, numero: number): Contest | undefined {
    return this.read().get(keyOf(codigo, numero))?.contest;
  }

  /**
   * Keeps `contest`, dropping the entries that did not read; one whose breakdown is not published
   * yet is not kept, so that it is asked again.
   */
  async saveContest(contest: ContestModel): Promise<boolean> {
    if (contest.rateio_pendente === true) return false;
    const key = keyOf(contest.loteria.codigo, contest.numero);
    const kept = [...this.read()].filter(([other]) => other !== key).map(([, entry]) => entry);
    const text = JSON.stringify(contest.toJson());
    const texts = [...kept.map((entry) => entry.text), text].slice(-CONTEST_CACHE_SIZE);
    return this.storage.setStringList(CONTEST_CACHE_KEY, texts);
  }

  /** The readable entries by game and number. */
  private read(): Map<string, { contest: Contest; text: string }> {
    let texts: string[];
    try {
      texts = this.storage.getStringList(CONTEST_CACHE_KEY) ?? [];
    } catch (error) {
      log.w(`The contest cache does not read: ${String(error)}`);
      texts = [];
    }
    const current = new Map<string, Contest | undefined>();
    const byKey = new Map<string, { contest: Contest; text: string }>();
    let dropped = 0;
    for (const text of texts) {
      const known = this.decoded.has(text);
      const contest = known ? this.decoded.get(text) : decode(text);
      current.set(text, contest);
      if (contest === undefined) {
        // Said once per text, not at every read.
        if (!known) dropped += 1;
        continue;
      }
      byKey.set(keyOf(contest.loteria.codigo, contest.numero), { contest, text });
    }
    if (dropped > 0) {
      log.w(`Dropped ${dropped} unreadable entries of the contest cache`);
    }
    this.decoded = current;
    return byKey;
  }
}

function decode(text: string): Contest | undefined {
  try {
    return ContestModel.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}
