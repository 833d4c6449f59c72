/*
 * Hands a bet to the contest history repository and returns its promise unchanged; the checking
 * itself is the repository's work, and callers enter through the inherited base class because
 * execute is protected.
 */
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { Bet } from '@/modules/bets/domain/Bet';

import type { BetHistory } from '../BetHistory';
import type { ContestHistoryRepository } from '../ContestHistoryRepository';

export class CheckBetHistoryUseCase extends AsyncUseCase<BetHistory, Bet> {
  constructor(private readonly contestHistoryRepository: ContestHistoryRepository) {
    super();
  }

  protected override execute(bet: Bet): Promise<BetHistory> {
    return this.contestHistoryRepository.checkBetHistory(bet);
  }
}
