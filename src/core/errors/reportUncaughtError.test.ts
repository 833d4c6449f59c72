import { reportUncaughtError } from './reportUncaughtError';

type Holder = { ErrorUtils?: unknown };
const holder = globalThis as Holder;
let saved: unknown;

beforeEach(() => {
  saved = holder.ErrorUtils;
});

afterEach(() => {
  // The global object outlives a test, so the real value goes back before the next one.
  holder.ErrorUtils = saved;
  jest.useRealTimers();
});

test('passes the error to the global handler of React Native as not fatal', () => {
  const handler = jest.fn();
  holder.ErrorUtils = { getGlobalHandler: () => handler };
  const error = new Error('handler failed');

  reportUncaughtError(error);

  expect(handler).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledWith(error, false);
});

test('without a global handler, rethrows the error from a timer', () => {
  // Fake timers hold the rethrow back until the test runs them, where it can be caught.
  jest.useFakeTimers();
  holder.ErrorUtils = undefined;
  const error = new Error('handler failed');

  expect(() => reportUncaughtError(error)).not.toThrow();
  expect(() => jest.runOnlyPendingTimers()).toThrow(error);
});

test('a global handler that rethrows, as React Native’s own does, throws into no caller', () => {
  jest.useFakeTimers();
  // The handler's throw is swallowed, and the same error must then surface from the timer.
  holder.ErrorUtils = {
    getGlobalHandler: () => (thrown: unknown) => {
      throw thrown;
    },
  };
  const error = new Error('configuration unreadable');

  expect(() => reportUncaughtError(error)).not.toThrow();
  expect(() => jest.runOnlyPendingTimers()).toThrow(error);
});
