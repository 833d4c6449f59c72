/*
 * Runs writes that succeed, are refused or reject, and checks what reaches the log and the
 * uncaught error handling.
 */
import { captureLog } from '@test/captureLog';
import { captureUncaught } from '@test/captureUncaught';

import { reportFailedWrite } from './reportFailedWrite';

const entries = captureLog();
const uncaught = captureUncaught();

/**
 * A zero timer fires after the pending promise callbacks, so the watcher has reacted by the time
 * this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const failure = new Error('disk gone');

test.each([
  ['taken', 0, () => Promise.resolve(true)],
  ['refused', 1, () => Promise.resolve(false)],
  ['failed', 1, () => Promise.reject(failure)],
])('a write %s is reported %d times, with an error log each', async (_, times, write) => {
  reportFailedWrite(write(), 'Resetting the counter');
  await settled();

  expect(uncaught).toHaveLength(times);
  expect(entries.filter((entry) => entry.level === 'error')).toHaveLength(times);
  // A taken write leaves no error entry to look at, hence the condition.
  if (times) expect(entries[0]!.message).toMatch(/^Resetting the counter failed: /);
});

test('a failed write is reported as the very error it failed with', async () => {
  reportFailedWrite(Promise.reject(failure), 'Resetting the counter');
  await settled();
  expect(uncaught).toEqual([failure]);
});
