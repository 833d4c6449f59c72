/*
 * Follows a bet through the save flow: the status before saving, the save that uses a slot, the
 * refill that frees the slots, and the deletes that do not. The `slots` helper builds the use
 * cases over one store and one pair of repositories, so a save made through one is visible to the
 * status read through another. Several tests reopen the same store at the end to compare what was
 * written with what the running repositories answered. The later ones make writes or the
 * configuration fail.
 */
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { aBet, openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { captureUncaught } from '@test/captureUncaught';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import type { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';

import type { Bet } from '../Bet';
import { BetLocalStatus } from '../BetLocalStatus';
import { DeleteAllBetsUseCase } from './DeleteAllBetsUseCase';
import { DeleteBetUseCase } from './DeleteBetUseCase';
import { GetBetLocalStatusUseCase } from './GetBetLocalStatusUseCase';
import { ResetBetSlotsUseCase } from './ResetBetSlotsUseCase';
import { SaveBetUseCase } from './SaveBetUseCase';

const entries = captureLog();
const uncaught = captureUncaught();

/** The save flow's use cases over one store, with `used` slots already used. */
async function slots(allowance: number, used = 0, store?: FakePreferenceStore) {
  // With no store given a new one is opened; passing an existing one continues from its contents.
  const opened = await openBetsStore(store);
  const { bets, user } = opened;
  for (let slot = 0; slot < used; slot += 1) user.useBetSlot();
  const app = new FakeAppRepository(4, allowance);
  return {
    ...opened,
    app,
    // `success` alone is returned, so a status that ended in an error would fail the comparison
    // with a BetLocalStatus rather than throw here.
    status: (bet: Bet) => new GetBetLocalStatusUseCase(bets, app, user).call(bet).success,
    save: async (bet: Bet) => (await new SaveBetUseCase(bets, user).call(bet)).success,
    refill: () => new ResetBetSlotsUseCase(user).call(NoParams.instance),
  };
}

const mine = aBet([3, 14, 15, 92, 65], { label: 'minha' });
const another = aBet([2, 71, 82, 81, 28], { label: 'outra' });

test('the save that uses the last slot succeeds, then videos are asked for until a refill', async () => {
  // With 2 of 3 slots used, 2 < 3 still allows the save. It brings the count to 3, and 3 < 3 is
  // false, so any other unsaved bet gets watchAds.
  const { status, save, refill, user, store } = await slots(3, 2);
  expect(status(mine)).toBe(BetLocalStatus.notSaved);

  expect(await save(mine)).toBe(true);
  expect(user.getUsedBetSlots()).toBe(3);
  // A stored bet is recognised before the slots are compared, so it stays saved even with none
  // free.
  expect(status(mine)).toBe(BetLocalStatus.saved);
  expect(status(another)).toBe(BetLocalStatus.watchAds);

  expect(refill().type).toBe(ResultType.success);
  expect(status(another)).toBe(BetLocalStatus.notSaved);
  expect((await openBetsStore(store)).user.getUsedBetSlots()).toBe(0);
  expect(entries).toEqual([]);
});

test('an allowance of 0 asks for a video before the very first save', async () => {
  const { status } = await slots(0);
  // 0 used is not below an allowance of 0, so no save is free.
  expect(status(mine)).toBe(BetLocalStatus.watchAds);
});

test.each([
  [3, 0, BetLocalStatus.notSaved],
  [3, 3, BetLocalStatus.watchAds],
  [0, 9, BetLocalStatus.watchAds],
])(
  'with an allowance of %p and %p slots used, only a stored bet is saved, the others %s',
  async (allowance, used, unsaved) => {
    const { status, bets } = await slots(allowance, used);
    // Saved through the repository and not the use case, so the number of used slots stays as the
    // table gives it.
    await bets.save(mine);

    // Label, creation date and selected custom data do not take part in bet equality. The lottery,
    // the contest number and the order of the numbers do, as the three cases after it show.
    const renamed = aBet(mine.numbers, {
      label: 'outro nome',
      createdIn: new Date(2020, 0, 1),
      selectedCustomData: 'Junho',
    });
    expect(status(renamed)).toBe(BetLocalStatus.saved);
    expect(status(aBet(mine.numbers, { codeLottery: 'lotofacil' }))).toBe(unsaved);
    expect(status(aBet(mine.numbers, { concursoNumber: 6800 }))).toBe(unsaved);
    expect(status(aBet([...mine.numbers].reverse()))).toBe(unsaved);
  },
);

test('the allowance is read from the configuration at every call', async () => {
  const { status, app } = await slots(1, 1);
  expect(status(mine)).toBe(BetLocalStatus.watchAds);
  // The same use cases stay in place and just the allowance changes: with 1 slot used, 1 < 1 is
  // false and 1 < 2 is true.
  app.slotsToSaveNumbers = 2;
  expect(status(mine)).toBe(BetLocalStatus.notSaved);
});

test('when the configuration cannot be read, the status of an unsaved bet is an error', async () => {
  const { bets, user, app } = await slots(3);
  const failure = new Error('app_config is not valid JSON');
  // The bet is not stored, so the lookup finds nothing and goes on to read the allowance, which
  // fails. A stored bet would be answered before that read.
  app.failWith = failure;

  const result = new GetBetLocalStatusUseCase(bets, app, user).call(mine);

  expect(result.type).toBe(ResultType.error);
  expect(result.error).toBe(failure);
  expect(entries).toMatchObject([{ level: 'error', error: failure }]);
});

test('every successful save uses a slot, a repeated one too; deletes give none back', async () => {
  const { save, bets, user, store } = await slots(5);
  expect(await save(mine)).toBe(true);
  // Nothing in the save use case looks for duplicates, so the same bet is stored again and charged
  // again.
  expect(await save(mine)).toBe(true);
  expect(await save(another)).toBe(true);
  expect(bets.getBets()).toHaveLength(3);

  expect((await new DeleteBetUseCase(bets).call(mine)).success).toBe(true);
  // One bet is left by now, `another`, and it belongs to the default lottery, so this empties the
  // store while the count stays at 3.
  expect((await new DeleteAllBetsUseCase(bets).call('quina')).success).toBe(true);

  expect(bets.getBets()).toEqual([]);
  expect(user.getUsedBetSlots()).toBe(3);
  expect((await openBetsStore(store)).user.getUsedBetSlots()).toBe(3);
});

test('a refused write answers false and uses no slot', async () => {
  const { save, user, store } = await slots(3);
  store.failWrites = new Error('disk full');

  // The answer is false and not undefined: a refused write is a successful call with a negative
  // answer, logged as a warning, not an error.
  expect(await save(mine)).toBe(false);

  expect(user.getUsedBetSlots()).toBe(0);
  expect(entries.map((entry) => entry.level)).toEqual(['warning']);
  store.failWrites = undefined;
  expect((await openBetsStore(store)).bets.getBets()).toEqual([]);
});

test('after refused writes the status and the list tell what is stored, and the counters too', async () => {
  // The save of `another` takes the last slot, 2 + 1 = 3, before writes start to fail. From then
  // on each value must stay as it was.
  const { status, save, refill, bets, user, store } = await slots(3, 2);
  expect(await save(another)).toBe(true);
  store.failWrites = new Error('disk full');

  expect(await save(mine)).toBe(false);
  expect(status(mine)).toBe(BetLocalStatus.watchAds);
  expect(bets.getBets()).toEqual([another]);

  // A refused delete or clear keeps the bet, as the store does.
  expect((await new DeleteBetUseCase(bets).call(another)).success).toBe(false);
  expect((await new DeleteAllBetsUseCase(bets).call('quina')).success).toBe(false);
  expect(bets.getBets()).toEqual([another]);
  expect(status(another)).toBe(BetLocalStatus.saved);

  // A refused refill leaves the slots used; a refused count does not count.
  refill();
  user.countGeneratedNumber();
  expect(user.getUsedBetSlots()).toBe(3);
  expect(user.getGeneratedNumbers()).toBe(0);

  // The refill's write is not awaited by its use case, so its failure surfaces later. One turn of
  // the timer queue lets it arrive; the refused count of generated numbers adds no second report.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(uncaught).toHaveLength(1);

  store.failWrites = undefined;
  // Reopening checks that the refused changes did not reach the store later, once writes were
  // accepted again.
  const restarted = await openBetsStore(store);
  expect(restarted.bets.getBets()).toEqual([another]);
  expect(restarted.user.getUsedBetSlots()).toBe(3);
});
