/*
 * Exercises a GeneratorBloc with the two games whose slip is more than one plain grid: Super Sete
 * with its seven digit columns, and +Milionária with trevos beside its numbers. Taps go through
 * helpers that look up the cell currently shown and add the matching event; the tests then read
 * marks, price and bet from the view data. Fixed cases pin the limits and prices, while fast-check
 * properties cover generating and completing over many picks. Since beforeEach runs once per test
 * and not once per property run, each run starts with its own Init to clear the marks.
 */
import * as fc from 'fast-check';

import { columnsSaveBreak } from '@/modules/bets/domain/betShape';
import type { UserRepository } from '@/modules/core/domain/UserRepository';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakeStatisticsRepository } from '@test/fakes/FakeStatisticsRepository';
import {
  MAIS_MILIONARIA_TREVOS,
  SUPER_SETE_COLUNAS,
  maisMilionariaLottery,
  superSeteLottery,
} from '@test/fixtures/lotteryShapes';
import { generatorUseCases, tapCells } from '@test/generatorBloc';
import { fuzzRuns } from '@test/property/fuzzRuns';

import { GeneratorBloc } from './GeneratorBloc';
import {
  GeneratorEventBetSaved,
  GeneratorEventInit,
  GeneratorEventLabelChanged,
  GeneratorEventRandom,
  GeneratorEventTapColumn,
  GeneratorEventTapTrevo,
} from './GeneratorEvent';
import {
  GeneratorStateLoaded,
  GeneratorStateMaxNumbers,
  GeneratorStateRuleBroken,
} from './GeneratorState';

captureLog();

/**
 * Priced by the total of marks over all columns: 7 marks cost 3.00 and 8 cost 6.00.
 */
const superSete = superSeteLottery({
  price_table:
    '[{"quantidade": 7, "preco": 3.0}, {"quantidade": 8, "preco": 6.0}, {"quantidade": 15, "preco": 576.0}]',
});
/**
 * Priced by the count of numbers, for a bet with 2 trevos. The price tests multiply these amounts
 * when more trevos are marked.
 */
const maisMilionaria = maisMilionariaLottery({
  price_table:
    '[{"quantidade": 6, "preco": 6.0}, {"quantidade": 7, "preco": 42.0}, {"quantidade": 12, "preco": 5544.0}]',
});

let user: UserRepository;
let statistics: FakeStatisticsRepository;
let bloc: GeneratorBloc;

beforeEach(async () => {
  statistics = new FakeStatisticsRepository();
  user = (await openBetsStore()).user;
  // The quota plays no part in these tests. The bloc and its counter are shared by all runs of one
  // property, so the count goes on rising within a test.
  const app = new FakeAppRepository(100);
  bloc = new GeneratorBloc(...generatorUseCases(app, user, statistics));
});

afterEach(() => bloc.close());

const viewData = () => bloc.state.viewData;

/** Taps digit `n` of column `column` (from 1), as the slip shows it now. */
function tapDigit(column: number, n: number) {
  // Columns count from 1 here but from 0 in the event, so column 3 is sent as index 2. A column or
  // digit that is not shown yields undefined, and the throw below makes the test stop there
  // instead of passing without a tap.
  const cell = viewData().columns[column - 1]?.find((c) => c.value === String(n));
  if (cell === undefined) throw new Error(`No digit ${n} in column ${column}`);
  bloc.add(new GeneratorEventTapColumn(column - 1, cell));
}

function tapTrevo(n: number) {
  // The event takes the cell itself, so it is looked up again for each tap; its selected flag may
  // have changed since the last one.
  const cell = viewData().trevos.find((c) => c.value === String(n));
  if (cell === undefined) throw new Error(`No trevo ${n}`);
  bloc.add(new GeneratorEventTapTrevo(cell));
}

const tapNumber = (n: number) => tapCells(bloc, n);

describe('Super Sete', () => {
  beforeEach(() => bloc.add(new GeneratorEventInit(superSete)));

  test('shows seven columns of 0 to 9 and no plain grid', () => {
    expect(viewData().values).toEqual([]);
    expect(viewData().columns.map((column) => column.map((cell) => cell.value))).toEqual(
      Array.from({ length: 7 }, () => ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']),
    );
  });

  test('a third digit in a column under 15 marks is refused with the rule, the marks unchanged', () => {
    tapDigit(1, 1);
    tapDigit(1, 2);
    const before = viewData();

    // The tap would bring the slip to 3 marks, still in the band up to 14 where a column holds at
    // most 2 digits. The rule that comes back names that band and counts the column from 0.
    tapDigit(1, 3);

    expect(bloc.state).toBeInstanceOf(GeneratorStateRuleBroken);
    expect((bloc.state as GeneratorStateRuleBroken).rule).toMatchObject({
      kind: 'column',
      from: 0,
      rule: { ate: 14, max: 2 },
    });
    // Identity, not equality: a refused tap hands on the very same view data object.
    expect(viewData()).toBe(before);
    expect(viewData().selectedColumns).toEqual([[1, 2], [], [], [], [], [], []]);
  });

  test('the bet holds the columns and their digits column after column', () => {
    // Tapped out of order on purpose. The bet sorts the digits within a column, giving 2 and 5,
    // and then puts the columns one after another.
    tapDigit(2, 7);
    tapDigit(1, 5);
    tapDigit(1, 2);

    const bet = viewData().bet;

    expect(bet.columns).toEqual([[2, 5], [7], [], [], [], [], []]);
    expect(bet.numbers).toEqual([2, 5, 7]);
    expect(bet.trevos).toBeUndefined();
  });

  test('a 22nd mark is the maximum', () => {
    // The order matters. Two digits in each column make 14 marks, and only then may a column take
    // a third, because that tap brings the slip to 15. Filling column 1 with three digits first
    // would be refused. The second loop adds 7, which gives 21.
    for (let column = 1; column <= 7; column += 1) for (const n of [1, 2]) tapDigit(column, n);
    for (let column = 1; column <= 7; column += 1) tapDigit(column, 3);
    expect(viewData().markCount).toBe(21);

    // Column 1 already holds three digits, but with 21 marks the answer is the maximum state, not
    // a broken column rule.
    tapDigit(1, 4);

    expect(bloc.state).toBeInstanceOf(GeneratorStateMaxNumbers);
    expect(viewData().markCount).toBe(21);
  });

  // Completing is offered once something is marked and while a column is still empty. The count of
  // marks does not decide it: the third case has 7 marks, as many as the smallest bet, yet its
  // last column is empty.
  test.each<[number[][], boolean]>([
    [[[], [], [], [], [], [], []], false],
    [[[1], [], [], [], [], [], []], true],
    [[[1, 2], [1], [1], [1], [1], [1], []], true],
    [[[1], [1], [1], [1], [1], [1], [1]], false],
  ])('with %j marked, canCompleteNumbers is %p', (columns, expected) => {
    columns.forEach((digits, i) => digits.forEach((n) => tapDigit(i + 1, n)));
    expect(viewData().canCompleteNumbers).toBe(expected);
  });

  // Seven marks cost 3.00 and the eighth doubles it. Six marks have no entry in the price table
  // and show two dashes. The escape in the expected texts is a no-break space, which looks like a
  // plain space but does not compare equal to one.
  test.each([
    [[[1], [2], [3], [4], [5], [6], [7]], 'R$\u00a03,00'],
    [[[1, 2], [2], [3], [4], [5], [6], [7]], 'R$\u00a06,00'],
    [[[1], [2], [3], [4], [5], [6], []], '--'],
  ])('the price of %j is %p, by marks', (columns, price) => {
    columns.forEach((digits, i) => digits.forEach((n) => tapDigit(i + 1, n)));
    expect(viewData().getPriceByQuantity).toBe(price);
  });

  // Any pick the taps allow: each column a few digits, with at most two under 15 marks.
  const tappablePick = fc
    .array(fc.uniqueArray(fc.integer({ min: 0, max: 9 }), { maxLength: 2 }), {
      minLength: 7,
      maxLength: 7,
    })
    .filter((columns) => columns.some((digits) => digits.length > 0));

  test('generating anew gives one digit in every column, and counts one generation', () => {
    fc.assert(
      fc.property(tappablePick, (columns) => {
        bloc.add(new GeneratorEventInit(superSete));
        columns.forEach((digits, i) => digits.forEach((n) => tapDigit(i + 1, n)));
        // The counter is not reset between runs, so the check is on the difference of one and not
        // on a fixed value.
        const before = user.getGeneratedNumbers();

        bloc.add(new GeneratorEventRandom(false));

        // Holds also for columns that had two digits: generating anew drops the old marks instead
        // of adding to them.
        expect(viewData().selectedColumns.map((digits) => digits.length)).toEqual([
          1, 1, 1, 1, 1, 1, 1,
        ]);
        expect(user.getGeneratedNumbers()).toBe(before + 1);
      }),
      { numRuns: fuzzRuns() },
    );
  });

  test('completing keeps every mark, gives each empty column one digit, and is a bet', () => {
    fc.assert(
      fc.property(tappablePick, (columns) => {
        bloc.add(new GeneratorEventInit(superSete));
        columns.forEach((digits, i) => digits.forEach((n) => tapDigit(i + 1, n)));

        bloc.add(new GeneratorEventRandom(true));

        const after = viewData().selectedColumns;
        columns.forEach((digits, i) => {
          // The generated pick may list 5 before 2, while the bloc shows the digits in ascending
          // order, so the expectation is sorted by number. An empty column may get any digit, but
          // exactly one.
          const kept = [...digits].sort((a, b) => a - b);
          expect(after[i]).toEqual(kept.length > 0 ? kept : [expect.any(Number)]);
        });
        // Undefined means that no rule for saving is broken, so a completed slip can be saved
        // without another tap.
        expect(columnsSaveBreak(superSete, SUPER_SETE_COLUNAS, after)).toBeUndefined();
        expect(viewData().bet.numbers).toEqual(after.flat());
      }),
      { numRuns: fuzzRuns() },
    );
  });
});

describe('+Milionária', () => {
  beforeEach(() => bloc.add(new GeneratorEventInit(maisMilionaria)));

  test('shows the numbers 1 to 50 and the trevos 1 to 6', () => {
    expect(viewData().values).toHaveLength(50);
    expect(viewData().trevos.map((cell) => cell.value)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(viewData().columns).toEqual([]);
  });

  test('trevos mark and unmark; the bet carries them', () => {
    tapTrevo(5);
    tapTrevo(3);
    tapTrevo(1);
    // The second tap on 1 takes it off again, which leaves 3 and 5, sorted although 5 was tapped
    // first.
    tapTrevo(1);

    expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
    expect(viewData().bet.trevos).toEqual([3, 5]);
    expect(viewData().bet.columns).toBeUndefined();
  });

  test('a trevo beyond the most is refused with its own rule', () => {
    // The same game with its limit lowered to 2 trevos, so the third tap is the one refused. It
    // needs its own Init, which replaces the lottery set in beforeEach.
    const more = maisMilionariaLottery({
      price_table: maisMilionaria.price_table,
      trevos: { ...MAIS_MILIONARIA_TREVOS, max_selection: 2 },
    });
    bloc.add(new GeneratorEventInit(more));
    tapTrevo(1);
    tapTrevo(2);

    tapTrevo(3);

    expect(bloc.state).toBeInstanceOf(GeneratorStateRuleBroken);
    expect((bloc.state as GeneratorStateRuleBroken).rule).toEqual({ kind: 'maxTrevos', max: 2 });
    expect(viewData().selectedTrevos).toEqual([1, 2]);
  });

  // numbers, trevos, price: the table prices the numbers with 2 trevos; more trevos take C(t, 2).
  test.each<[number, number, string]>([
    [6, 2, 'R$\u00a06,00'],
    [6, 3, 'R$\u00a018,00'],
    [7, 6, 'R$\u00a0630,00'],
    [12, 6, 'R$\u00a083.160,00'],
    [6, 1, '--'],
    [6, 0, '--'],
    [5, 2, '--'],
  ])('%i numbers and %i trevos cost %p', (numbers, trevos, price) => {
    // Three trevos make C(3, 2) = 3 pairs, so 6 numbers cost 6 x 3 = 18. Six trevos make 15 pairs:
    // 7 numbers cost 42 x 15 = 630 and 12 cost 5544 x 15 = 83160. With fewer than 6 numbers or 2
    // trevos there is no bet to price.
    for (let n = 1; n <= numbers; n += 1) tapNumber(n);
    for (let t = 1; t <= trevos; t += 1) tapTrevo(t);
    expect(viewData().getPriceByQuantity).toBe(price);
  });

  // Something must be marked and at least one of the two groups must be below its minimum of 6
  // numbers or 2 trevos. Six numbers without trevos can still be completed; 8 and 3 are past both
  // minimums.
  test.each<[number, number, boolean]>([
    [0, 0, false],
    [3, 0, true],
    [0, 1, true],
    [6, 0, true],
    [6, 2, false],
    [8, 3, false],
  ])('with %i numbers and %i trevos, canCompleteNumbers is %p', (numbers, trevos, expected) => {
    for (let n = 1; n <= numbers; n += 1) tapNumber(n);
    for (let t = 1; t <= trevos; t += 1) tapTrevo(t);
    expect(viewData().canCompleteNumbers).toBe(expected);
  });

  test('generating anew gives the fewest numbers and trevos', () => {
    // This mark is there to be replaced: adding two trevos to it would end with three.
    tapTrevo(1);
    bloc.add(new GeneratorEventRandom(false));

    expect(viewData().selectedValues).toHaveLength(6);
    expect(viewData().selectedTrevos).toHaveLength(2);
    expect(user.getGeneratedNumbers()).toBe(1);
  });

  test('completing keeps numbers and trevos and fills both to their minimum', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 1, max: 50 }), { maxLength: 12 }),
        fc.uniqueArray(fc.integer({ min: 1, max: 6 }), { maxLength: 6 }),
        (numbers, trevos) => {
          bloc.add(new GeneratorEventInit(maisMilionaria));
          // forEach also passes the index, which tapNumber drops because it takes one argument.
          // Handing it a function with rest parameters, such as tapCells takes, would tap the
          // index as well.
          numbers.forEach(tapNumber);
          trevos.forEach(tapTrevo);

          bloc.add(new GeneratorEventRandom(true));

          const after = viewData().bet;
          expect(after.numbers).toEqual(expect.arrayContaining(numbers));
          // A group below its minimum is filled up to it and a larger one keeps its size: 2
          // numbers become 6, while 9 stay 9.
          expect(after.numbers).toHaveLength(Math.max(6, numbers.length));
          expect(after.trevos).toEqual(expect.arrayContaining(trevos));
          expect(after.trevos).toHaveLength(Math.max(2, trevos.length));
        },
      ),
      { numRuns: fuzzRuns() },
    );
  });
});

// The changes are functions because the helpers read the bloc of the running test, which does not
// exist yet when this table is built.
test.each([
  ['a digit of a Super Sete column', superSete, () => tapDigit(3, 4)],
  ['a +Milionária trevo', maisMilionaria, () => tapTrevo(5)],
])('%s marked after a save starts the next bet without the saved name', (_, game, change) => {
  bloc.add(new GeneratorEventInit(game));
  bloc.add(new GeneratorEventLabelChanged('Salva'));
  // The saved bet carries the name Salva, and the next change of the marks must drop it. Columns
  // and trevos have their own tap events, so each is tried here.
  bloc.add(new GeneratorEventBetSaved(viewData().bet));

  change();

  expect(bloc.state).toBeInstanceOf(GeneratorStateLoaded);
  expect(viewData().label).toBeUndefined();
});
