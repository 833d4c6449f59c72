import { NotFoundException } from '@/core/exceptions/NotFoundException';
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

  // The backend answers 404 for a contest not drawn yet, or a number it never had: a player's
  // question with a plain answer, not a fault of the app.
  protected override expectedFailure(
    error: unknown,
    { codigo, numero }: ContestNumberParams,
  ): string | undefined {
    if (!(error instanceof NotFoundException)) return undefined;
    return `The backend has no contest ${numero} of ${codigo}`;
  }
}
