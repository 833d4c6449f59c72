/*
 * Hands out the repository's configuration. A failed read is simply thrown from execute, and
 * callers of call receive it as an error result.
 */
import { NoParams } from '@/modules/base/domain/NoParams';
import { UseCase } from '@/modules/base/domain/UseCase';

import type { AppConfig } from '../AppConfig';
import type { AppRepository } from '../AppRepository';

export class GetAppConfigUseCase extends UseCase<AppConfig, NoParams> {
  constructor(private readonly appRepository: AppRepository) {
    super();
  }

  protected override execute(_params: NoParams): AppConfig {
    return this.appRepository.getConfig();
  }
}
