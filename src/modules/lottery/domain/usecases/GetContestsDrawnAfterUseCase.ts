import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import type { Contest } from '../Contest';
import type { ContestHistoryRepository } from '../ContestHistoryRepository';

export interface DrawnAfterParams {
  readonly codigo: string;
  readonly instant: Date;
}

/** The draws a bet made at `instant` can play, asked of the backend in one request. */
export class GetContestsDrawnAfterUseCase extends AsyncUseCase<Contest[], DrawnAfterParams> {
  constructor(private readonly contestHistoryRepository: ContestHistoryRepository) {
    super();
  }

  protected override execute({ codigo, instant }: DrawnAfterParams): Promise<Contest[]> {
    return this.contestHistoryRepository.fetchContestsDrawnAfter(codigo, instant);
  }
}
