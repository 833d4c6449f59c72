/*
 * Carries a lottery code and its filters together, frozen once built.
 */
import { MyBetFilters } from './MyBetFilters';

export class GetBetsByLotteryParams {
  constructor(
    readonly codeLottery: string,
    readonly filters: MyBetFilters,
  ) {
    Object.freeze(this);
  }
}
