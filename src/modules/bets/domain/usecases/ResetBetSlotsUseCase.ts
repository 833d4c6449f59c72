import { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';

/** Refills the save slots after a rewarded video; the write of 0 completes later. */
export class ResetBetSlotsUseCase extends UseCase<void, NoParams> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(): void {
    void this.userRepository.resetBetSlots();
  }
}
