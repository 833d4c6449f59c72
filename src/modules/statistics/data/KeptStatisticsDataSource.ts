import { log } from '@/core/logger/Log';
import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { textOf } from '@/core/util/textOf';

import { StatisticsModel } from './StatisticsModel';
import type { Statistics, StatisticsRange } from '../domain/Statistics';

/** The key the figures of one game and range are kept under: "statistics_mega-sena_100". */
export function keptStatisticsKey(codigo: string, range: StatisticsRange): string {
  return `statistics_${codigo}_${range}`;
}

/**
 * The last statistics read whole for each game and range, kept on the device so the tab has
 * figures at once, and without a network. Each is one text, the contract's JSON, read back by the
 * same strict reader for the game of its key; a text that does not read (not JSON, another shape,
 * another game, another type) is removed with a log line and never shown: the backend has it
 * again.
 */
export class KeptStatisticsDataSource {
  constructor(private readonly storage: StorageManager) {}

  read(codigo: string, range: StatisticsRange): Statistics | undefined {
    const key = keptStatisticsKey(codigo, range);
    let text: string | undefined;
    try {
      text = this.storage.getText(key);
    } catch (error) {
      // Only a value of another type raises a TypeError here; a store not yet open is a fault
      // of the caller and goes up.
      if (!(error instanceof TypeError)) throw error;
      return this.drop(key, error);
    }
    if (text === undefined) return undefined;
    try {
      return StatisticsModel.fromJson(JSON.parse(text), codigo);
    } catch (error) {
      return this.drop(key, error);
    }
  }

  /** A write the store refuses answers false: the device keeps what it had. */
  keep(range: StatisticsRange, statistics: StatisticsModel): Promise<boolean> {
    const key = keptStatisticsKey(statistics.codigo, range);
    return this.storage.setText(key, JSON.stringify(statistics.toJson()));
  }

  private drop(key: string, error: unknown): undefined {
    log.w(`Dropped the kept statistics "${key}", which do not read: ${textOf(error)}`);
    void this.storage.remove(key);
    return undefined;
  }
}
