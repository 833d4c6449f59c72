// Android adapter on Firebase Remote Config; the web stand-in is index.web.ts.
import { getApp } from '@react-native-firebase/app';
import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import { RemoteConfigService, type RemoteConfigSettings } from './types';

export class PlatformRemoteConfigService extends RemoteConfigService {
  private instance: RemoteConfig | undefined;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const remoteConfig = this.remoteConfig();
    // The modular API takes settings only through this property, whose setter drops the native
    // write's promise. The library queues that write, and every later call (this one included)
    // waits for the queue, so resolving after ensureInitialized means the settings are in force.
    remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
    await ensureInitialized(remoteConfig);
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig());
  }

  getString(key: string): string {
    // A key the service does not hold reads as a static "" rather than failing.
    return getValue(this.remoteConfig(), key).asString();
  }

  hasFetchedBefore(): boolean {
    // The time of the last successful fetch, kept by the service across starts: -1 (0 on some
    // platforms) until there has been one.
    return this.remoteConfig().fetchTimeMillis > 0;
  }

  /** Bound at first use: the native default app exists only once start-up has reached it. */
  private remoteConfig(): RemoteConfig {
    this.instance ??= getRemoteConfig(getApp());
    return this.instance;
  }
}
