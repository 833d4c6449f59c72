import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { Bet } from '@/modules/bets/domain/Bet';

import type { BetHistory } from '../BetHistory';
import type { ContestHistoryRepository } from '../ContestHistoryRepository';

export class CheckBetHistoryUseCase extends AsyncUseCase<BetHistory, Bet> {
  constructor(private readonly contestHistoryRepository: ContestHistoryRepository) {
    super();
  }

  protected override async execute(bet: Bet): Promise<BetHistory> {
    const history = await this.contestHistoryRepository.checkBetHistory(bet);
    return bet.concursoNumber === undefined ? history : withoutContest(history, bet.concursoNumber);
  }
}

/**
 * The history without contest `numero`: a saved result holds what that contest drew, kept to play
 * later, so it never counts as a win there (it would always be the best result).
 */
function withoutContest(history: BetHistory, numero: number): BetHistory {
  const own = history.resultados.find((win) => win.numero === numero);
  // Not among the wins: the backend does not hold that contest, so it did not count it either.
  if (own === undefined) return history;
  // In cents, so that the subtraction leaves no stray fraction.
  const cents = Math.round(history.total * 100) - Math.round(own.valor * 100);
  return {
    concursos: Math.max(0, history.concursos - 1),
    premiados: Math.max(0, history.premiados - 1),
    total: cents / 100,
    resultados: history.resultados.filter((win) => win !== own),
  };
}
