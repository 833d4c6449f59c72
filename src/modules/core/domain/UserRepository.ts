/** The attempt and slot counters that the rewarded videos refill. */
export abstract class UserRepository {
  abstract countGeneratedNumber(): void;
  abstract getGeneratedNumbers(): number;
  abstract resetGeneratedNumbers(): Promise<boolean>;
  abstract useBetSlot(): void;
  abstract getUsedBetSlots(): number;
  abstract resetBetSlots(): Promise<boolean>;
}
