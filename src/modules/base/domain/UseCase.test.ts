/*
 * Checks the synchronous `UseCase.call`: what `execute` returns comes back as a success, and what
 * it throws comes back as an error result and one log entry. `RunUseCase` runs whatever function a
 * test passes, so the test body decides how `execute` ends.
 */
import { captureLog } from '@test/captureLog';

import { NoParams } from './NoParams';
import { ResultType } from './ResultType';
import { UseCase } from './UseCase';

class RunUseCase<T> extends UseCase<T, () => T> {
  protected override execute(work: () => T): T {
    return work();
  }
}

class DoNothingUseCase extends UseCase<void, NoParams> {
  protected override execute(): void {}
}

const entries = captureLog();

test('returns the value of execute as a success, logging nothing', () => {
  const result = new RunUseCase<number>().call(() => 42);

  expect(result.type).toBe(ResultType.success);
  expect(result.success).toBe(42);
  expect(result.error).toBeUndefined();
  expect(entries).toEqual([]);
});

test('a void use case succeeds with no value and prints "SUCCESS: null"', () => {
  const result = new DoNothingUseCase().call(NoParams.instance);

  expect(result.type).toBe(ResultType.success);
  expect(result.success).toBeUndefined();
  expect(result.toString()).toBe('SUCCESS: null');
  expect(entries).toEqual([]);
});

// A thrown null and a thrown undefined both print as `null`, so the text cannot tell them apart;
// the identity check on `error` does.
test.each<[string, unknown, string]>([
  ['a plain text', 'no luck', 'no luck'],
  ['an Error', new RangeError('out of range'), 'RangeError: out of range'],
  ['null', null, 'null'],
  ['undefined', undefined, 'null'],
])('catches %s thrown by execute, returns it and logs it once', (_, thrown, text) => {
  const result = new RunUseCase<number>().call(() => {
    throw thrown;
  });

  // When undefined is thrown, `error` and `success` are both undefined, and the type alone marks
  // the failure.
  expect(result.type).toBe(ResultType.error);
  expect(result.error).toBe(thrown);
  expect(result.success).toBeUndefined();
  expect(result.toString()).toBe(`ERROR: ${text}`);
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({ level: 'error', message: text });
  expect(entries[0]?.error).toBe(thrown);
});
