/*
 * Exercises the two quota counters through the repository, the data source and the storage
 * manager, over a fake preference store. The helper builds the whole chain, and handing it an
 * earlier store plays an app restart.
 */
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';

import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';

import { UserDataSourceImpl } from './UserDataSource';
import { UserRepositoryImpl } from './UserRepositoryImpl';

async function counters(store = new FakePreferenceStore()) {
  const storage = new StorageManagerImpl(store);
  // Storage is initialised before anything reads a counter through it.
  await storage.init();
  return { user: new UserRepositoryImpl(new UserDataSourceImpl(storage)), storage, store };
}

test('with nothing stored both counters read 0', async () => {
  const { user } = await counters();
  expect(user.getGeneratedNumbers()).toBe(0);
  expect(user.getUsedBetSlots()).toBe(0);
});

test('each count is seen at once, without waiting for its write, and only by its own counter', async () => {
  const { user, storage } = await counters();
  user.countGeneratedNumber();
  user.countGeneratedNumber();
  user.countGeneratedNumber();
  user.useBetSlot();

  // Nothing was awaited since the counting, so these reads depend on the storage answering with
  // the new value at once.
  expect(user.getGeneratedNumbers()).toBe(3);
  expect(user.getUsedBetSlots()).toBe(1);
  expect(storage.getInt('generate_numbers_attempts')).toBe(3);
  expect(storage.getInt('slots_to_save_numbers')).toBe(1);
});

test('a reset sets only its own counter back to 0, and both survive a restart', async () => {
  const { user, store } = await counters();
  user.countGeneratedNumber();
  user.countGeneratedNumber();
  user.useBetSlot();
  user.useBetSlot();

  // Both counters stand at 2 here, so a reset that touched the wrong one would show below.
  await expect(user.resetBetSlots()).resolves.toBe(true);

  // A new storage manager over the same store sees only what was actually written to it.
  const { user: restarted } = await counters(store);
  expect(restarted.getGeneratedNumbers()).toBe(2);
  expect(restarted.getUsedBetSlots()).toBe(0);
  await restarted.resetGeneratedNumbers();
  expect(restarted.getGeneratedNumbers()).toBe(0);
});
