/*
 * Looks up past contests on the device first and asks the backend only for what is not kept,
 * saving what it fetches. Draws after an instant are always requested, but each is saved for later
 * lookups by number.
 */
import type { Bet } from '@/modules/bets/domain/Bet';

import type { ContestCacheDataSource } from './ContestCacheDataSource';
import type { ContestHistoryDataSource } from './ContestHistoryDataSource';
import type { BetHistory } from '../domain/BetHistory';
import type { Contest } from '../domain/Contest';
import { ContestHistoryRepository } from '../domain/ContestHistoryRepository';

export class ContestHistoryRepositoryImpl extends ContestHistoryRepository {
  constructor(
    private readonly remote: ContestHistoryDataSource,
    private readonly cache: ContestCacheDataSource,
  ) {
    super();
  }

  async fetchContest(codigo: string, numero: number): Promise<Contest> {
    const cached = this.cache.getContest(codigo, numero);
    // A hit ends here, without a request.
    if (cached) return cached;
    const fetched = await this.remote.fetchContest(codigo, numero);
    // A refused write only costs a new request next time.
    await this.cache.saveContest(fetched);
    return fetched;
  }

  /**
   * Answers synchronously from the device alone: undefined means the contest is not kept, not that
   * it does not exist.
   */
  keptContest(codigo: string, numero: number): Contest | undefined {
    return this.cache.getContest(codigo, numero);
  }

  async fetchContestsDrawnAfter(codigo: string, instant: Date): Promise<Contest[]> {
    const fetched = await this.remote.fetchContestsDrawnAfter(codigo, instant);
    // Runs only once the whole list has been fetched, so a rejected request saves nothing.
    for (const contest of fetched) await this.cache.saveContest(contest);
    return fetched;
  }

  checkBetHistory(bet: Bet): Promise<BetHistory> {
    // Not kept: the history grows with every draw, and the sheet asks only when opened.
    return this.remote.checkBetHistory(bet);
  }
}
