import { ServerException } from '@/core/exceptions/ServerException';
import { log } from '@/core/logger/Log';

import type { KeptStatisticsDataSource } from './KeptStatisticsDataSource';
import type { StatisticsDataSource } from './StatisticsDataSource';
import type { StatisticsModel } from './StatisticsModel';
import type { Statistics, StatisticsRange } from '../domain/Statistics';
import { StatisticsRepository } from '../domain/StatisticsRepository';

export class StatisticsRepositoryImpl extends StatisticsRepository {
  constructor(
    private readonly remote: StatisticsDataSource,
    private readonly kept: KeptStatisticsDataSource,
  ) {
    super();
  }

  async fetchStatistics(
    codigo: string,
    range: StatisticsRange,
    newest?: number,
  ): Promise<Statistics> {
    const ultimos = range === 'todos' ? undefined : Math.min(range, newest ?? range);
    const statistics = await this.fetch(codigo, ultimos);
    const kept = await this.kept.keep(range, statistics);
    if (!kept) log.w(`Could not keep the statistics of ${codigo}, ${range}`);
    return statistics;
  }

  keptStatistics(codigo: string, range: StatisticsRange): Statistics | undefined {
    return this.kept.read(codigo, range);
  }

  private async fetch(codigo: string, ultimos: number | undefined): Promise<StatisticsModel> {
    try {
      return await this.remote.fetchStatistics(codigo, ultimos);
    } catch (error) {
      // The backend refuses a range past the contests it holds (a young game, or a newest contest
      // the app does not know of yet): every contest held is then the range asked for.
      const tooMany = error instanceof ServerException && error.statusCode === 400;
      if (ultimos === undefined || !tooMany) throw error;
      return this.remote.fetchStatistics(codigo, undefined);
    }
  }
}
