import type { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import { decodeJsonObject } from '@/core/util/json';

import { AppConfigModel } from './AppConfigModel';
import type { AppConfig } from '../domain/AppConfig';

const APP_CONFIG_KEY = 'app_config';

export abstract class AppDataSource {
  abstract getConfig(): AppConfig;
}

type Read = { text: string } & ({ config: AppConfig } | { failure: unknown });

/**
 * What the configuration text last read gave. One is shared by every data source the registry
 * makes (a new one per lookup), so every screen meets the same result of the same text.
 */
export class AppConfigReads {
  last: Read | undefined;
}

export class AppDataSourceImpl extends AppDataSource {
  constructor(
    private readonly remoteConfigManager: RemoteConfigManager,
    private readonly reads: AppConfigReads = new AppConfigReads(),
  ) {
    super();
  }

  getConfig(): AppConfig {
    const text = this.remoteConfigManager.getString(APP_CONFIG_KEY);
    if (this.reads.last?.text !== text) this.reads.last = read(text);
    const last = this.reads.last;
    // A document that does not read fails every reader with the one error it failed with first,
    // so the app-wide error handling records one failure and not one per reader.
    if ('failure' in last) throw last.failure;
    return last.config;
  }
}

function read(text: string): Read {
  try {
    return { text, config: AppConfigModel.fromJson(decodeJsonObject(text, APP_CONFIG_KEY)) };
  } catch (failure) {
    return { text, failure };
  }
}
