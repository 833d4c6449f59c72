import { UseCase } from '@/modules/base/domain/UseCase';
import { AppRepository } from '@/modules/core/domain/AppRepository';
import { UserRepository } from '@/modules/core/domain/UserRepository';

import { Bet } from '../Bet';
import { BetLocalStatus } from '../BetLocalStatus';
import { BetsRepository } from '../BetsRepository';

/**
 * Whether a bet is already stored (in any lottery), and if not whether a slot is free. The
 * allowance is read from the configuration afresh at every call.
 */
export class GetBetLocalStatusUseCase extends UseCase<BetLocalStatus, Bet> {
  constructor(
    private readonly betsRepository: BetsRepository,
    private readonly appRepository: AppRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  protected execute(bet: Bet): BetLocalStatus {
    if (this.betsRepository.getBets().some((stored) => stored.equals(bet))) {
      return BetLocalStatus.saved;
    }
    const allowed = this.appRepository.getConfig().adsConfig.slotsToSaveNumbers;
    return this.userRepository.getUsedBetSlots() < allowed
      ? BetLocalStatus.notSaved
      : BetLocalStatus.watchAds;
  }
}
