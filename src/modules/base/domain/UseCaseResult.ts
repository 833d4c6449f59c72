import { textOf } from '@/core/util/textOf';

import { ResultType } from './ResultType';

/** A result known to be a success: its `success` is the value, typed as `execute` returned it. */
export type SuccessfulResult<T> = UseCaseResult<T> & { readonly success: T };

/** What a use case's `call` gives back: the value of `execute`, or what it threw. */
export class UseCaseResult<T> {
  private constructor(
    readonly type: ResultType,
    readonly success: T | undefined,
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  /** Whether `execute` returned; afterwards the compiler knows `success` holds its value. */
  isSuccess(): this is SuccessfulResult<T> {
    return this.type === ResultType.success;
  }

  /** @internal Only `UseCase` and `AsyncUseCase` build results. */
  static ofSuccess<T>(value: T): UseCaseResult<T> {
    return new UseCaseResult<T>(ResultType.success, value, undefined);
  }

  /** @internal Only `UseCase` and `AsyncUseCase` build results. */
  static ofError<T>(error: unknown): UseCaseResult<T> {
    return new UseCaseResult<T>(ResultType.error, undefined, error);
  }

  toString(): string {
    return this.type === ResultType.success
      ? `SUCCESS: ${textOf(this.success)}`
      : `ERROR: ${textOf(this.error)}`;
  }
}
