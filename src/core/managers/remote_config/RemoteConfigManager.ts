import type { RemoteConfigService } from './service/types';

/** Applied at every start: one network fetch at most every ten minutes, however many starts. */
const FETCH_TIMEOUT_MILLIS = 600_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 600_000;

/** The remote app configuration: fetched once per start, then read by key. */
export abstract class RemoteConfigManager {
  /** Fetches and activates the published values; rejects when the settings or the fetch fail. */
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
    // False only means nothing new was activated; the values kept from before still hold.
    await this.service.fetchAndActivate();
  }

  getString(key: string): string {
    return this.service.getString(key);
  }
}
