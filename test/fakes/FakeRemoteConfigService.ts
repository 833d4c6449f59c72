import {
  RemoteConfigService,
  type RemoteConfigSettings,
} from '@/core/managers/remote_config/service/types';

/**
 * In-memory remote configuration. Each asynchronous call writes one journal line when it is
 * made and another when it completes, one tick later, so a caller that does not wait for a step
 * shows up as interleaved lines.
 */
export class FakeRemoteConfigService extends RemoteConfigService {
  readonly journal: string[] = [];
  /** The active values, as the test publishes them. */
  values: Record<string, string> = {};
  settings: RemoteConfigSettings | undefined;
  /** What fetchAndActivate reports when it succeeds. */
  activates = true;
  failSettingsWith: unknown;
  failFetchWith: unknown;
  /** Whether values of an earlier start are on the device. */
  fetchedBefore = false;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.journal.push(
      `setConfigSettings ${settings.fetchTimeoutMillis} ${settings.minimumFetchIntervalMillis}`,
    );
    await Promise.resolve();
    if (this.failSettingsWith !== undefined) throw this.failSettingsWith;
    this.settings = { ...settings };
    this.journal.push('settings applied');
  }

  async fetchAndActivate(): Promise<boolean> {
    this.journal.push('fetchAndActivate');
    await Promise.resolve();
    if (this.failFetchWith !== undefined) throw this.failFetchWith;
    this.journal.push('fetched');
    this.fetchedBefore = true;
    return this.activates;
  }

  hasFetchedBefore(): boolean {
    return this.fetchedBefore;
  }

  getString(key: string): string {
    return Object.hasOwn(this.values, key) ? (this.values[key] ?? '') : '';
  }
}
