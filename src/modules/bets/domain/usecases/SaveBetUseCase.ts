/*
 * Saves a bet through its repository and passes the repository's answer on to the caller.
 */
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';

import { Bet } from '../Bet';
import { BetsRepository } from '../BetsRepository';

/** Stores a bet and, once the store took it, uses one slot. */
export class SaveBetUseCase extends AsyncUseCase<boolean, Bet> {
  constructor(
    private readonly betsRepository: BetsRepository,
    private readonly userRepository: UserRepository,
  ) {
    super();
  }

  protected async execute(bet: Bet): Promise<boolean> {
    const saved = await this.betsRepository.save(bet);
    // A rejected save leaves at the await above, so neither a refusal nor a failure uses a slot.
    if (saved) this.userRepository.useBetSlot();
    return saved;
  }
}
