import { UseCase } from '../../../base/domain/UseCase';
import { NoParams } from '../../../base/domain/NoParams';
import { UserRepository } from '../../../core/domain/UserRepository';

/** Refills the save slots after a rewarded video; the write of 0 completes later. */
export class ResetBetSlotsUseCase extends UseCase<void, NoParams> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(): void {
    void this.userRepository.resetBetSlots();
  }
}
