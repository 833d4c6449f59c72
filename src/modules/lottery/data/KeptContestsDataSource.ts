import { log } from '@/core/logger/Log';
import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { jsonArray, jsonInteger, jsonObject, jsonRecord, readJson } from '@/core/util/json';
import { textOf } from '@/core/util/textOf';

import { contestListFromJson } from './contestListFromJson';
import type { KeptContests } from '../domain/KeptContests';

/** The last list of latest contests read whole, with the time it came: see `KeptContestsDataSource`. */
export const KEPT_CONTESTS_KEY = 'last_contests';

const keptForm = jsonRecord({ fetched_at: jsonInteger, contests: jsonArray(jsonObject) });

/**
 * The latest contests kept on the device, so that a returning player sees cards before the
 * backend answers, and without a network at all. Kept as one text: the backend's JSON as it was
 * read, beside the instant it came (`{"fetched_at": <ms since 1970>, "contests": [...]}`), so that
 * the backend's own strict reader reads it back, and a newer app reads the keys it knows of.
 * Only a list that read whole is ever written; a kept text that does not read, whatever the
 * reason, is dropped with a log line and never shown.
 */
export class KeptContestsDataSource {
  constructor(private readonly storage: StorageManager) {}

  /** The kept list, decoded; every call decodes anew, so the caller holds on to it. */
  read(): KeptContests | undefined {
    let text: string | undefined;
    try {
      text = this.storage.getText(KEPT_CONTESTS_KEY);
    } catch (error) {
      // Only a value of another type raises a TypeError here; a store not yet open is a fault
      // of the caller and goes up.
      if (!(error instanceof TypeError)) throw error;
      return this.drop(error);
    }
    if (text === undefined) return undefined;
    try {
      const kept = readJson(keptForm, JSON.parse(text), 'kept contest list');
      const fetchedAt = new Date(kept.fetched_at);
      if (kept.fetched_at < 0 || Number.isNaN(fetchedAt.getTime())) {
        throw new RangeError(`Not an instant: ${kept.fetched_at}`);
      }
      return { contests: contestListFromJson(kept.contests), fetchedAt };
    } catch (error) {
      return this.drop(error);
    }
  }

  /**
   * Keeps `json`, a list that `contestListFromJson` read whole, as fetched at `fetchedAt`. A write
   * the store refuses answers false: the device keeps the list it had.
   */
  async keep(json: unknown, fetchedAt: Date): Promise<boolean> {
    const text = `{"fetched_at":${fetchedAt.getTime()},"contests":${JSON.stringify(json)}}`;
    return this.storage.setText(KEPT_CONTESTS_KEY, text);
  }

  private drop(error: unknown): undefined {
    log.w(`Dropped the kept contests, which do not read: ${textOf(error)}`);
    void this.storage.remove(KEPT_CONTESTS_KEY);
    return undefined;
  }
}
