import type { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';

import type { ContestRepository } from '../ContestRepository';
import type { KeptContests } from '../KeptContests';

/** The latest contests kept on the device, at once; undefined when there are none to show. */
export class GetKeptContestsUseCase extends UseCase<KeptContests | undefined, NoParams> {
  constructor(private readonly contestRepository: ContestRepository) {
    super();
  }

  protected override execute(_params: NoParams): KeptContests | undefined {
    const kept = this.contestRepository.keptContests();
    // An empty list was read whole too, but it has no cards to stand in for the backend's.
    return kept && kept.contests.length > 0 ? kept : undefined;
  }
}
