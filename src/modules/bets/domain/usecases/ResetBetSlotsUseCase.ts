import { reportFailedWrite } from '@/core/errors/reportFailedWrite';
import { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';

/**
 * Refills the save slots after a rewarded video; the write of 0 completes later. The user watched
 * a video for it, so a refill the store refuses is reported rather than dropped.
 */
export class ResetBetSlotsUseCase extends UseCase<void, NoParams> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(): void {
    reportFailedWrite(this.userRepository.resetBetSlots(), 'Refilling the bet slots');
  }
}
