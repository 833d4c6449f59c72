import { StorageManager } from '@/core/managers/storage/StorageManager';

const GENERATE_NUMBERS_ATTEMPTS = 'generate_numbers_attempts';
const SLOTS_TO_SAVE_NUMBERS = 'slots_to_save_numbers';

/**
 * The two quota counters, kept on the device over all lotteries: random generations and saved
 * bets since the last rewarded video. Deleting bets never lowers the slot count.
 */
export abstract class UserDataSource {
  abstract countGeneratedNumber(): void;
  abstract getGeneratedNumbers(): number;
  abstract resetGeneratedNumbers(): Promise<boolean>;
  abstract useBetSlot(): void;
  abstract getUsedBetSlots(): number;
  abstract resetBetSlots(): Promise<boolean>;
}

export class UserDataSourceImpl extends UserDataSource {
  constructor(private readonly storage: StorageManager) {
    super();
  }

  // The increments read and write without a wait in between, so nothing interleaves; the write
  // is not waited for because the store already answers reads with the new value.
  countGeneratedNumber(): void {
    void this.storage.setInt(GENERATE_NUMBERS_ATTEMPTS, this.getGeneratedNumbers() + 1);
  }

  getGeneratedNumbers(): number {
    return this.storage.getInt(GENERATE_NUMBERS_ATTEMPTS) ?? 0;
  }

  resetGeneratedNumbers(): Promise<boolean> {
    return this.storage.setInt(GENERATE_NUMBERS_ATTEMPTS, 0);
  }

  useBetSlot(): void {
    void this.storage.setInt(SLOTS_TO_SAVE_NUMBERS, this.getUsedBetSlots() + 1);
  }

  getUsedBetSlots(): number {
    return this.storage.getInt(SLOTS_TO_SAVE_NUMBERS) ?? 0;
  }

  resetBetSlots(): Promise<boolean> {
    return this.storage.setInt(SLOTS_TO_SAVE_NUMBERS, 0);
  }
}
