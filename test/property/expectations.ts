import { FormatException } from '@/core/exceptions/FormatException';
import { ResultType } from '@/modules/base/domain/ResultType';
import type { UseCaseResult } from '@/modules/base/domain/UseCaseResult';

// Checks for the properties, written to fail with a message that says what went wrong with the
// generated case; fast-check prints the case, its seed and its path beside it.

function describeThrown(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return `the value ${JSON.stringify(error) ?? String(error)}`;
  } catch {
    return 'a value without a text form';
  }
}

/**
 * `read` must refuse its input as a whole: throw a FormatException, the app's own error for
 * text or JSON of the wrong form. Returning anything, or throwing anything else (a TypeError
 * from a value it did not expect), fails.
 */
export function expectFormatFailure(read: () => unknown): void {
  let record: unknown;
  try {
    record = read();
  } catch (error) {
    if (error instanceof FormatException) return;
    throw new Error(`threw ${describeThrown(error)} instead of a FormatException`, {
      cause: error,
    });
  }
  throw new Error(`read a record from bad input: ${describeValue(record)}`);
}

function describeValue(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The use case must have turned a failure into an error result carrying a FormatException. */
export function expectFormatError(result: UseCaseResult<unknown>): void {
  if (result.type !== ResultType.error) {
    throw new Error(`succeeded on bad input with ${describeValue(result.success)}`);
  }
  if (!(result.error instanceof FormatException)) {
    throw new Error(`failed with ${describeThrown(result.error)} instead of a FormatException`, {
      cause: result.error,
    });
  }
}
