import { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';

/** Gives the generations back after a rewarded video; the write of 0 completes later. */
export class ResetGenerateNumbersCounterUseCase extends UseCase<void, NoParams> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(): void {
    void this.userRepository.resetGeneratedNumbers();
  }
}
