import type { Bet } from '@/modules/bets/domain/Bet';

import type { BetHistory } from './BetHistory';
import type { Contest } from './Contest';

/** The contests behind the latest ones: any contest by its number, and a bet's whole history. */
export abstract class ContestHistoryRepository {
  /**
   * Contest `numero` of the game `codigo`: from the device when it was looked up before, else from
   * the backend, which fails when it does not have it.
   */
  abstract fetchContest(codigo: string, numero: number): Promise<Contest>;

  /** Contest `numero` of `codigo` when the device keeps it; never asks the backend. */
  abstract keptContest(codigo: string, numero: number): Contest | undefined;

  /**
   * The draws of the game `codigo` held after `instant`, oldest first, at most two: the one a bet
   * made then plays, and the next for a bet made after that draw's closing. Each is kept on the
   * device as a contest looked up by number.
   */
  abstract fetchContestsDrawnAfter(codigo: string, instant: Date): Promise<Contest[]>;

  /** The bet against every contest of its game; asked anew each time. */
  abstract checkBetHistory(bet: Bet): Promise<BetHistory>;
}
