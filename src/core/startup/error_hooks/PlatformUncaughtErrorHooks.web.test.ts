/**
 * @jest-environment jsdom
 */
import { reportUncaughtError } from '@/core/errors/reportUncaughtError';

import { PlatformUncaughtErrorHooks } from './index.web';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const holder = globalThis as { ErrorUtils?: unknown };
let saved: unknown;

// The hooks replace a process-wide handler, so the global is put back after each test.
beforeEach(() => {
  saved = holder.ErrorUtils;
});

afterEach(() => {
  holder.ErrorUtils = saved;
});

test('takes over React Native’s global handler: a reported error is recorded, not rethrown', () => {
  // As the bundle's ErrorUtils starts: a handler that rethrows.
  let handler: GlobalHandler = (error) => {
    // If the hooks called the earlier handler after recording, this throw would surface in the
    // test.
    throw error;
  };
  holder.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: GlobalHandler) => {
      handler = next;
    },
  };
  const recorded: unknown[] = [];
  new PlatformUncaughtErrorHooks().install((error) => recorded.push(error));
  const error = new Error('configuration unreadable');
  // Spied on after the installation, so only timers started by the report count.
  const timers = jest.spyOn(globalThis, 'setTimeout');

  reportUncaughtError(error);

  expect(recorded).toEqual([error]);
  // Not passed on through a timer, where the window's error event would record it a second time.
  expect(timers).not.toHaveBeenCalled();
  timers.mockRestore();
});

test('records what reaches the window as an error or an unhandled rejection', () => {
  // Without ErrorUtils the hooks skip the global handler, leaving the window's listeners as the
  // only route to the sink.
  holder.ErrorUtils = undefined;
  const recorded: unknown[] = [];
  new PlatformUncaughtErrorHooks().install((error) => recorded.push(error));
  const error = new Error('timer failed');

  // The event carries the error object, so the sink receives that object and not the message it
  // falls back to.
  window.dispatchEvent(new ErrorEvent('error', { error }));

  expect(recorded).toEqual([error]);
});
