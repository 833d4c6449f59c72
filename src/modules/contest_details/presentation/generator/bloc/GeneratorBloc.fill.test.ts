/*
 * Checks how a GeneratorBloc fills a Dia de Sorte slip from draw statistics, by adding events and
 * reading the state, the marked cells and the generation counter. Figures already kept let a fill
 * finish inside the add call. Figures that must be asked for leave the fill busy until the fake
 * statistics repository answers or fails, so those tests await it before they look at the result.
 * Both paths share one counter with random generations, held by the user repository and measured
 * against a quota of 2. Each test gets a new bloc and store, with the lottery initialised before
 * any fill.
 */
import type { UserRepository } from '@/modules/core/domain/UserRepository';
import { Lottery } from '@/modules/lottery/domain/Lottery';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakeStatisticsRepository } from '@test/fakes/FakeStatisticsRepository';
import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';
import { byValue, choiceFigures, figuresOf, statisticsFor } from '@test/fixtures/statisticsFigures';
import { generatorUseCases, markedCells, tapCells } from '@test/generatorBloc';

import { GeneratorBloc } from './GeneratorBloc';
import {
  GeneratorEventFill,
  GeneratorEventInit,
  GeneratorEventRandom,
  GeneratorEventReward,
  GeneratorEventShowCompleteWarning,
} from './GeneratorEvent';
import {
  GeneratorStateCompleteWarning,
  GeneratorStateFillError,
  GeneratorStateLoaded,
  type GeneratorState,
} from './GeneratorState';

const entries = captureLog();

// Dia de Sorte: 7 of 1 to 31 and a month. The most drawn are 25 to 31, the longest out 1 to 7;
// May the most drawn month, December the longest out.
const diaDeSorte = new Lottery(diaDeSorteLotteryJson);
/**
 * The two months have opposite figures so that each order has a different winner: Maio leads with
 * 40 against 2, Dezembro with 90 against 1. An order that read the wrong figure would pick the
 * wrong month.
 */
const figures = statisticsFor('dia-de-sorte', {
  numeros: figuresOf(1, 31, byValue),
  escolhas: [choiceFigures('Maio', 40, 1), choiceFigures('Dezembro', 2, 90)],
});
const MOST_DRAWN = [25, 26, 27, 28, 29, 30, 31];
const MOST_DELAYED = [1, 2, 3, 4, 5, 6, 7];

let app: FakeAppRepository;
let user: UserRepository;
let statistics: FakeStatisticsRepository;
let bloc: GeneratorBloc;
let seen: GeneratorState[];

beforeEach(async () => {
  app = new FakeAppRepository(2);
  user = (await openBetsStore()).user;
  statistics = new FakeStatisticsRepository();
  bloc = new GeneratorBloc(...generatorUseCases(app, user, statistics));
  bloc.add(new GeneratorEventInit(diaDeSorte));
  seen = [];
  // Subscribing after Init leaves its state out of the list, so a length of 1 later means the fill
  // alone emitted one state.
  bloc.subscribe((state) => seen.push(state));
});

afterEach(() => bloc.close());

const viewData = () => bloc.state.viewData;
const marked = () => markedCells(bloc);
const tap = (...numbers: number[]) => tapCells(bloc, ...numbers);

describe('with figures kept on the device', () => {
  // The figures have to be kept before the fill is added; otherwise the bloc would ask for them
  // and the synchronous checks below would find nothing marked.
  beforeEach(() => statistics.keep(figures));

  test.each([
    ['mostDrawn', MOST_DRAWN, 'Maio'],
    ['mostDelayed', MOST_DELAYED, 'Dezembro'],
  ] as const)('%s marks at once and counts one generation', (order, numbers, month) => {
    bloc.add(new GeneratorEventFill(order, false));

    // One state only: with the figures at hand there is no busy state on the way to the marks.
    expect(seen).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(marked()).toEqual(numbers);
    expect(viewData().selectedCustomData).toBe(month);
    expect(viewData().filling).toBeUndefined();
    expect(statistics.fetches).toEqual([]);
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('completing keeps the marks and adds the best-ranked not marked', () => {
    tap(3, 30);

    // Two of the seven places are taken by 3 and 30, so five are added from the top of the
    // ranking: 31, 29, 28, 27 and 26. The 30 is passed over because it is already marked, and 25
    // is not reached.
    bloc.add(new GeneratorEventFill('mostDrawn', true));

    expect(marked()).toEqual([3, 26, 27, 28, 29, 30, 31]);
  });

  test('anew replaces the marks', () => {
    tap(3, 30);

    bloc.add(new GeneratorEventFill('mostDelayed', false));

    expect(marked()).toEqual(MOST_DELAYED);
  });

  test('the question over a partial pick remembers which fill asked it', () => {
    tap(3);

    bloc.add(new GeneratorEventShowCompleteWarning('mostDelayed'));

    expect(bloc.state).toBeInstanceOf(GeneratorStateCompleteWarning);
    expect((bloc.state as GeneratorStateCompleteWarning).fill).toBe('mostDelayed');
    expect(marked()).toEqual([3]);
  });

  test('shares the quota with random generations: the video is offered after the second', () => {
    // The random generation takes the counter to 1 and the fill takes it to 2, which meets the
    // quota.
    bloc.add(new GeneratorEventRandom(false));
    bloc.add(new GeneratorEventFill('mostDrawn', false));

    expect(viewData().watchAd).toBe(true);
    expect(user.getGeneratedNumbers()).toBe(2);
  });

  test('with the quota used up marks nothing and counts nothing until the reward', () => {
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    // The fills marked 25, so this tap unmarks it and leaves 26 to 31. The pick then differs from
    // either ranking, and a fill that slipped through would show.
    tap(25);
    const before = marked();

    bloc.add(new GeneratorEventFill('mostDelayed', false));

    expect(marked()).toEqual(before);
    expect(viewData().watchAd).toBe(true);
    expect(user.getGeneratedNumbers()).toBe(2);

    // The reward puts the counter back to 0, which is why the fill after it ends at 1 and not at
    // 3.
    bloc.add(new GeneratorEventReward());
    bloc.add(new GeneratorEventFill('mostDelayed', false));

    expect(marked()).toEqual(MOST_DELAYED);
    expect(user.getGeneratedNumbers()).toBe(1);
  });
});

describe('with figures to ask for', () => {
  test('shows the fill busy, asks for the whole history, then marks and counts', async () => {
    bloc.add(new GeneratorEventFill('mostDrawn', false));

    // Nothing is awaited before these checks: the busy state and the request must be there as soon
    // as add returns, while marks and counter stay untouched.
    expect(viewData().filling).toBe('mostDrawn');
    expect(marked()).toEqual([]);
    expect(user.getGeneratedNumbers()).toBe(0);
    expect(statistics.fetches).toEqual([{ codigo: 'dia-de-sorte', range: 'todos' }]);

    await statistics.answer(figures);

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(viewData().filling).toBeUndefined();
    expect(marked()).toEqual(MOST_DRAWN);
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('the figures answered are kept: the next fill marks at once', async () => {
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    await statistics.answer(figures);

    // No answer is given for this second fill, so it can only mark if the bloc finds the first
    // answer kept.
    bloc.add(new GeneratorEventFill('mostDelayed', false));

    expect(marked()).toEqual(MOST_DELAYED);
    expect(statistics.fetches).toHaveLength(1);
  });

  test('taps while busy ask nothing more', async () => {
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    // A different order is ignored too, not queued: the answer below marks the most drawn numbers
    // and counts a single generation.
    bloc.add(new GeneratorEventFill('mostDelayed', false));

    expect(statistics.fetches).toHaveLength(1);
    expect(viewData().filling).toBe('mostDrawn');
    await statistics.answer(figures);
    expect(marked()).toEqual(MOST_DRAWN);
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('a failure says so, marks nothing and counts nothing; a retry asks again', async () => {
    tap(4);

    bloc.add(new GeneratorEventFill('mostDelayed', true));
    await statistics.fail();

    expect(bloc.state).toBeInstanceOf(GeneratorStateFillError);
    expect(viewData().filling).toBeUndefined();
    expect(marked()).toEqual([4]);
    expect(user.getGeneratedNumbers()).toBe(0);
    // The failure is handled by the bloc and logged as one error entry.
    expect(entries.map((entry) => entry.level)).toEqual(['error']);

    bloc.add(new GeneratorEventFill('mostDelayed', true));
    expect(viewData().filling).toBe('mostDelayed');
    await statistics.answer(figures);
    // The kept mark 4 is itself among the seven longest out, so completing gives exactly 1 to 7.
    expect(marked()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('completing takes the marks as they are when the figures come', async () => {
    tap(10);
    bloc.add(new GeneratorEventFill('mostDrawn', true));
    // Tapped between the request and the answer. Both 10 and 11 must survive, which leaves five
    // places for 31 down to 27; completing from the marks at request time would lose the 11.
    tap(11);

    await statistics.answer(figures);

    expect(marked()).toEqual([10, 11, 27, 28, 29, 30, 31]);
  });

  test('a random generation while waiting wins: the answer marks nothing more', async () => {
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    // This takes the counter to 1. The late answer must only end the busy state, without replacing
    // the drawn marks or counting a second generation.
    bloc.add(new GeneratorEventRandom(false));
    const drawn = marked();

    await statistics.answer(figures);

    expect(viewData().filling).toBeUndefined();
    expect(marked()).toEqual(drawn);
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('a quota used up elsewhere while waiting marks nothing and offers the video', async () => {
    // The quota is still free here, with the counter at 0, so the request goes out. The two counts
    // below use it up, and the bloc has to test it again when the figures arrive. The final 2
    // belongs to those counts alone.
    bloc.add(new GeneratorEventFill('mostDrawn', false));
    // Another screen's generations count against the same quota.
    user.countGeneratedNumber();
    user.countGeneratedNumber();

    await statistics.answer(figures);

    expect(marked()).toEqual([]);
    expect(viewData()).toMatchObject({ watchAd: true, filling: undefined });
    expect(user.getGeneratedNumbers()).toBe(2);
  });

  test('figures of another game end as an error and count nothing', async () => {
    bloc.add(new GeneratorEventFill('mostDrawn', false));

    // These figures carry the right game code but cover only 1 to 3, too few for a bet of seven,
    // so the code alone is not enough for them to be accepted.
    await statistics.answer(statisticsFor('dia-de-sorte', { numeros: figuresOf(1, 3) }));

    expect(bloc.state.kind).toBe('error');
    expect(viewData().filling).toBeUndefined();
    expect(user.getGeneratedNumbers()).toBe(0);
  });
});
