import { ContestRepository } from '@/modules/lottery/domain/ContestRepository';
import type { KeptContests } from '@/modules/lottery/domain/KeptContests';

/**
 * The base of a test's own contest repository that only answers `fetchLastContests`: the device
 * keeps nothing, and a refresh is one more fetch, stamped at the epoch.
 */
export abstract class FetchOnlyContestRepository extends ContestRepository {
  keptContests(): KeptContests | undefined {
    return undefined;
  }

  async refreshLastContests(): Promise<KeptContests> {
    return { contests: await this.fetchLastContests(), fetchedAt: new Date(0) };
  }
}
