import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import { BetsRepository } from '../BetsRepository';

/** Removes the stored bets of one lottery, given by its code; the others keep their order. */
export class DeleteAllBetsUseCase extends AsyncUseCase<boolean, string> {
  constructor(private readonly betsRepository: BetsRepository) {
    super();
  }

  protected execute(codeLottery: string): Promise<boolean> {
    return this.betsRepository.clearAllBetsByLottery(codeLottery);
  }
}
