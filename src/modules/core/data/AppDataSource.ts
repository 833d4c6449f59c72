import type { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import { decodeJsonObject } from '@/core/util/json';

import { AppConfigModel } from './AppConfigModel';
import type { AppConfig } from '../domain/AppConfig';

const APP_CONFIG_KEY = 'app_config';

export abstract class AppDataSource {
  abstract getConfig(): AppConfig;
}

export class AppDataSourceImpl extends AppDataSource {
  constructor(private readonly remoteConfigManager: RemoteConfigManager) {
    super();
  }

  getConfig(): AppConfig {
    // Decoded at every call rather than cached: the values change only when a start fetches,
    // and a cache would keep a broken document's failure out of sight of the next reader.
    const text = this.remoteConfigManager.getString(APP_CONFIG_KEY);
    return AppConfigModel.fromJson(decodeJsonObject(text, APP_CONFIG_KEY));
  }
}
