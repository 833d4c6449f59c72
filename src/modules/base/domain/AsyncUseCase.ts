import { log } from '@/core/logger/Log';
import { textOf } from '@/core/util/textOf';

import { UseCaseResult } from './UseCaseResult';

/** An asynchronous operation below the screens; `call` resolves with a result and never rejects. */
export abstract class AsyncUseCase<T, P> {
  protected abstract execute(params: P): Promise<T>;

  /**
   * The text of a failure that is one of the answers to expect (a contest the backend does not
   * have yet), logged at debug level; undefined for a fault, logged as an error.
   */
  protected expectedFailure(_error: unknown, _params: P): string | undefined {
    return undefined;
  }

  async call(params: P): Promise<UseCaseResult<T>> {
    // Inside an async function the try also catches an `execute` that throws before returning its
    // promise, so both ways of failing end as an error result.
    try {
      return UseCaseResult.ofSuccess(await this.execute(params));
    } catch (error) {
      const expected = this.expectedFailure(error, params);
      if (expected === undefined) log.e(textOf(error), error);
      else log.d(expected);
      return UseCaseResult.ofError(error);
    }
  }
}
