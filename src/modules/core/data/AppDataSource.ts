import type { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import { decodeJsonObject } from '@/core/util/json';

import { AppConfigModel } from './AppConfigModel';
import type { AppConfig } from '../domain/AppConfig';

const APP_CONFIG_KEY = 'app_config';

export abstract class AppDataSource {
  abstract getConfig(): AppConfig;
}

type Read = { text: string } & ({ config: AppConfig } | { failure: unknown });

export class AppDataSourceImpl extends AppDataSource {
  /** What the text last read gave: the document changes only when a start fetches anew. */
  private last: Read | undefined;

  constructor(private readonly remoteConfigManager: RemoteConfigManager) {
    super();
  }

  getConfig(): AppConfig {
    const text = this.remoteConfigManager.getString(APP_CONFIG_KEY);
    if (this.last?.text !== text) this.last = read(text);
    // A document that does not read fails every reader with the one error it failed with first,
    // so the app-wide error handling records one failure and not one per reader.
    if ('failure' in this.last) throw this.last.failure;
    return this.last.config;
  }
}

function read(text: string): Read {
  try {
    return { text, config: AppConfigModel.fromJson(decodeJsonObject(text, APP_CONFIG_KEY)) };
  } catch (failure) {
    return { text, failure };
  }
}
