import { reportFailedWrite } from '@/core/errors/reportFailedWrite';
import { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';

/**
 * Gives the generations back after a rewarded video; the write of 0 completes later. The user
 * watched a video for it, so a reset the store refuses is reported rather than dropped.
 */
export class ResetGenerateNumbersCounterUseCase extends UseCase<void, NoParams> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(): void {
    reportFailedWrite(this.userRepository.resetGeneratedNumbers(), 'Giving the generations back');
  }
}
