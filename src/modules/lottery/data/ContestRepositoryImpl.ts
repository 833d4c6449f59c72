import type { Clock } from '@/core/clock/Clock';

import type { ContestDataSource } from './ContestDataSource';
import type { Contest } from '../domain/Contest';
import { ContestRepository } from '../domain/ContestRepository';
import type { KeptContests } from '../domain/KeptContests';

export class ContestRepositoryImpl extends ContestRepository {
  constructor(
    private readonly remote: ContestDataSource,
    private readonly local: ContestDataSource,
    private readonly clock: Pick<Clock, 'now'>,
  ) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    // Whoever needs contests without asking for fresh ones (the contest screen, the bet checks,
    // the reminders) takes the list held, the one kept on the device at first; only home asks
    // the backend each time it opens. An empty list counts as nothing held.
    const held = await this.local.fetchLastContests();
    if (held.length > 0) return held;
    return (await this.refreshLastContests()).contests;
  }

  keptContests(): KeptContests | undefined {
    return this.local.keptContests();
  }

  async refreshLastContests(): Promise<KeptContests> {
    // A failed fetch, or a list that does not read whole, throws before anything is kept.
    const read = await this.remote.fetchLastContestsAsRead();
    return this.local.keepLastContests(read, this.clock.now());
  }
}
