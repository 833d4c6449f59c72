import type { ContestDataSource } from './ContestDataSource';
import type { Contest } from '../domain/Contest';
import { ContestRepository } from '../domain/ContestRepository';

export class ContestRepositoryImpl extends ContestRepository {
  constructor(
    private readonly remote: ContestDataSource,
    private readonly local: ContestDataSource,
  ) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    // The latest contests do not change while the app runs, so a held list is never refreshed.
    // An empty list counts as nothing held: the backend is asked again.
    const held = await this.local.fetchLastContests();
    if (held.length > 0) return held;
    // A failed fetch throws before the save, leaving the held list as it was.
    const fetched = await this.remote.fetchLastContests();
    this.local.saveLastContests(fetched);
    return fetched;
  }
}
