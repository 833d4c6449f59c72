/*
 * Pins down what Bloc promises its users, through a small TestBloc whose events each trigger one
 * kind of behaviour. Events go in through add, handlers registered in the constructor emit states,
 * and record collects those states as short texts so that order can be compared. The tests cover
 * timing, delivery to several listeners, closing, and where failures end up. Promises held by the
 * tests decide when a waiting handler resumes.
 */
import { deferred } from '@test/deferred';

import { Bloc } from './Bloc';

class TestEventLoad {
  constructor(
    readonly label: string,
    readonly answer: Promise<string>,
  ) {}
}

class TestEventShow {
  constructor(readonly text: string) {}
}

class TestEventReset {}

class TestEventFail {
  constructor(
    readonly error: unknown,
    readonly async: boolean,
  ) {}
}

/**
 * Part of the event union, so add accepts it, but TestBloc registers no handler for it.
 */
class TestEventUnhandled {}

type TestEvent =
  TestEventLoad | TestEventShow | TestEventReset | TestEventFail | TestEventUnhandled;

/**
 * One shared instance, so a test can emit the very object that is already current; states are told
 * apart by identity, not by content.
 */
class TestStateInitial {
  static readonly instance = new TestStateInitial();
}

class TestStateLoading {
  constructor(readonly label: string) {}
}

class TestStateText {
  constructor(readonly text: string) {}
}

type TestState = TestStateInitial | TestStateLoading | TestStateText;

class TestBloc extends Bloc<TestEvent, TestState> {
  readonly errors: unknown[] = [];

  constructor() {
    super(TestStateInitial.instance);
    this.on(TestEventLoad, (event) => this._onLoad(event));
    this.on(TestEventShow, (event) => this.emit(new TestStateText(event.text)));
    this.on(TestEventReset, () => this.emit(TestStateInitial.instance));
    this.on(TestEventFail, this._onFail);
  }

  registerAgain(): void {
    this.on(TestEventShow, () => {});
  }

  /**
   * Collects failures here instead of letting them take the default route to the app-wide handler.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }

  private async _onLoad(event: TestEventLoad): Promise<void> {
    // Emitted before the first await, so it happens while add is still running; the text follows
    // only once the answer has arrived.
    this.emit(new TestStateLoading(event.label));
    this.emit(new TestStateText(await event.answer));
  }

  // A method handed over unbound: the bloc calls it on itself.
  private _onFail(this: TestBloc, event: TestEventFail): void | Promise<void> {
    // Emitted before failing, so the tests can see that a failure leaves the last emitted state in
    // place.
    this.emit(new TestStateLoading('fail'));
    // A handler can fail by throwing during the call or by returning a promise that rejects, and
    // both must reach onError.
    if (!event.async) throw event.error;
    return Promise.resolve().then(() => {
      throw event.error;
    });
  }
}

function describeState(state: TestState): string {
  if (state instanceof TestStateLoading) return `Loading(${state.label})`;
  if (state instanceof TestStateText) return `Text(${state.text})`;
  return 'Initial';
}

/**
 * The returned list keeps growing as states arrive. It holds only changes after subscribing: the
 * state current at that moment is not replayed.
 */
function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

let bloc: TestBloc;

beforeEach(() => {
  bloc = new TestBloc();
});

// Also runs after the test that closes the bloc itself, so closing twice must be harmless.
afterEach(() => {
  bloc.close();
});

test('starts in its initial state', () => {
  expect(bloc.state).toBe(TestStateInitial.instance);
  expect(bloc.getSnapshot()).toBe(TestStateInitial.instance);
  expect(bloc.isClosed).toBe(false);
});

test('runs a handler at once, so its states are current before add returns', () => {
  const seen = record(bloc);

  // This promise never settles, so the handler stays at its wait and only the state emitted before
  // it can appear.
  bloc.add(new TestEventLoad('a', new Promise(() => {})));

  expect(seen).toEqual(['Loading(a)']);
  expect(bloc.state).toEqual(new TestStateLoading('a'));
});

test('overlapping handlers interleave their states in the order their waits end', async () => {
  const seen = record(bloc);
  const first = deferred<string>();
  const second = deferred<string>();

  bloc.add(new TestEventLoad('first', first.promise));
  bloc.add(new TestEventLoad('second', second.promise));
  second.resolve('two');
  // The handler began waiting on this promise earlier, so it resumes and emits before the test
  // goes on.
  await second.promise;
  first.resolve('one');
  await first.promise;

  expect(seen).toEqual(['Loading(first)', 'Loading(second)', 'Text(two)', 'Text(one)']);
  expect(bloc.state).toEqual(new TestStateText('one'));
});

test('every new state object reaches the listeners, even when equal to the current one', () => {
  const states: TestState[] = [];
  bloc.subscribe((state) => states.push(state));

  bloc.add(new TestEventShow('same'));
  bloc.add(new TestEventShow('same'));

  expect(states).toHaveLength(2);
  expect(states[0]).toEqual(states[1]);
  expect(states[0]).not.toBe(states[1]);
});

test('the very state already current is not emitted again', () => {
  const seen = record(bloc);

  // The bloc is still in its initial state, so this first reset emits nothing, and neither does
  // the last one: four events give two entries.
  bloc.add(new TestEventReset());
  bloc.add(new TestEventShow('x'));
  bloc.add(new TestEventReset());
  bloc.add(new TestEventReset());

  expect(seen).toEqual(['Text(x)', 'Initial']);
});

test('a state emitted from a listener reaches every listener after the one being delivered', () => {
  const first: string[] = [];
  const second: string[] = [];
  bloc.subscribe((state) => {
    first.push(describeState(state));
    // Adds an event in the middle of a delivery. If the resulting state were delivered at once,
    // the second listener would see Initial before Text(saved).
    if (state instanceof TestStateText && state.text === 'saved') bloc.add(new TestEventReset());
  });
  bloc.subscribe((state) => second.push(describeState(state)));

  bloc.add(new TestEventShow('saved'));

  expect(first).toEqual(['Text(saved)', 'Initial']);
  expect(second).toEqual(['Text(saved)', 'Initial']);
});

test('an unsubscribed listener hears nothing more', () => {
  const listener = jest.fn();
  const unsubscribe = bloc.subscribe(listener);

  bloc.add(new TestEventShow('a'));
  unsubscribe();
  bloc.add(new TestEventShow('b'));

  expect(listener).toHaveBeenCalledTimes(1);
});

test('after close, events are ignored and running handlers emit nothing', async () => {
  const seen = record(bloc);
  const answer = deferred<string>();
  bloc.add(new TestEventLoad('a', answer.promise));

  bloc.close();
  bloc.add(new TestEventShow('ignored'));
  answer.resolve('late');
  await answer.promise;

  expect(bloc.isClosed).toBe(true);
  expect(seen).toEqual(['Loading(a)']);
  expect(bloc.state).toEqual(new TestStateLoading('a'));
});

describe('handler failures go to onError', () => {
  test.each([
    ['synchronously', false],
    ['after a wait', true],
  ])('when the handler fails %s', async (_, async) => {
    const error = new Error('broken');

    expect(() => bloc.add(new TestEventFail(error, async))).not.toThrow();
    // One turn lets the handler's promise reject and the next lets the bloc pass the error on; the
    // synchronous case needs neither.
    await Promise.resolve();
    await Promise.resolve();

    expect(bloc.errors).toEqual([error]);
    expect(bloc.state).toEqual(new TestStateLoading('fail'));
  });

  test('when a listener throws, and the other listeners still get the state', () => {
    const error = new Error('listener broke');
    const other = jest.fn();
    // Subscribed first on purpose, so the other listener gets the state only if delivery carries
    // on after the throw.
    bloc.subscribe(() => {
      throw error;
    });
    bloc.subscribe(other);

    bloc.add(new TestEventShow('a'));

    expect(bloc.errors).toEqual([error]);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

test('by default a handler failure reaches the app-wide error handler', async () => {
  // Leaves onError as inherited, unlike TestBloc, so the failure takes the default route.
  class DefaultBloc extends Bloc<TestEventFail, TestState> {
    constructor() {
      super(TestStateInitial.instance);
      this.on(TestEventFail, async (event) => {
        throw event.error;
      });
    }
  }
  const handler = jest.fn();
  // ErrorUtils is React Native's global error hook. It is replaced only for this test and put back
  // in finally, so a failure here cannot affect later tests.
  const holder = globalThis as { ErrorUtils?: unknown };
  const saved = holder.ErrorUtils;
  holder.ErrorUtils = { getGlobalHandler: () => handler };
  const error = new Error('unhandled');

  try {
    new DefaultBloc().add(new TestEventFail(error, false));
    await Promise.resolve();
    await Promise.resolve();
  } finally {
    holder.ErrorUtils = saved;
  }

  // The second argument is React Native's isFatal flag: the error is reported as not fatal.
  expect(handler).toHaveBeenCalledWith(error, false);
});

test('adding an event without a handler is a programming error naming the event', () => {
  // Unlike a failing handler, this throws straight out of add to the caller and does not go
  // through onError.
  expect(() => bloc.add(new TestEventUnhandled())).toThrow(
    'TestBloc has no handler for TestEventUnhandled',
  );
});

test('a second handler for one event class is refused', () => {
  expect(() => bloc.registerAgain()).toThrow('TestBloc already handles TestEventShow');
});
