/*
 * Pins the behaviour of a GeneratorBloc on a plain grid of numbers with one extra choice: init,
 * taps, random generation, the video offered at the quota, and the life of a bet's name. Events
 * are handled within the add call, so each test adds events and reads the state straight after,
 * without awaiting. The list of seen states shows what was emitted, and the bloc subclass collects
 * errors that escape a handler. The generation counter lives in the user repository, while the
 * quota comes from the fake app repository, whose fields a test changes before the event that
 * reads them.
 */
import { ValueData } from '@/core/util/ValueData';
import type { UserRepository } from '@/modules/core/domain/UserRepository';
import { Lottery, type LotteryFields } from '@/modules/lottery/domain/Lottery';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakeStatisticsRepository } from '@test/fakes/FakeStatisticsRepository';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { generatorUseCases, markedCells, tapCells } from '@test/generatorBloc';

import { GeneratorBloc } from './GeneratorBloc';
import {
  GeneratorEventBetSaved,
  GeneratorEventChangeCustomData,
  GeneratorEventInit,
  GeneratorEventLabelChanged,
  GeneratorEventRandom,
  GeneratorEventReward,
  GeneratorEventRewardError,
  GeneratorEventShowCompleteWarning,
  GeneratorEventTap,
} from './GeneratorEvent';
import {
  GeneratorStateAdRewarded,
  GeneratorStateCompleteWarning,
  GeneratorStateCustomDataSelected,
  GeneratorStateError,
  GeneratorStateLoaded,
  GeneratorStateMaxNumbers,
  GeneratorStateRewardError,
  type GeneratorState,
} from './GeneratorState';

const entries = captureLog();
// Takes the spy off Math.random that drawing installs, so the next test draws at random again.
afterEach(() => jest.restoreAllMocks());

/** Keeps the failures that would reach the app-wide handler. */
class RecordingGeneratorBloc extends GeneratorBloc {
  readonly errors: unknown[] = [];

  /**
   * Errors caught inside a handler do not get here. That separates a failure shown as an Error
   * state, which leaves this list empty, from one that ends the handler without a state.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

// Dia de Sorte: numbers 1 to 31, bets of 7 to 15 numbers, twelve months as extra choices.
function lottery(rules: Partial<LotteryFields> = {}): Lottery {
  // The given rules win over the fixture's, so a test names only the fields it cares about.
  return new Lottery({ ...diaDeSorteLotteryJson, ...rules });
}

let app: FakeAppRepository;
let user: UserRepository;
let statistics: FakeStatisticsRepository;
let bloc: RecordingGeneratorBloc;
let seen: GeneratorState[];

beforeEach(async () => {
  statistics = new FakeStatisticsRepository();
  app = new FakeAppRepository(2);
  user = (await openBetsStore()).user;
  bloc = new RecordingGeneratorBloc(...generatorUseCases(app, user, statistics));
  seen = [];
  // Subscribed before any Init, so the first entry is the Init state in the groups that add one in
  // beforeEach. Tests that count states slice it off or compare with an earlier length.
  bloc.subscribe((state) => seen.push(state));
});

afterEach(() => bloc.close());

const viewData = () => bloc.state.viewData;
const marked = () => markedCells(bloc);
const tap = (...numbers: number[]) => tapCells(bloc, ...numbers);

/** Makes the next generation draw `numbers` of Dia de Sorte's 1..31, then the month at `month`. */
function drawing(numbers: readonly number[], month: number) {
  // Each value is the middle of the slot it should hit, away from the edges where rounding could
  // tip it over. For 16 it is 15.5 / 31 = 0.5, and 0.5 x 31 rounded down is index 15, the number
  // 16. Month 5 gives 5.5 / 12, which falls on index 5, Junho.
  const draws = [...numbers.map((n) => (n - 1 + 0.5) / 31), (month + 0.5) / 12];
  jest.spyOn(Math, 'random').mockImplementation(() => {
    const next = draws.shift();
    // Running out of values throws, so a generation that draws more often than planned cannot go
    // on with made-up values.
    if (next === undefined) throw new Error('drew more than planned');
    return next;
  });
}

describe('init', () => {
  test('starts Loaded with the initial view data', () => {
    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(viewData()).toMatchObject({ values: [], selectedCustomData: '', watchAd: false });
    // There is no lottery until the first Init, and the last group shows that taps and generations
    // fail before it.
    expect(viewData().lottery).toBeUndefined();
    expect(bloc.state).toMatchObject({ items: [], hasCustomData: false, selectedCustomData: '' });
  });

  test('shows the range 1 to 25 unmarked, and the quota read from the configuration', () => {
    // Only the range is changed; the other rules stay those of Dia de Sorte.
    const lotofacil = lottery({ min_range: 1, max_range: 25 });

    bloc.add(new GeneratorEventInit(lotofacil));

    expect(seen).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(viewData().values.map((cell) => cell.value)).toEqual(
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    );
    expect(marked()).toEqual([]);
    expect(viewData().lottery).toBe(lotofacil);
    // The 2 is the value the fake repository was built with in beforeEach.
    expect(viewData().adsConfig?.attemptsToGenerateNumbers).toBe(2);
    expect(viewData().watchAd).toBe(false);
  });

  test('a range from 0 writes the numbers without leading zeros', () => {
    bloc.add(new GeneratorEventInit(lottery({ min_range: 0, max_range: 10 })));

    expect(viewData().values.map((cell) => cell.value)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  test('again clears the marks but keeps the name and the extra choice', () => {
    // Name and choice are set even before the first Init, so they have to outlive two of them,
    // while the marks 4 and 8 are lost with the second.
    bloc.add(new GeneratorEventLabelChanged('Bolão da firma'));
    bloc.add(new GeneratorEventChangeCustomData('Maio'));
    bloc.add(new GeneratorEventInit(lottery()));
    tap(4, 8);

    bloc.add(new GeneratorEventInit(lottery()));

    expect(marked()).toEqual([]);
    expect(viewData()).toMatchObject({ label: 'Bolão da firma', selectedCustomData: 'Maio' });
  });

  test('with a used-up quota offers the video', () => {
    // With a quota of 0 the counter has reached it before the first generation, so the offer must
    // come from Init itself.
    app.attemptsToGenerateNumbers = 0;

    bloc.add(new GeneratorEventInit(lottery()));

    expect(viewData().watchAd).toBe(true);
  });
});

describe('taps', () => {
  beforeEach(() => bloc.add(new GeneratorEventInit(lottery())));

  test('mark and unmark a cell', () => {
    tap(9, 3);
    expect(marked()).toEqual([3, 9]);

    tap(9);
    expect(marked()).toEqual([3]);
    // The slice leaves out the state of the Init in beforeEach; the rest are the three taps.
    expect(seen.slice(1).every((state) => state instanceof GeneratorStateLoaded)).toBe(true);
  });

  test('the fifteenth mark is accepted, a sixteenth refused with the marks unchanged', () => {
    tap(...Array.from({ length: 15 }, (_, i) => i + 1));
    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    // Held so that the refused tap can be checked by identity: the view data must be the same
    // object, not an equal copy.
    const full = viewData();

    tap(16);

    expect(bloc.state).toBeInstanceOf(GeneratorStateMaxNumbers);
    expect(viewData()).toBe(full);
    expect(marked()).toHaveLength(15);
  });

  test('two taps beyond the maximum give two MaxNumbers states', () => {
    tap(...Array.from({ length: 15 }, (_, i) => i + 1));
    const before = seen.length;

    // The second refusal must emit again although nothing has changed, as a new state object, so
    // that a listener can react to both taps.
    tap(16, 17);

    const refused = seen.slice(before);
    expect(refused).toHaveLength(2);
    expect(refused.every((state) => state instanceof GeneratorStateMaxNumbers)).toBe(true);
    expect(refused[0]).not.toBe(refused[1]);
  });

  test('unmarking is accepted at the maximum', () => {
    tap(...Array.from({ length: 15 }, (_, i) => i + 1));
    // The refused tap leaves the bloc in the MaxNumbers state. The unmark that follows has to work
    // from there and return to Loaded, with 14 marks.
    tap(16);

    tap(3);

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(marked()).toHaveLength(14);
    expect(marked()).not.toContain(3);
  });
});

describe('generation', () => {
  beforeEach(() => bloc.add(new GeneratorEventInit(lottery())));

  test('completing keeps the marks 3 and 9 and marks exactly the minimum', () => {
    tap(3, 9);

    // Two marks are kept and five are drawn, which makes the minimum of 7. The draw is random
    // here, so only the count and the kept marks can be checked.
    bloc.add(new GeneratorEventRandom(true));

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(marked()).toHaveLength(7);
    expect(marked()).toEqual(expect.arrayContaining([3, 9]));
  });

  test('anew replaces the marks with the drawn numbers', () => {
    tap(3, 9);
    // None of the planned numbers is 3 or 9, so a mark left over from before would show. The 16
    // comes first to prove that the marks are listed in order and not as drawn.
    drawing([16, 10, 11, 12, 13, 14, 15], 5);

    bloc.add(new GeneratorEventRandom(false));

    expect(marked()).toEqual([10, 11, 12, 13, 14, 15, 16]);
  });

  test('a drawn extra choice replaces the one the user picked, also when completing', () => {
    bloc.add(new GeneratorEventChangeCustomData('Março'));
    tap(3, 9);
    // Only five numbers are planned, since 3 and 9 already fill two of the seven places. The last
    // value picks the month at index 5, so Junho takes the place of Março even though the numbers
    // were only completed.
    drawing([10, 11, 12, 13, 14], 5);

    bloc.add(new GeneratorEventRandom(true));

    expect(marked()).toEqual([3, 9, 10, 11, 12, 13, 14]);
    expect(viewData().selectedCustomData).toBe('Junho');
  });

  test('for a lottery without extra choices leaves the choice empty', () => {
    bloc.add(new GeneratorEventInit(lottery({ custom_data: '' })));

    bloc.add(new GeneratorEventRandom(false));

    // The list of items still has one entry here, so hasCustomData is what tells whether the
    // lottery has extra choices, not the length of the list.
    expect(bloc.state).toMatchObject({ items: [''], hasCustomData: false, selectedCustomData: '' });
    expect(viewData().selectedCustomData).toBe('');
    expect(viewData().bet.selectedCustomData).toBe('');
  });

  test('with a quota of 2 offers the video after the second, until the reward', () => {
    expect(viewData().watchAd).toBe(false);

    // The counter goes to 1, still below the quota of 2. The next generation brings it to 2, and
    // the offer appears together with its marks.
    bloc.add(new GeneratorEventRandom(false));
    expect(viewData().watchAd).toBe(false);
    bloc.add(new GeneratorEventRandom(false));
    expect(viewData().watchAd).toBe(true);

    bloc.add(new GeneratorEventReward());

    expect(bloc.state).toBeInstanceOf(GeneratorStateAdRewarded);
    expect(viewData().watchAd).toBe(false);
    expect(user.getGeneratedNumbers()).toBe(0);
  });

  test('is never refused by the bloc while the video is offered', () => {
    app.attemptsToGenerateNumbers = 0;
    bloc.add(new GeneratorEventInit(lottery()));

    // The bloc only reports the offer in watchAd; a random generation still marks and counts.
    // Holding the user back until the video is left to whoever adds the event.
    bloc.add(new GeneratorEventRandom(false));

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(marked()).toHaveLength(7);
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('a failure gives Error with the view data unchanged, and counts no attempt', () => {
    // Seven numbers cannot be drawn from a range of five.
    bloc.add(new GeneratorEventInit(lottery({ min_range: 1, max_range: 5 })));
    tap(2);
    const before = viewData();

    // The handler catches this failure itself: one error is logged, nothing reaches onError, and
    // the counter stays at 0 because counting comes after a successful draw.
    bloc.add(new GeneratorEventRandom(true));

    expect(bloc.state).toBeInstanceOf(GeneratorStateError);
    expect(viewData()).toBe(before);
    expect(user.getGeneratedNumbers()).toBe(0);
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
    expect(bloc.errors).toEqual([]);
  });
});

describe('the other events', () => {
  beforeEach(() => {
    bloc.add(new GeneratorEventInit(lottery()));
    // With one mark set, passing the view data on can be told from starting over with an empty
    // slip.
    tap(5);
  });

  // The table holds functions that build the event, and both rows are checked for the same view
  // data object, not just equal content.
  test.each([
    [
      'ShowCompleteWarning',
      () => new GeneratorEventShowCompleteWarning(),
      GeneratorStateCompleteWarning,
    ],
    ['RewardError', () => new GeneratorEventRewardError(), GeneratorStateRewardError],
  ])('%s passes the view data on unchanged', (_, event, kind) => {
    const before = viewData();

    bloc.add(event());

    expect(bloc.state).toBeInstanceOf(kind);
    expect(viewData()).toBe(before);
  });

  test('a chosen extra choice is held and shown', () => {
    bloc.add(new GeneratorEventChangeCustomData('Outubro'));

    expect(bloc.state).toBeInstanceOf(GeneratorStateCustomDataSelected);
    // The choice is read from the state itself, which offers it beside the view data.
    expect(bloc.state.selectedCustomData).toBe('Outubro');
    expect(marked()).toEqual([5]);
  });

  test('the bet carries "Sem nome" until a name is typed, and "" once it is cleared', () => {
    // A name that was never typed and a name that was cleared are different things: only the first
    // gets the substitute text, the second is kept as the user left it.
    expect(viewData().bet.label).toBe('Sem nome');

    bloc.add(new GeneratorEventLabelChanged('Aposta'));
    expect(viewData().bet.label).toBe('Aposta');
    bloc.add(new GeneratorEventLabelChanged(''));

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(viewData().bet.label).toBe('');
  });

  test('the reward resets the counter even when no video was due', () => {
    // One generation against a quota of 2, so no video is offered yet. The reward sets the counter
    // to 0 all the same.
    bloc.add(new GeneratorEventRandom(false));
    expect(user.getGeneratedNumbers()).toBe(1);

    bloc.add(new GeneratorEventReward());

    expect(user.getGeneratedNumbers()).toBe(0);
    expect(bloc.state).toBeInstanceOf(GeneratorStateAdRewarded);
  });
});

describe('the name after a save', () => {
  beforeEach(() => {
    bloc.add(new GeneratorEventInit(lottery()));
    bloc.add(new GeneratorEventLabelChanged('Bolão da firma'));
    // Seven marks make a complete bet of the smallest size, which is also why the completion in
    // the table below has no number left to add.
    tap(1, 2, 3, 4, 5, 6, 7);
  });

  // The event carries the bet together with its name, which lets the bloc tell the saved name from
  // one typed in the meantime.
  const save = () => bloc.add(new GeneratorEventBetSaved(viewData().bet));

  test('stays with the saved numbers, so saving them again is the same bet', () => {
    save();

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(viewData().label).toBe('Bolão da firma');
    expect(viewData().bet).toMatchObject({
      label: 'Bolão da firma',
      numbers: [1, 2, 3, 4, 5, 6, 7],
    });
  });

  // Anything that starts another bet drops the saved name, whichever way the marks move. The tap
  // on 7 removes a mark, and the completion finds the seven numbers already there, yet both count
  // as a change.
  test.each<[string, () => void]>([
    ['a tap', () => tap(8)],
    ['an unmark', () => tap(7)],
    ['a generation', () => bloc.add(new GeneratorEventRandom(false))],
    ['a completion', () => bloc.add(new GeneratorEventRandom(true))],
    ['another extra choice', () => bloc.add(new GeneratorEventChangeCustomData('Maio'))],
    [
      'a new visit of the tab, which clears the marks',
      () => bloc.add(new GeneratorEventInit(lottery())),
    ],
  ])('is dropped by %s: the next bet starts without a name', (_, change) => {
    save();

    change();

    expect(viewData().label).toBeUndefined();
    expect(viewData().bet.label).toBe('Sem nome');
    // Once only: a name typed now is the next bet's, and stays.
    bloc.add(new GeneratorEventLabelChanged('Outra'));
    // After a generation 9 may be marked or not, so this tap can add or remove it. Either way it
    // is a change, and the new name must outlive it.
    tap(9);
    expect(viewData().label).toBe('Outra');
  });

  test('is kept by what leaves the bet as it is: a tap refused at the maximum, a reward', () => {
    // Eight more marks bring the bet to the maximum of 15, so that the tap on 16 is refused and
    // the saved bet stays on screen.
    tap(8, 9, 10, 11, 12, 13, 14, 15);
    save();

    tap(16);
    expect(bloc.state).toBeInstanceOf(GeneratorStateMaxNumbers);
    bloc.add(new GeneratorEventReward());

    expect(viewData().label).toBe('Bolão da firma');
  });

  test("a name typed after the save is the next bet's, and outlives the next numbers", () => {
    save();
    // Typing replaces the saved name, so the generation below has no saved name left to drop.
    bloc.add(new GeneratorEventLabelChanged('Segunda'));

    bloc.add(new GeneratorEventRandom(false));

    expect(viewData().label).toBe('Segunda');
  });

  test("a name typed while the save was under way is not the saved bet's, and stays", () => {
    // The bet must be read before the new name is typed: it holds the name at the time the save
    // was asked for. When the save is reported, its name no longer matches the one on the slip, so
    // the later name is kept.
    const asked = viewData().bet;
    bloc.add(new GeneratorEventLabelChanged('Segunda'));

    bloc.add(new GeneratorEventBetSaved(asked));
    tap(8);

    expect(viewData().label).toBe('Segunda');
  });

  test('without a save, the name outlives new numbers and visits', () => {
    // The same events drop a name once its bet is saved. Without that report the name still
    // belongs to the bet being made.
    bloc.add(new GeneratorEventRandom(false));
    bloc.add(new GeneratorEventInit(lottery()));

    expect(viewData().label).toBe('Bolão da firma');
  });
});

describe('failures that end a handler without a state', () => {
  test('an unreadable configuration at init', () => {
    const failure = new Error('no app_config');
    // Set before the first Init, so the handler fails while reading the configuration. The state
    // must remain the initial object, and the very error thrown must arrive in onError.
    app.failWith = failure;
    const initial = bloc.state;

    bloc.add(new GeneratorEventInit(lottery()));

    expect(seen).toEqual([]);
    expect(bloc.state).toBe(initial);
    expect(bloc.errors).toEqual([failure]);
  });

  test('an unreadable configuration for the quota test after a generation', () => {
    bloc.add(new GeneratorEventInit(lottery()));
    const before = bloc.state;
    const failure = new Error('no app_config');
    // Set only after Init, which reads the configuration as well and would otherwise fail first.
    app.failWith = failure;

    bloc.add(new GeneratorEventRandom(false));

    expect(bloc.state).toBe(before);
    expect(bloc.errors).toEqual([failure]);
    // The generation itself went through before the test failed.
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  // The tap is built by hand because no cells are shown before Init, so there is none to look up.
  // Both events need the lottery: each ends in exactly one error, with no state emitted and
  // nothing counted.
  test.each([
    ['a tap', () => new GeneratorEventTap(new ValueData({ value: '1', isSelected: false }))],
    ['a generation', () => new GeneratorEventRandom(false)],
  ])('%s before the first init', (_, event) => {
    const initial = bloc.state;

    bloc.add(event());

    expect(seen).toEqual([]);
    expect(bloc.state).toBe(initial);
    expect(bloc.errors).toHaveLength(1);
    expect(user.getGeneratedNumbers()).toBe(0);
  });
});
