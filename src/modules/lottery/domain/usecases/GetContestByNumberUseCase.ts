/*
 * Looks up one contest by game code and number through the history repository. Both travel in a
 * single object because the base class takes one parameter, and execute unpacks them in the order
 * fetchContest expects.
 */
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import type { Contest } from '../Contest';
import type { ContestHistoryRepository } from '../ContestHistoryRepository';

export interface ContestNumberParams {
  readonly codigo: string;
  readonly numero: number;
}

export class GetContestByNumberUseCase extends AsyncUseCase<Contest, ContestNumberParams> {
  constructor(private readonly contestHistoryRepository: ContestHistoryRepository) {
    super();
  }

  protected override execute({ codigo, numero }: ContestNumberParams): Promise<Contest> {
    return this.contestHistoryRepository.fetchContest(codigo, numero);
  }
}
