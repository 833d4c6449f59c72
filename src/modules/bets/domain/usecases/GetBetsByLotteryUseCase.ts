import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import { Bet } from '../Bet';
import { BetsRepository } from '../BetsRepository';
import { GetBetsByLotteryParams } from '../GetBetsByLotteryParams';
import { MyBetFilters } from '../MyBetFilters';
import { MyBetType } from '../MyBetType';

/**
 * The bets of one lottery (or of every lottery), newest first, kept by the period and type filters; the filters that
 * need a bet's check (winning, a contest) are the list's.
 */
export class GetBetsByLotteryUseCase extends AsyncUseCase<Bet[], GetBetsByLotteryParams> {
  constructor(private readonly betsRepository: BetsRepository) {
    super();
  }

  protected async execute({ codeLottery, filters }: GetBetsByLotteryParams): Promise<Bet[]> {
    const bets =
      codeLottery === undefined
        ? this.betsRepository.getBets()
        : this.betsRepository.getBetsByLottery(codeLottery);
    bets.sort((a, b) => createdMicros(b) - createdMicros(a));
    const { startDate, endDate, type } = filters;
    if (startDate === undefined && endDate === undefined && type === MyBetType.both) return bets;
    return bets.filter((bet) => inPeriod(bet, filters) && ofType(bet, type));
  }
}

function createdMicros(bet: Bet): number {
  return bet.createdIn.getTime() * 1000 + bet.createdInMicroseconds;
}

// The period only filters with both ends given; each end is a local day, both inclusive, so a
// bet made at any hour of the end day is in.
function inPeriod(bet: Bet, { startDate, endDate }: MyBetFilters): boolean {
  if (startDate === undefined || endDate === undefined) return true;
  const made = bet.createdIn;
  const day = new Date(made.getFullYear(), made.getMonth(), made.getDate()).getTime();
  return day >= startDate.getTime() && day <= endDate.getTime();
}

function ofType(bet: Bet, type: MyBetType): boolean {
  if (type === MyBetType.saved) return bet.isFromContest;
  if (type === MyBetType.created) return !bet.isFromContest;
  // `won` and the contest need each bet's check: the list keeps them, this store cannot tell.
  return true;
}
