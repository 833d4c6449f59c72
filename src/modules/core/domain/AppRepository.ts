import type { AppConfig } from './AppConfig';

export abstract class AppRepository {
  /** The published configuration; throws when it is missing or not well formed. */
  abstract getConfig(): AppConfig;
}
