/*
 * Drives the save-bet state machine with its actual use cases over an opened bets store, while a
 * fake app repository supplies the slot allowance or fails on demand. Each emitted state is
 * recorded as a short text of its kind and allowance, so a whole sequence can be compared at once.
 * A load emits before `add` returns and is read straight away; a save may wait for the store, so
 * its state is awaited. The tests check the stored list, the used slots and the log beside the
 * states, because a correct state alone would not show a lost bet or a wrongly spent slot.
 */
import { AdsConfig } from '@/modules/core/domain/AdsConfig';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { Lottery } from '@/modules/lottery/domain/Lottery';

import { aBet, entryOf, openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { maisMilionariaLottery, superSeteLottery } from '@test/fixtures/lotteryShapes';
import { nextState } from '@test/nextState';

import { SaveBetBloc } from './SaveBetBloc';
import {
  SaveBetEventLoad,
  SaveBetEventReward,
  SaveBetEventRewardError,
  SaveBetEventSave,
} from './SaveBetEvent';
import {
  SaveBetStateEmpty,
  SaveBetStateIncomplete,
  SaveBetStateNormal,
  SaveBetStateSaved,
  type SaveBetState,
} from './SaveBetState';
import { Bet } from '../../domain/Bet';
import { BetsRepository } from '../../domain/BetsRepository';
import { GetBetLocalStatusUseCase } from '../../domain/usecases/GetBetLocalStatusUseCase';
import { ResetBetSlotsUseCase } from '../../domain/usecases/ResetBetSlotsUseCase';
import { SaveBetUseCase } from '../../domain/usecases/SaveBetUseCase';

const entries = captureLog();

// A draw draws 7 and a ticket takes 6 to 9: the lower bound of a save is the draw's count.
const lottery = new Lottery({
  ...diaDeSorteLotteryJson,
  quantidade_sorteada: 7,
  min_selection: 6,
  max_selection: 9,
});

/**
 * Counts up from 1, so `numbers(3)` is [1, 2, 3]: distinct numbers, and as many as asked for.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
const betOf = (count: number) => aBet(numbers(count), { codeLottery: lottery.codigo });

/** A store whose writes throw, unlike a refused write, which answers false. */
class ThrowingBets extends BetsRepository {
  /**
   * Everything but `save` goes to the wrapped repository, so the status lookup before the write
   * still works and the save gets as far as the store.
   */
  constructor(private readonly inner: BetsRepository) {
    super();
  }
  getBets = () => this.inner.getBets();
  getBetsByLottery = (code: string) => this.inner.getBetsByLottery(code);
  /**
   * A rejected promise, so the failure surfaces where the save is awaited.
   */
  save = (): Promise<boolean> => Promise.reject(new Error('store gone'));
  remove = (bet: Bet) => this.inner.remove(bet);
  clearAllBetsByLottery = (code: string) => this.inner.clearAllBetsByLottery(code);
}

interface Options {
  /**
   * The default of 3 equals the built-in quota; a test that must tell published quotas from
   * built-in ones picks another number.
   */
  allowance?: number;
  /**
   * Slots spent before the bloc is created: 2 of 3 leaves room for one more save.
   */
  used?: number;
  /** The configuration the status use case reads, when it is not the one the bloc reads. */
  statusApp?: FakeAppRepository;
  throwOnSave?: boolean;
}

/**
 * Builds the bloc with its collaborators and returns helpers bound to it. The `entries` it passes
 * on from the opened store reads the stored bets and is not the captured log of the same name
 * above, which is why tests rename it to `stored`.
 */
async function saveFlow({ allowance = 3, used = 0, statusApp, throwOnSave = false }: Options = {}) {
  const opened = await openBetsStore();
  const { user } = opened;
  for (let slot = 0; slot < used; slot += 1) user.useBetSlot();
  const app = new FakeAppRepository(4, allowance);
  const bets = throwOnSave ? new ThrowingBets(opened.bets) : opened.bets;
  // The status use case may get its own configuration source, so it can fail while the bloc's own
  // read of the quotas succeeds.
  const bloc = new SaveBetBloc(
    new GetBetLocalStatusUseCase(bets, statusApp ?? app, user),
    new SaveBetUseCase(bets, user),
    new ResetBetSlotsUseCase(user),
    new GetAppConfigUseCase(app),
  );
  const states: string[] = [];
  // The state at subscription is not recorded, only what is emitted afterwards; a test may
  // therefore expect an empty list when an event changes nothing.
  bloc.subscribe((state) => states.push(shown(state)));
  /** Sends a save and gives the one state it ends with. */
  const save = async (bet: Bet) => {
    // Must come before the event: a save turned down for its number count emits while `add` is
    // still running, and a wait started afterwards would miss it.
    const ended = nextState(bloc);
    bloc.add(new SaveBetEventSave(bet, lottery));
    return shown(await ended);
  };
  const load = (bet: Bet) => {
    // Emptied in place, because the subscription keeps pushing into this same array; the caller
    // gets a copy that later states cannot alter.
    states.length = 0;
    bloc.add(new SaveBetEventLoad(bet));
    return [...states];
  };
  return { ...opened, app, bloc, states, save, load };
}

/** The state's kind and the slot allowance it carries, e.g. "Normal(false) 3". */
function shown(state: SaveBetState): string {
  // Taken from the class name, so renaming a state class changes the expected texts in this file.
  const kind = state.constructor.name.replace('SaveBetState', '');
  const extra = state instanceof SaveBetStateNormal ? `(${state.emptySelection})` : '';
  return `${kind}${extra} ${state.adsConfig.slotsToSaveNumbers}`;
}

test('starts empty, with the built-in quotas', async () => {
  const { bloc } = await saveFlow();
  expect(bloc.state).toBeInstanceOf(SaveBetStateEmpty);
  // Identity, not equality: before a load the bloc holds the shared initial configuration itself.
  // The next check pins its values, on which every "3" without a load depends.
  expect(bloc.state.adsConfig).toBe(AdsConfig.initial);
  expect(AdsConfig.initial).toEqual(new AdsConfig(true, 4, 3));
});

describe('load', () => {
  test.each<[string, Options, boolean, string[]]>([
    ['a stored bet shows nothing', { allowance: 5 }, true, ['Empty 5']],
    [
      'an unsaved bet with a slot free offers the save',
      { allowance: 5 },
      false,
      ['Empty 5', 'Normal(false) 5'],
    ],
    [
      'an unsaved bet without a free slot offers the video',
      { allowance: 5, used: 5 },
      false,
      ['Empty 5', 'Watch 5'],
    ],
  ])('%s, with the published quotas', async (_, options, stored, expected) => {
    const { bets, load } = await saveFlow(options);
    // Stored through the repository, which spends no slot. All 5 are free, yet no save is offered:
    // being stored decides before the slots do.
    if (stored) await bets.save(betOf(7));
    expect(load(betOf(7))).toEqual(expected);
  });

  test('when the configuration cannot be read, nothing is emitted and the state stays', async () => {
    const { app, bloc, load } = await saveFlow({ allowance: 5 });
    // A first successful load leaves a state other than the initial one, so a wrong reset to Empty
    // would show.
    load(betOf(7));
    const before = bloc.state;
    app.failWith = new Error('app_config is empty');

    expect(load(betOf(7))).toEqual([]);
    expect(bloc.state).toBe(before);
    expect(entries).toMatchObject([{ level: 'error' }]);
  });

  test('when the status cannot be told, the load stops at Empty', async () => {
    const statusApp = new FakeAppRepository();
    statusApp.failWith = new Error('app_config is empty');
    const { load } = await saveFlow({ statusApp });

    // Empty is emitted as soon as the quotas are read, before the status is asked for, so it
    // appears even though the status then fails.
    expect(load(betOf(7))).toEqual(['Empty 3']);
    expect(entries).toMatchObject([{ level: 'error' }]);
  });
});

describe('save', () => {
  test.each([
    [7, 'the draw count'],
    [9, 'the largest selection'],
  ])('%p numbers (%s) are stored and use a slot', async (count) => {
    const { save, entries: stored, user } = await saveFlow();
    // Without a load the state still carries the built-in quotas, hence the 3.
    expect(await save(betOf(count))).toBe('Saved 3');
    expect(stored()).toHaveLength(1);
    expect(user.getUsedBetSlots()).toBe(1);
  });

  test.each([
    [6, 'one fewer than the draw count, though a ticket takes it'],
    [10, 'one more than the largest selection'],
  ])('%p numbers (%s) are incomplete and stored nowhere', async (count) => {
    const { save, entries: stored, user } = await saveFlow();
    expect(await save(betOf(count))).toBe('Incomplete 3');
    // Undefined, not an empty list: nothing has been written at all.
    expect(stored()).toBeUndefined();
    expect(user.getUsedBetSlots()).toBe(0);
  });

  test('a bet without numbers asks for a selection first', async () => {
    const { save, entries: stored } = await saveFlow();
    // Zero is also below the draw count of 7, so this holds only while the check for no numbers
    // comes before the bounds check.
    expect(await save(Bet.empty())).toBe('Normal(true) 3');
    expect(stored()).toBeUndefined();
  });

  test('an already stored bet is Saved without a second entry or a slot', async () => {
    const { save, bets, entries: stored, user } = await saveFlow();
    await bets.save(betOf(7));
    const before = stored();

    // The same numbers and lottery under another label count as the same bet; the stored entry
    // keeps its old label.
    expect(await save(aBet(numbers(7), { codeLottery: lottery.codigo, label: 'renamed' }))).toBe(
      'Saved 3',
    );
    expect(stored()).toEqual(before);
    expect(user.getUsedBetSlots()).toBe(0);
  });

  test('carries the quotas of the last load', async () => {
    const { save, load } = await saveFlow({ allowance: 8 });
    load(betOf(7));
    expect(await save(betOf(7))).toBe('Saved 8');
  });

  test('when the status cannot be told, nothing is emitted and nothing stored', async () => {
    const statusApp = new FakeAppRepository();
    const { bloc, states, entries: stored } = await saveFlow({ statusApp });
    statusApp.failWith = new Error('app_config is empty');

    // Sent without the `save` helper, which would wait forever for a state that never comes. The
    // handler gives up before its first wait, so the result can be checked at once.
    bloc.add(new SaveBetEventSave(betOf(7), lottery));

    expect(states).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  test.each([
    ['refuses the write', false],
    ['fails', true],
  ])('when the store %s, the save ends in Error and uses no slot', async (_, throwOnSave) => {
    const { save, store, user } = await saveFlow({ throwOnSave });
    // Matters to the refused write only; the throwing repository rejects before the store is
    // reached.
    store.failWrites = new Error('disk full');

    expect(await save(betOf(7))).toBe('Error 3');
    expect(user.getUsedBetSlots()).toBe(0);
    expect(entries).toHaveLength(1);
  });

  test('after a refused save the bet is not stored: the reload offers the save, a second tap is no success', async () => {
    const { save, load, store, user, entries: stored } = await saveFlow();
    store.failWrites = new Error('disk full');

    expect(await save(betOf(7))).toBe('Error 3');
    expect(stored()).toBeUndefined();
    // What the button does after the error dialog.
    expect(load(betOf(7))).toEqual(['Empty 3', 'Normal(false) 3']);
    // Had the repository kept the refused bet in memory, the status would be "saved" and this tap
    // would wrongly report success.
    expect(await save(betOf(7))).toBe('Error 3');

    store.failWrites = undefined;
    expect(await save(betOf(7))).toBe('Saved 3');
    expect(stored()).toEqual([entryOf(betOf(7))]);
    // Three attempts, one success, one slot.
    expect(user.getUsedBetSlots()).toBe(1);
  });

  test('the save that uses the last slot succeeds; reloading with an empty bet offers the video', async () => {
    const { save, load } = await saveFlow({ allowance: 3, used: 2 });
    expect(load(betOf(7))).toEqual(['Empty 3', 'Normal(false) 3']);
    expect(await save(betOf(7))).toBe('Saved 3');
    // Loading the same bet again would stop at Empty, since it is stored now. An empty bet is not,
    // so the lack of a free slot shows.
    expect(load(Bet.empty())).toEqual(['Empty 3', 'Watch 3']);
  });
});

describe('over a stored list with an entry that is not a bet', () => {
  // A sound entry stands before the damaged one, so the cases show that one bad entry is enough to
  // block the whole list.
  const other = entryOf(aBet([1, 2, 3, 4, 5], { label: 'quina' }));
  const good = entryOf(betOf(7));
  // Each case spoils a sound entry in one place. The first loses its closing brace; the last gets
  // a label of 1 << 20 = 1,048,576 characters and loses its closing quote and brace.
  test.each([
    ['text that is not JSON', good.slice(0, -1)],
    ['numbers as text', good.replace('"numbers":[1,2,3,4,5,6,7]', '"numbers":"1,2,3,4,5,6,7"')],
    ['a lottery code as a number', good.replace(/"code_lottery":"[^"]*"/, '"code_lottery":7')],
    [
      'a label of a megabyte cut short',
      good.replace(/"label":null}$/, `"label":"${'x'.repeat(1 << 20)}`),
    ],
  ])('as %s: no save is offered, and a save stores nothing and uses no slot', async (_, bad) => {
    const { bloc, states, load, storage, store, user } = await saveFlow();
    // Written past the repository, which would only write well-formed bets. The text and the write
    // count are taken afterwards, so this write is not counted against the save.
    await storage.setStringList('bets', [other, bad]);
    const text = store.texts.get('bets');
    const writes = store.writes;

    // The status cannot be told: the button stays empty.
    expect(load(betOf(7))).toEqual(['Empty 3']);
    states.length = 0;
    // Eight numbers lie within 7 to 9, so the save passes the count check and reaches the
    // unreadable list.
    bloc.add(new SaveBetEventSave(betOf(8), lottery));
    await Promise.resolve();

    expect(states).toEqual([]);
    expect(store.writes).toBe(writes);
    expect(store.texts.get('bets')).toBe(text);
    expect(user.getUsedBetSlots()).toBe(0);
    // One error from the load and one from the save.
    expect(entries.map((entry) => entry.level)).toEqual(['error', 'error']);
  });
});

describe('rewarded video', () => {
  test('the reward refills the slots at once and the next load offers the save', async () => {
    const { bloc, states, load, user, store } = await saveFlow({ allowance: 3, used: 3 });
    expect(load(betOf(7))).toEqual(['Empty 3', 'Watch 3']);
    states.length = 0;

    bloc.add(new SaveBetEventReward());

    expect(states).toEqual(['AdRewarded 3']);
    expect(user.getUsedBetSlots()).toBe(0);
    // Opens the same store afresh, so the count comes from what was written and not from the
    // memory of the first repository.
    expect((await openBetsStore(store)).user.getUsedBetSlots()).toBe(0);
    expect(load(betOf(7))).toEqual(['Empty 3', 'Normal(false) 3']);
  });

  test('a video that failed to show keeps the quotas and asks for another try', async () => {
    const { bloc, states, load } = await saveFlow({ allowance: 6, used: 6 });
    load(betOf(7));
    states.length = 0;

    bloc.add(new SaveBetEventRewardError());
    // Sent twice on purpose: the second, equal state must be emitted too, or a second failed video
    // would pass without a dialog.
    bloc.add(new SaveBetEventRewardError());

    expect(states).toEqual(['VideoAdError 6', 'VideoAdError 6']);
  });
});

describe('a bet whose slip has a shape', () => {
  const superSete = superSeteLottery();
  const maisMilionaria = maisMilionariaLottery();
  // The flat list is what the count check sees, while `columns` tells which digit stands where.
  const superSeteBet = (columns: number[][]) =>
    aBet(columns.flat(), { codeLottery: 'super-sete', columns });
  const milionariaBet = (trevos: number[]) =>
    aBet(numbers(6), { codeLottery: 'mais-milionaria', trevos });

  // The last value is the part of the break that must match, or undefined when the bet is to be
  // stored.
  test.each<[string, Bet, Lottery, object | undefined]>([
    [
      'Super Sete with a column empty, though 8 digits',
      superSeteBet([[1, 2], [2], [3], [4], [5], [6, 7], []]),
      superSete,
      { kind: 'emptyColumn' },
    ],
    ['+Milionária with one trevo', milionariaBet([3]), maisMilionaria, { kind: 'minTrevos' }],
    [
      'Super Sete with a digit in every column',
      superSeteBet([[1], [2], [3], [4], [5], [6], [7]]),
      superSete,
      undefined,
    ],
    ['+Milionária with two trevos', milionariaBet([3, 5]), maisMilionaria, undefined],
  ])('%s', async (_, bet, shaped, missing) => {
    // The `save` helper does not fit here: it always sends the lottery above, and its text leaves
    // out `missing`.
    const { bloc, entries: stored } = await saveFlow();
    const ended = nextState(bloc);
    bloc.add(new SaveBetEventSave(bet, shaped));
    const state = await ended;

    if (missing === undefined) {
      expect(state).toBeInstanceOf(SaveBetStateSaved);
      expect(stored()).toHaveLength(1);
    } else {
      expect(state).toBeInstanceOf(SaveBetStateIncomplete);
      // Only the shape check fills `missing`, so a match also proves that the bet got past the
      // count check.
      expect((state as SaveBetStateIncomplete).missing).toMatchObject(missing);
      expect(stored()).toBeUndefined();
    }
  });
});
