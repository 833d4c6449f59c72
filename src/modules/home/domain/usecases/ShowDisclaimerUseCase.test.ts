/*
 * Checks that the disclaimer is due once per preference store and not once per run of the app.
 * `disclaimerOver` opens a new storage manager on a given store, so calling it twice with the same
 * store stands for a restart.
 */
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';

import { ShowDisclaimerUseCase } from './ShowDisclaimerUseCase';

const entries = captureLog();

/** The use case over a storage manager opened on `store`, as after a (re)start of the app. */
async function disclaimerOver(store: FakePreferenceStore) {
  const storage = new StorageManagerImpl(store);
  await storage.init();
  return { useCase: new ShowDisclaimerUseCase(storage), storage };
}

test('is due the first time only, and remembers that across restarts', async () => {
  const store = new FakePreferenceStore();
  const { useCase, storage } = await disclaimerOver(store);

  const first = await useCase.call(NoParams.instance);
  expect(first).toMatchObject({ type: ResultType.success, success: true });
  // The call answers true but stores false: the stored value is the answer for later calls.
  expect(storage.getBool('DISCLAIMER_KEY')).toBe(false);

  expect((await useCase.call(NoParams.instance)).success).toBe(false);
  const { useCase: restarted } = await disclaimerOver(store);
  expect((await restarted.call(NoParams.instance)).success).toBe(false);
  // One write for three calls, since the later two find a stored value and return before
  // `setBool`.
  expect(store.writes).toBe(1);
});

test('a flag that cannot be read is an error result', async () => {
  const store = new FakePreferenceStore();
  // A value stored as an integer under a boolean's key makes `getBool` throw, and the base use
  // case turns that into an error result.
  store.texts.set('DISCLAIMER_KEY', 'int:0');
  const { useCase } = await disclaimerOver(store);

  const result = await useCase.call(NoParams.instance);

  expect(result.type).toBe(ResultType.error);
  expect(result.error).toBeInstanceOf(TypeError);
  expect(entries.map((entry) => entry.level)).toEqual(['error']);
});
