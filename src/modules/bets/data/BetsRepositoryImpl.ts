/*
 * Passes bet reads and writes straight through to one data source. Saving and removing first turn
 * the domain bet into a `BetModel`, the form the source takes; reading and clearing hand over the
 * lottery code and the result unchanged.
 */
import { BetModel } from './BetModel';
import { BetsDataSource } from './BetsDataSource';
import { Bet } from '../domain/Bet';
import { BetsRepository } from '../domain/BetsRepository';

export class BetsRepositoryImpl extends BetsRepository {
  constructor(private readonly dataSource: BetsDataSource) {
    super();
  }

  getBets(): Bet[] {
    return this.dataSource.getBets();
  }

  getBetsByLottery(code: string): Bet[] {
    return this.dataSource.getBetsByLottery(code);
  }

  save(bet: Bet): Promise<boolean> {
    return this.dataSource.save(BetModel.fromEntity(bet));
  }

  remove(bet: Bet): Promise<boolean> {
    return this.dataSource.remove(BetModel.fromEntity(bet));
  }

  clearAllBetsByLottery(code: string): Promise<boolean> {
    return this.dataSource.clearAllBetsByLottery(code);
  }
}
