/*
 * Checks the view data as a frozen record first, with its defaults and its cloning, and then the
 * values derived from it: marked cells, whether a pick can be completed, price, bet and extra
 * choice. The helpers build on each other: `lottery` varies the fixture, `grid` marks cells in its
 * range, and `marking` joins both into view data. Where the date of a bet matters, a fixed clock
 * is passed in. The last group reads the same data through a state, which has to show the choice
 * that the bet carries.
 */
import { ValueData } from '@/core/util/ValueData';
import { Bet } from '@/modules/bets/domain/Bet';
import { AdsConfig } from '@/modules/core/domain/AdsConfig';
import { Lottery, type LotteryFields } from '@/modules/lottery/domain/Lottery';

import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { GeneratorStateLoaded } from './GeneratorState';
import { GeneratorViewData } from './GeneratorViewData';

// Dia de Sorte: numbers 1 to 31, bets of 7 to 15 numbers, a month as extra choice.
function lottery(rules: Partial<LotteryFields> = {}): Lottery {
  // `rules` is spread last, so a case overrides just the fields it names.
  return new Lottery({ ...diaDeSorteLotteryJson, ...rules });
}

/** The lottery's grid with the given numbers marked. */
function grid(subject: Lottery, marked: readonly number[] = []): ValueData[] {
  const cells: ValueData[] = [];
  // Runs through the range rather than through `marked`, so the cells come out in ascending order
  // however the marks are listed.
  for (let i = subject.min_range; i <= subject.max_range; i += 1) {
    cells.push(new ValueData({ value: String(i), isSelected: marked.includes(i) }));
  }
  return cells;
}

/**
 * Leaves name, extra choice and clock at their defaults; cases that need them add them with
 * `clone`.
 */
function marking(marked: readonly number[], rules: Partial<LotteryFields> = {}) {
  const subject = lottery(rules);
  return new GeneratorViewData({ lottery: subject, values: grid(subject, marked) });
}

/**
 * Both ends are included, and `range(1, 0)` has length 0, which gives the cases with 0 marks an
 * empty list.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('initial values and clone', () => {
  test('starts empty, with an empty extra choice and no video to watch', () => {
    const initial = new GeneratorViewData();

    expect(initial).toMatchObject({
      label: undefined,
      values: [],
      selectedCustomData: '',
      lottery: undefined,
      watchAd: false,
      adsConfig: undefined,
    });
    expect(Object.isFrozen(initial)).toBe(true);
    // Freezing an object does not reach the arrays inside it, so the list is checked on its own.
    expect(Object.isFrozen(initial.values)).toBe(true);
  });

  test('replaces every given field, empty texts and false included', () => {
    // Each field starts with a value that is neither empty nor false, so an old value surviving
    // the clone would show.
    const before = new GeneratorViewData({
      label: 'Minha aposta',
      selectedCustomData: 'Maio',
      watchAd: true,
    });
    const ads = new AdsConfig(true, 2, 3);
    const subject = lottery();

    const after = before.clone({
      label: '',
      values: grid(subject),
      selectedCustomData: '',
      lottery: subject,
      watchAd: false,
      adsConfig: ads,
    });

    expect(after).toMatchObject({ label: '', selectedCustomData: '', watchAd: false });
    expect(after.values).toHaveLength(31);
    expect(after.lottery).toBe(subject);
    expect(after.adsConfig).toBe(ads);
    // The source of the clone must still hold its own values.
    expect(before).toMatchObject({ label: 'Minha aposta', selectedCustomData: 'Maio' });
  });

  test('keeps every field that is omitted or given as undefined, so none can be cleared', () => {
    const subject = lottery();
    const before = new GeneratorViewData({
      label: 'Minha aposta',
      values: grid(subject, [4]),
      selectedCustomData: 'Maio',
      lottery: subject,
      watchAd: true,
      adsConfig: new AdsConfig(true, 2, 3),
    });

    // An explicit undefined has to act like an omitted field, since `clone` falls back with `??`
    // in both cases.
    for (const after of [before.clone(), before.clone({ label: undefined, lottery: undefined })]) {
      // Equal content but a new object, even when nothing changes.
      expect(after).not.toBe(before);
      expect(after).toEqual(before);
    }
  });

  test('the clock goes along with every clone', () => {
    // Months count from 0 in `Date`, so 7 is August.
    const when = new Date(2026, 7, 20, 9, 30);
    const subject = lottery();
    // The clock is given to the first object only, and the bet is asked of its clone.
    const viewData = new GeneratorViewData({}, () => when).clone({ lottery: subject });

    expect(viewData.bet.createdIn).toEqual(when);
  });
});

test('selectedValues are the marked cells in grid order', () => {
  // The marks are given out of order, so the result shows the order of the grid and not that of
  // marking.
  expect(marking([30, 2, 17]).selectedValues.map((cell) => cell.value)).toEqual(['2', '17', '30']);
});

// Dia de Sorte fills bets up to 7 numbers.
test.each([
  [0, false],
  [1, true],
  [6, true],
  [7, false],
  [8, false],
])('canCompleteNumbers with %i marks is %p', (marks, expected) => {
  // With a minimum of 7, no marks leave nothing to complete, 1 to 6 are a partial pick, and from 7
  // on the bet is already full.
  expect(marking(range(1, marks)).canCompleteNumbers).toBe(expected);
});

test('canCompleteNumbers is false while no lottery is known', () => {
  expect(new GeneratorViewData().canCompleteNumbers).toBe(false);
});

describe('getPriceByQuantity', () => {
  // Prices only 6 and 7 numbers, so 5 and 0 marks find no entry and get the placeholder.
  const priceTable = '[{"quantidade": 6, "preco": 5.0}, {"quantidade": 7, "preco": 35.0}]';

  test.each([
    [7, 'R$\u00a035,00'],
    [6, 'R$\u00a05,00'],
    [5, '--'],
    [0, '--'],
  ])('with %i marks is %p', (marks, price) => {
    expect(marking(range(1, marks), { price_table: priceTable }).getPriceByQuantity).toBe(price);
  });

  test('is "--" while no lottery is known', () => {
    expect(new GeneratorViewData().getPriceByQuantity).toBe('--');
  });
});

describe('bet', () => {
  // Seconds and milliseconds are set too, so a date cut to the minute would not match.
  const when = new Date(2026, 7, 20, 9, 30, 15, 250);

  test('holds the marked numbers of the lottery in ascending order, made now, without contest', () => {
    const subject = lottery();
    const viewData = new GeneratorViewData(
      { lottery: subject, values: grid(subject, [31, 5, 12]), selectedCustomData: 'Maio' },
      () => when,
    );

    const bet = viewData.bet;

    expect(bet).toMatchObject({
      codeLottery: 'dia-de-sorte',
      concursoNumber: undefined,
      numbers: [5, 12, 31],
      selectedCustomData: 'Maio',
      createdIn: when,
    });
  });

  test.each<[string, string, string | undefined]>([
    ['no name typed', 'Sem nome', undefined],
    ['a name typed', 'Aposta do bolão', 'Aposta do bolão'],
    ['a name typed and cleared', '', ''],
  ])('with %s is labelled %p', (_, expected, label) => {
    // Cloning with an undefined name keeps the undefined that `marking` left, which gets the
    // placeholder. An empty string is not replaced.
    expect(marking([1]).clone({ label }).bet.label).toBe(expected);
  });

  test.each<[string, Partial<LotteryFields>, string | undefined, string]>([
    ['no choice made: the first on offer, as the view shows', {}, undefined, 'Janeiro'],
    ['a choice made', {}, 'Março', 'Março'],
    ['a lottery without extra choices', { custom_data: '' }, undefined, ''],
  ])('with %s carries the extra choice shown', (_, rules, chosen, expected) => {
    // State and bet are read from one view data, because what the tab shows and what is saved have
    // to agree. An undefined choice leaves the empty default, so the lottery's first one steps in.
    const viewData = marking([1], rules).clone({ selectedCustomData: chosen });

    expect(new GeneratorStateLoaded(viewData).selectedCustomData).toBe(expected);
    expect(viewData.bet.selectedCustomData).toBe(expected);
  });

  test('is the empty bet while no lottery is known', () => {
    const bet = new GeneratorViewData({ label: 'Minha aposta' }).bet;

    expect(bet.equals(Bet.empty())).toBe(true);
    expect(bet).toMatchObject({ numbers: [], codeLottery: '', selectedCustomData: '' });
    // The typed name does not pass into the empty bet.
    expect(bet.label).toBeUndefined();
  });
});

describe('the state properties', () => {
  // An empty `custom_data` still yields one empty item, so `hasCustomData` has to look at the text
  // and not at the length of the list. The space before "Vasco" stays, as the items are not
  // trimmed.
  test.each<[string, Lottery | undefined, string[], boolean, string]>([
    ['no lottery', undefined, [], false, ''],
    ['a lottery without extra choices', lottery({ custom_data: '' }), [''], false, ''],
    [
      'a lottery with extra choices',
      lottery({ custom_data: 'Flamengo, Vasco' }),
      ['Flamengo', ' Vasco'],
      true,
      'Flamengo',
    ],
  ])('with %s', (_, subject, items, hasCustomData, shown) => {
    const state = new GeneratorStateLoaded(new GeneratorViewData({ lottery: subject }));

    expect(state.items).toEqual(items);
    expect(state.hasCustomData).toBe(hasCustomData);
    expect(state.selectedCustomData).toBe(shown);
  });

  test('selectedCustomData is the choice held once there is one', () => {
    // "Agosto" is not the first month on offer, so falling back to the first would be noticed.
    const viewData = new GeneratorViewData({ lottery: lottery(), selectedCustomData: 'Agosto' });

    expect(new GeneratorStateLoaded(viewData).selectedCustomData).toBe('Agosto');
  });
});
