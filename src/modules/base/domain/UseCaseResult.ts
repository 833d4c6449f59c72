import { ResultType } from './ResultType';

/**
 * The text form of any value, as results and failure logs print it: absent values read "null",
 * objects their own `toString()`.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return String(value);
  } catch {
    // A thrown object without a usable toString (Object.create(null), a throwing override) must
    // not turn a caught failure into a new one.
    return Object.prototype.toString.call(value);
  }
}

/** What a use case's `call` gives back: the value of `execute`, or what it threw. */
export class UseCaseResult<T> {
  private constructor(
    readonly type: ResultType,
    readonly success: T | undefined,
    readonly error: unknown,
  ) {
    Object.freeze(this);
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
