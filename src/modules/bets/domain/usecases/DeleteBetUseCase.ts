import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import { Bet } from '../Bet';
import { BetsRepository } from '../BetsRepository';

/** Removes every stored bet equal to the given one; slots are not given back. */
export class DeleteBetUseCase extends AsyncUseCase<boolean, Bet> {
  constructor(private readonly betsRepository: BetsRepository) {
    super();
  }

  protected execute(bet: Bet): Promise<boolean> {
    return this.betsRepository.remove(bet);
  }
}
