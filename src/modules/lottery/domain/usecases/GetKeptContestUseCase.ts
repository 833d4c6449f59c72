import { UseCase } from '@/modules/base/domain/UseCase';

import type { Contest } from '../Contest';
import type { ContestHistoryRepository } from '../ContestHistoryRepository';
import type { ContestNumberParams } from './GetContestByNumberUseCase';

/** A contest looked up before, from the device alone: undefined when it is not kept. */
export class GetKeptContestUseCase extends UseCase<Contest | undefined, ContestNumberParams> {
  constructor(private readonly contestHistoryRepository: ContestHistoryRepository) {
    super();
  }

  protected override execute({ codigo, numero }: ContestNumberParams): Contest | undefined {
    return this.contestHistoryRepository.keptContest(codigo, numero);
  }
}
