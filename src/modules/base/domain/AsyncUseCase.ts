import { log } from '@/core/logger/Log';
import { textOf } from '@/core/util/textOf';

import { UseCaseResult } from './UseCaseResult';

/** An asynchronous operation below the screens; `call` resolves with a result and never rejects. */
export abstract class AsyncUseCase<T, P> {
  protected abstract execute(params: P): Promise<T>;

  async call(params: P): Promise<UseCaseResult<T>> {
    // Inside an async function the try also catches an `execute` that throws before returning its
    // promise, so both ways of failing end as an error result.
    try {
      return UseCaseResult.ofSuccess(await this.execute(params));
    } catch (error) {
      log.e(textOf(error), error);
      return UseCaseResult.ofError(error);
    }
  }
}
