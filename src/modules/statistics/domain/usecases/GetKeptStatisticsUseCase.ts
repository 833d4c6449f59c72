import { UseCase } from '@/modules/base/domain/UseCase';

import type { Statistics, StatisticsParams } from '../Statistics';
import type { StatisticsRepository } from '../StatisticsRepository';

/** The figures kept on the device from an earlier answer; undefined when there are none. */
export class GetKeptStatisticsUseCase extends UseCase<Statistics | undefined, StatisticsParams> {
  constructor(private readonly statisticsRepository: StatisticsRepository) {
    super();
  }

  protected override execute({ codigo, range }: StatisticsParams): Statistics | undefined {
    return this.statisticsRepository.keptStatistics(codigo, range);
  }
}
