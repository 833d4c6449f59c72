/*
 * Hands the game, the range and the newest contest, if known, to the repository and returns its
 * promise as it is, so a failed fetch rejects here too.
 */
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import type { Statistics, StatisticsParams } from '../Statistics';
import type { StatisticsRepository } from '../StatisticsRepository';

export class GetStatisticsUseCase extends AsyncUseCase<Statistics, StatisticsParams> {
  constructor(private readonly statisticsRepository: StatisticsRepository) {
    super();
  }

  protected override execute({ codigo, range, newest }: StatisticsParams): Promise<Statistics> {
    return this.statisticsRepository.fetchStatistics(codigo, range, newest);
  }
}
