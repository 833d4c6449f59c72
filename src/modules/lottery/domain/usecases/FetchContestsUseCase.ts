/*
 * Fetches the latest contests by delegating to the repository, which also decides whether the
 * backend is asked; the parameter object carries nothing and is ignored.
 */
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import { NoParams } from '@/modules/base/domain/NoParams';

import type { Contest } from '../Contest';
import type { ContestRepository } from '../ContestRepository';

export class FetchContestsUseCase extends AsyncUseCase<Contest[], NoParams> {
  constructor(private readonly contestRepository: ContestRepository) {
    super();
  }

  protected override execute(_params: NoParams): Promise<Contest[]> {
    return this.contestRepository.fetchLastContests();
  }
}
