/*
 * Checks that `AsyncUseCase.call` turns each way an `execute` can end into a resolved result, and
 * that a failure is logged once at the right level. Deferred promises let a test settle the work
 * after `call` has started, and `entries` collects what was logged meanwhile.
 */
import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';

import { AsyncUseCase } from './AsyncUseCase';
import { NoParams } from './NoParams';
import { ResultType } from './ResultType';

/** Waits for whatever promise it is handed, so a test decides when and how each call ends. */
class AwaitUseCase<T> extends AsyncUseCase<T, Promise<T>> {
  protected override async execute(work: Promise<T>): Promise<T> {
    return await work;
  }
}

const entries = captureLog();

test('resolves with the awaited value as a success, logging nothing', async () => {
  const work = deferred<string>();
  const call = new AwaitUseCase<string>().call(work.promise);
  work.resolve('done');

  const result = await call;

  expect(result.type).toBe(ResultType.success);
  expect(result.success).toBe('done');
  expect(entries).toEqual([]);
});

test('a failure after a wait resolves as an error result and is logged once', async () => {
  const failure = new Error('offline');
  const work = deferred<string>();
  const call = new AwaitUseCase<string>().call(work.promise);
  // `call` has already run up to its `await` on this promise, so the rejection has a handler and
  // does not surface as unhandled.
  work.reject(failure);

  const result = await call;

  expect(result.type).toBe(ResultType.error);
  // `toBe` asks for the very object that was thrown, not a copy or a wrapper.
  expect(result.error).toBe(failure);
  expect(result.toString()).toBe('ERROR: Error: offline');
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({ level: 'error', message: 'Error: offline', error: failure });
});

test('an execute that throws before returning its promise still resolves as an error', async () => {
  class ThrowAtOnceUseCase extends AsyncUseCase<void, NoParams> {
    // Not async on purpose: the throw happens before any promise exists.
    protected override execute(): Promise<void> {
      // A thrown value need not be an `Error`: the string is kept as the result's error and is
      // also the text logged.
      throw 'not ready';
    }
  }

  const call = new ThrowAtOnceUseCase().call(NoParams.instance);

  await expect(call).resolves.toMatchObject({ type: ResultType.error, error: 'not ready' });
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({ level: 'error', message: 'not ready' });
});

test('overlapping calls on one instance end independently, each with its own result', async () => {
  const useCase = new AwaitUseCase<number>();
  const first = deferred<number>();
  const second = deferred<number>();
  const firstCall = useCase.call(first.promise);
  const secondCall = useCase.call(second.promise);

  // The second call ends while the first still waits. State kept on the instance between calls
  // could mix up the two results.
  second.reject('second failed');
  const secondResult = await secondCall;
  first.resolve(1);
  const firstResult = await firstCall;

  expect(secondResult).toMatchObject({ type: ResultType.error, error: 'second failed' });
  expect(firstResult).toMatchObject({ type: ResultType.success, success: 1 });
  expect(entries.map((entry) => entry.message)).toEqual(['second failed']);
});

test('a failure its use case expects is logged once at debug level, and still an error result', async () => {
  class LookUpUseCase extends AsyncUseCase<string, string> {
    protected override execute(name: string): Promise<string> {
      return Promise.reject(new RangeError(name));
    }

    /**
     * The answer depends on the parameter, not the error: 'absent' gives a text, logged at debug
     * level, while 'broken' gives undefined and is logged as an error.
     */
    protected override expectedFailure(error: unknown, name: string): string | undefined {
      return name === 'absent' ? `No ${name} here` : undefined;
    }
  }

  const expected = await new LookUpUseCase().call('absent');
  expect(expected.type).toBe(ResultType.error);
  expect(entries).toEqual([expect.objectContaining({ level: 'debug', message: 'No absent here' })]);

  // Emptied in place, because `entries` is the array the log capture fills; the next check then
  // sees the second call's entry alone.
  entries.length = 0;
  await new LookUpUseCase().call('broken');
  expect(entries).toEqual([expect.objectContaining({ level: 'error' })]);
});
