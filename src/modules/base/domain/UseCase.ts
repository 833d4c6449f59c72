import { log } from '@/core/logger/Log';
import { textOf } from '@/core/util/textOf';

import { UseCaseResult } from './UseCaseResult';

/** A synchronous operation below the screens whose failures come back as results, never throws. */
export abstract class UseCase<T, P> {
  protected abstract execute(params: P): T;

  call(params: P): UseCaseResult<T> {
    try {
      return UseCaseResult.ofSuccess(this.execute(params));
    } catch (error) {
      log.e(textOf(error), error);
      return UseCaseResult.ofError(error);
    }
  }
}
