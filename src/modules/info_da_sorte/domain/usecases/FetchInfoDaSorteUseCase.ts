/*
 * Supplies the `execute` step that AsyncUseCase runs: it asks the repository for a phrase and
 * handles no failure itself. Callers go through `call`, whose result they test with `isSuccess()`.
 */
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import { NoParams } from '@/modules/base/domain/NoParams';

import type { InfoDaSorte } from '../InfoDaSorte';
import type { InfoDaSorteRepository } from '../InfoDaSorteRepository';

export class FetchInfoDaSorteUseCase extends AsyncUseCase<InfoDaSorte, NoParams> {
  constructor(private readonly infoDaSorteRepository: InfoDaSorteRepository) {
    super();
  }

  protected override execute(_params: NoParams): Promise<InfoDaSorte> {
    return this.infoDaSorteRepository.fetch();
  }
}
