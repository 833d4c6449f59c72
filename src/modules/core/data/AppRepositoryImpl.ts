import type { AppConfig } from '../domain/AppConfig';
import { AppRepository } from '../domain/AppRepository';
import type { AppDataSource } from './AppDataSource';

export class AppRepositoryImpl extends AppRepository {
  constructor(private readonly appDataSource: AppDataSource) {
    super();
  }

  getConfig(): AppConfig {
    return this.appDataSource.getConfig();
  }
}
