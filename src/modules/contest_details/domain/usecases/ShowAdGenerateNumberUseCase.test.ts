/*
 * Plays the generator's quota through with the real storage manager, data source and user
 * repository over a fake preference store; only the app configuration comes from a fake
 * repository. Generating raises a stored counter, the quota test compares it with the configured
 * attempts, and a reward sets it back to 0. Handing the same store to a second helper call plays
 * the part of an app restart.
 */
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';
import { UserDataSourceImpl } from '@/modules/core/data/UserDataSource';
import { UserRepositoryImpl } from '@/modules/core/data/UserRepositoryImpl';
import { Lottery } from '@/modules/lottery/domain/Lottery';

import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { GenerateRandomBetParams, GenerateRandomBetUseCase } from './GenerateRandomBetUseCase';
import { ResetGenerateNumbersCounterUseCase } from './ResetGenerateNumbersCounterUseCase';
import { ShowAdGenerateNumberUseCase } from './ShowAdGenerateNumberUseCase';

const entries = captureLog();

/** The generator's three use cases over one store, as the generator tab runs them. */
async function generatorTab(attempts: number, store = new FakePreferenceStore()) {
  const storage = new StorageManagerImpl(store);
  await storage.init();
  const user = new UserRepositoryImpl(new UserDataSourceImpl(storage));
  const app = new FakeAppRepository(attempts, 3);
  const params = new GenerateRandomBetParams(new Lottery(diaDeSorteLotteryJson), []);
  return {
    app,
    user,
    store,
    mustWatch: () => new ShowAdGenerateNumberUseCase(app, user).call(NoParams.instance),
    /** Generates once and asks the quota test at once, without waiting for any write. */
    generateThenAsk: () => {
      // A use case that fails can come back as an error result instead of throwing, so the type is
      // checked here; otherwise a failed generation would only show up as a puzzling quota answer.
      expect(new GenerateRandomBetUseCase(user).call(params).type).toBe(ResultType.success);
      return new ShowAdGenerateNumberUseCase(app, user).call(NoParams.instance).success;
    },
    reward: () => new ResetGenerateNumbersCounterUseCase(user).call(NoParams.instance),
  };
}

test('a quota of 3 gives three generations from 0, and a reward gives three again', async () => {
  const tab = await generatorTab(3);
  expect(tab.mustWatch().success).toBe(false);
  // The counter goes 1, 2, 3 against a quota of 3: 1 >= 3 and 2 >= 3 are false, 3 >= 3 is true.
  // The answer therefore turns true right after the third generation, before a fourth is tried.
  expect([tab.generateThenAsk(), tab.generateThenAsk(), tab.generateThenAsk()]).toEqual([
    false,
    false,
    true,
  ]);

  expect(tab.reward().type).toBe(ResultType.success);

  expect(tab.mustWatch().success).toBe(false);
  expect([tab.generateThenAsk(), tab.generateThenAsk(), tab.generateThenAsk()]).toEqual([
    false,
    false,
    true,
  ]);
  expect(entries).toEqual([]);
});

test('the counter and its reset outlive a restart', async () => {
  const tab = await generatorTab(3);
  tab.generateThenAsk();
  tab.generateThenAsk();
  // The second tab has its own storage manager and repository, so the 2 can only come from what
  // the first one wrote to the shared store.
  expect((await generatorTab(3, tab.store)).user.getGeneratedNumbers()).toBe(2);

  tab.reward();
  expect((await generatorTab(3, tab.store)).user.getGeneratedNumbers()).toBe(0);
});

test.each([
  ['advertising on', true],
  ['advertising off', false],
])('a quota of 0 demands a video before the first generation, with %s', async (_, enabled) => {
  const tab = await generatorTab(0);
  tab.app.enabled = enabled;
  // With nothing generated 0 >= 0 already holds, and the use case does not look at the advertising
  // flag, so both rows expect the same answer.
  expect(tab.mustWatch().success).toBe(true);
});

test('the quota is read from the configuration at every call', async () => {
  const tab = await generatorTab(1);
  expect(tab.generateThenAsk()).toBe(true);
  // The count stays at 1 while the quota moves from 1 to 2, so 1 >= 1 becomes 1 >= 2 with no new
  // generation or reward.
  tab.app.attemptsToGenerateNumbers = 2;
  expect(tab.mustWatch().success).toBe(false);
});

test('when the configuration cannot be read the quota test is a logged error', async () => {
  const tab = await generatorTab(3);
  const failure = new Error('app_config is missing');
  tab.app.failWith = failure;

  const result = tab.mustWatch();

  expect(result.type).toBe(ResultType.error);
  expect(result.error).toBe(failure);
  expect(entries).toMatchObject([{ level: 'error', error: failure }]);
});
