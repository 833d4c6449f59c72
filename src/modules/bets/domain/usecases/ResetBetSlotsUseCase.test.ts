/*
 * Checks the refill of the slots when the store accepts the write and when it refuses it. The use
 * case returns before the write has finished, so each test first makes the call, then waits with
 * `settled`, and only then looks at the log and the uncaught errors.
 */
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { captureUncaught } from '@test/captureUncaught';

import { ResetBetSlotsUseCase } from './ResetBetSlotsUseCase';

const entries = captureLog();
const uncaught = captureUncaught();

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a refill the store takes sets the slots to 0 at once and reports nothing', async () => {
  const { user } = await openBetsStore();
  user.useBetSlot();

  expect(new ResetBetSlotsUseCase(user).call(NoParams.instance).type).toBe(ResultType.success);
  // Read before waiting: the count is already 0 when the call returns.
  expect(user.getUsedBetSlots()).toBe(0);
  await settled();
  expect(uncaught).toEqual([]);
  expect(entries).toEqual([]);
});

test('a refill the store refuses after a reward is logged and reported, not dropped', async () => {
  const { user, store } = await openBetsStore();
  user.useBetSlot();
  store.failWrites = new Error('disk full');

  new ResetBetSlotsUseCase(user).call(NoParams.instance);
  await settled();

  // The refused refill leaves the used slot as it was.
  expect(user.getUsedBetSlots()).toBe(1);
  expect(uncaught).toHaveLength(1);
  // The warning comes from the refused write, as in a refused save; the error comes from the
  // report, which names the slots.
  expect(entries.map((entry) => entry.level)).toEqual(['warning', 'error']);
  expect(entries[1]!.message).toMatch(/slots/);
});
