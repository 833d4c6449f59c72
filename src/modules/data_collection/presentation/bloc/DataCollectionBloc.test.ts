/*
 * Runs the bloc with a real error manager on top of a fake crash reporter, so a test covers the
 * whole path from event to stored flag. The subscription made before each test turns every emitted
 * state into a short text in `seen`, and the tests compare that list in order. A test that needs
 * to look at the bloc in the middle of a write puts a deferred in `reporter.nextWrite` before it
 * sends the change, then resolves or rejects it. Reporter, bloc and list are rebuilt for each
 * test, so no flag or state carries over.
 */
import { ErrorManagerImpl } from '@/core/managers/error/ErrorManager';

import { deferred, type Deferred } from '@test/deferred';
import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';

import { DataCollectionBloc } from './DataCollectionBloc';
import { DataCollectionEventChange, DataCollectionEventLoad } from './DataCollectionEvent';
import {
  DataCollectionStateChanged,
  DataCollectionStateInit,
  DataCollectionStateLoaded,
  type DataCollectionState,
} from './DataCollectionState';

/** A service whose next write waits for, and settles with, the deferred the test sets. */
class HeldCrashReporter extends FakeCrashReporter {
  nextWrite: Deferred<void> | undefined;

  /**
   * The deferred is taken and cleared before the wait, so it holds back one write only and the
   * next goes straight through. A rejection leaves at the await, before the call to `super`, and
   * the fake's flag keeps its old value.
   */
  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    const write = this.nextWrite;
    this.nextWrite = undefined;
    if (write) await write.promise;
    await super.setCollectionEnabled(enabled);
  }
}

/** Keeps handler failures, which would otherwise go to the app-wide error handler. */
class TestDataCollectionBloc extends DataCollectionBloc {
  readonly errors: unknown[] = [];

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

let reporter: HeldCrashReporter;
let bloc: TestDataCollectionBloc;
let seen: string[];

beforeEach(() => {
  reporter = new HeldCrashReporter();
  bloc = new TestDataCollectionBloc(new ErrorManagerImpl(reporter));
  seen = [];
  // Subscribing does not replay the current state: the initial Init is missing from `seen`, and
  // the load test finds a single entry.
  bloc.subscribe((state) => seen.push(describeState(state)));
});

afterEach(() => bloc.close());

function describeState(state: DataCollectionState): string {
  const kind =
    state instanceof DataCollectionStateInit
      ? 'Init'
      : state instanceof DataCollectionStateLoaded
        ? 'Loaded'
        : state instanceof DataCollectionStateChanged
          ? 'Changed'
          : 'Unknown';
  return `${kind}(${state.enabled})`;
}

/** Sends a change and waits until its write has ended. */
async function change(): Promise<void> {
  bloc.add(new DataCollectionEventChange());
  await settle();
}

/** Lets every pending promise callback run, so the handlers waiting on writes finish. */
function settle(): Promise<void> {
  // A timer callback runs only after the queue of promise callbacks has drained, so chained awaits
  // are finished by then. A handler held by an unsettled deferred stays where it is.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

test('starts in Init with the flag off', () => {
  expect(describeState(bloc.state)).toBe('Init(false)');
});

test.each([true, false])('a load shows the flag the service holds (%s)', (enabled) => {
  reporter.collectionEnabled = enabled;

  bloc.add(new DataCollectionEventLoad());

  // Checked without `settle()`: the load handler has no await, and its state is there as soon as
  // `add` returns.
  expect(seen).toEqual([`Loaded(${enabled})`]);
});

test('a change shows Init while the flag is written, then the new flag', async () => {
  reporter.collectionEnabled = true;
  const write = deferred<void>();
  reporter.nextWrite = write;

  bloc.add(new DataCollectionEventChange());
  await settle();

  expect(seen).toEqual(['Init(false)']);
  expect(reporter.collectionEnabled).toBe(true);

  write.resolve();
  await settle();

  expect(seen).toEqual(['Init(false)', 'Changed(false)']);
  expect(reporter.collectionEnabled).toBe(false);
});

test('two changes in a row, each waited for, return the flag to where it started', async () => {
  reporter.collectionEnabled = true;
  bloc.add(new DataCollectionEventLoad());

  // Each change negates the flag it reads when it runs: true is written as false, then false as
  // true. Waiting in between makes sure the second one reads the value the first has written.
  await change();
  await change();

  expect(seen).toEqual([
    'Loaded(true)',
    'Init(false)',
    'Changed(false)',
    'Init(false)',
    'Changed(true)',
  ]);
  expect(reporter.collectionEnabled).toBe(true);
});

test('a failing write stays in Init and hands the failure to the error handling', async () => {
  reporter.collectionEnabled = true;
  bloc.add(new DataCollectionEventLoad());
  const failure = new Error('not taken');
  const write = deferred<void>();
  reporter.nextWrite = write;

  bloc.add(new DataCollectionEventChange());
  write.reject(failure);
  await settle();

  // The await in `_onChange` throws, so the line that emits Changed is not reached and Init
  // remains the last state.
  expect(seen).toEqual(['Loaded(true)', 'Init(false)']);
  expect(bloc.state).toBeInstanceOf(DataCollectionStateInit);
  expect(bloc.errors).toEqual([failure]);
  expect(reporter.collectionEnabled).toBe(true);
});
