/*
 * Forwards both quota counters to the data source unchanged. Counting returns nothing, so a caller
 * cannot wait for that write or learn how it ended, while a reset hands back the data source's
 * promise.
 */
import { UserDataSource } from './UserDataSource';
import { UserRepository } from '../domain/UserRepository';

export class UserRepositoryImpl extends UserRepository {
  constructor(private readonly dataSource: UserDataSource) {
    super();
  }

  countGeneratedNumber(): void {
    this.dataSource.countGeneratedNumber();
  }

  getGeneratedNumbers(): number {
    return this.dataSource.getGeneratedNumbers();
  }

  resetGeneratedNumbers(): Promise<boolean> {
    return this.dataSource.resetGeneratedNumbers();
  }

  useBetSlot(): void {
    this.dataSource.useBetSlot();
  }

  getUsedBetSlots(): number {
    return this.dataSource.getUsedBetSlots();
  }

  resetBetSlots(): Promise<boolean> {
    return this.dataSource.resetBetSlots();
  }
}
