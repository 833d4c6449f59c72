import { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';
import { AppRepository } from '@/modules/core/domain/AppRepository';
import { UserRepository } from '@/modules/core/domain/UserRepository';

/** True when the generations allowed are used up and a rewarded video must come first. */
export class ShowAdGenerateNumberUseCase extends UseCase<boolean, NoParams> {
  constructor(
    private readonly appRepository: AppRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  protected execute(): boolean {
    const used = this.userRepository.getGeneratedNumbers();
    return used >= this.appRepository.getConfig().adsConfig.attemptsToGenerateNumbers;
  }
}
