import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';

import type { ContestRepository } from '../ContestRepository';
import type { KeptContests } from '../KeptContests';

/** The latest contests as the backend has them now, kept on the device once read whole. */
export class RefreshContestsUseCase extends AsyncUseCase<KeptContests, NoParams> {
  constructor(private readonly contestRepository: ContestRepository) {
    super();
  }

  protected override execute(_params: NoParams): Promise<KeptContests> {
    return this.contestRepository.refreshLastContests();
  }
}
