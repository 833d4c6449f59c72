import { log } from '@/core/logger/Log';
import { textOf } from '@/core/util/textOf';

import type { RemoteConfigService } from './service/types';

/** Applied at every start: one network fetch at most every ten minutes, however many starts. */
const FETCH_TIMEOUT_MILLIS = 600_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 600_000;

/** The remote app configuration: fetched once per start, then read by key. */
export abstract class RemoteConfigManager {
  /**
   * Fetches and activates the published values. Rejects when the settings fail, or when the fetch
   * fails on a device that holds no values from before.
   */
  abstract init(): Promise<void>;
  /** The active text value of `key`, or "" when nothing was ever fetched. */
  abstract getString(key: string): string;
}

export class RemoteConfigManagerImpl extends RemoteConfigManager {
  constructor(private readonly service: RemoteConfigService) {
    super();
  }

  async init(): Promise<void> {
    await this.service.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
    });
    try {
      // False only means nothing new was activated; the values kept from before still hold.
      await this.service.fetchAndActivate();
    } catch (error) {
      // A returning player without a network (or with a backend that fails) still has the
      // values of an earlier start: the app opens on them, with its kept contests, instead of
      // stopping at the splash. Only a device that never fetched has nothing to open on.
      if (!this.service.hasFetchedBefore()) throw error;
      log.w(
        `The remote configuration was not fetched; the values from before hold: ${textOf(error)}`,
      );
    }
  }

  getString(key: string): string {
    return this.service.getString(key);
  }
}
