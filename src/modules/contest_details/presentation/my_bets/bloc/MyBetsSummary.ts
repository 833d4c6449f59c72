import type { Bet } from '@/modules/bets/domain/Bet';

import { isWinning, type BetCheckView } from './BetCheckView';

/** What the listed bets add up to: how many, how many won, and the prizes known. */
export class MyBetsSummary {
  static readonly none = new MyBetsSummary(0, 0, 0n, false);

  constructor(
    readonly count: number,
    readonly won: number,
    /** The sum of the known prizes of the bets that won, in cents. */
    readonly knownCents: bigint,
    /**
     * Some bet that won has a prize not known yet (its breakdown pending) or never told (a tier
     * that paid nobody): the sum is then not the whole.
     */
    readonly anyUnknown: boolean,
  ) {
    Object.freeze(this);
  }

  /** The summary of `bets`, by the checks known so far. */
  static of(bets: readonly Bet[], checks: ReadonlyMap<Bet, BetCheckView>): MyBetsSummary {
    let won = 0;
    let knownCents = 0n;
    let anyUnknown = false;
    for (const bet of bets) {
      const view = checks.get(bet);
      if (view?.kind !== 'checked' || !isWinning(view)) continue;
      won += 1;
      knownCents += view.check.totalCents ?? 0n;
      if (view.check.tiers.some((tier) => tier.cents === undefined)) anyUnknown = true;
    }
    return new MyBetsSummary(bets.length, won, knownCents, anyUnknown);
  }
}
