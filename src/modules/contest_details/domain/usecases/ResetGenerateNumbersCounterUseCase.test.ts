/*
 * Runs the counter reset against a store that accepts its write and against one that refuses it.
 * Two generations are counted first, then writes are made to fail or not and the use case is
 * called, and the count, the log levels and the uncaught reports are compared with the row.
 */
import { NoParams } from '@/modules/base/domain/NoParams';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { captureUncaught } from '@test/captureUncaught';

import { ResetGenerateNumbersCounterUseCase } from './ResetGenerateNumbersCounterUseCase';

const entries = captureLog();
const uncaught = captureUncaught();

/**
 * A zero timeout lets promise callbacks already queued run first, so a refused write has its
 * chance to be reported before the expectations.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['takes', undefined, 0, [], 0],
  ['refuses', new Error('disk full'), 2, ['warning', 'error'], 1],
])(
  'a reset of the generations the store %s after a reward: count %p, logged %p, reported %p times',
  async (_, failure, count, levels, reported) => {
    const { user, store } = await openBetsStore();
    user.countGeneratedNumber();
    user.countGeneratedNumber();
    store.failWrites = failure;

    new ResetGenerateNumbersCounterUseCase(user).call(NoParams.instance);
    await settled();

    expect(user.getGeneratedNumbers()).toBe(count);
    expect(entries.map((entry) => entry.level)).toEqual(levels);
    expect(uncaught).toHaveLength(reported);
  },
);
