import { Bet } from './Bet';

/** The bets kept on the device; the domain sees `Bet`, the store its stored form. */
export abstract class BetsRepository {
  abstract getBets(): Bet[];
  abstract getBetsByLottery(code: string): Bet[];
  abstract save(bet: Bet): Promise<boolean>;
  abstract remove(bet: Bet): Promise<boolean>;
  abstract clearAllBetsByLottery(code: string): Promise<boolean>;
}
