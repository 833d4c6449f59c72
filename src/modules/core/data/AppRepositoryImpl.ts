/*
 * Passes each configuration read straight to the data source, so a document that does not read
 * throws here unchanged.
 */
import type { AppDataSource } from './AppDataSource';
import type { AppConfig } from '../domain/AppConfig';
import { AppRepository } from '../domain/AppRepository';

export class AppRepositoryImpl extends AppRepository {
  constructor(private readonly appDataSource: AppDataSource) {
    super();
  }

  getConfig(): AppConfig {
    return this.appDataSource.getConfig();
  }
}
