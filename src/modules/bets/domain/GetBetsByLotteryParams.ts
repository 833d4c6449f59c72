import { MyBetFilters } from './MyBetFilters';

export class GetBetsByLotteryParams {
  constructor(
    /** The game whose bets to list; undefined lists the bets of every game. */
    readonly codeLottery: string | undefined,
    readonly filters: MyBetFilters,
  ) {
    Object.freeze(this);
  }
}
