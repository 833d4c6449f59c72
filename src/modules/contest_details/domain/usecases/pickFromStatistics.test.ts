/*
 * Checks the bets built from a game's figures rather than by chance, running the picker and the
 * shared fill together on fixture lotteries and statistics. The table-driven cases pair a lottery
 * and figures with kept marks and an order, then compare the resulting bet with a hand-worked one.
 * Figures are shaped so that a wrong ranking, a missed tie-break or a figure read from the wrong
 * group changes the answer. The last group covers figures that are too few, out of range, absent
 * or repeated.
 */
import type { GameCode } from '@palpix/rules';

import type { Lottery } from '@/modules/lottery/domain/Lottery';
import type {
  ChoiceFigures,
  NumberFigures,
  Statistics,
} from '@/modules/statistics/domain/Statistics';

import {
  byValue,
  choiceFigures as choice,
  figuresOf as numbers,
  lotteryFor as lotteryOf,
  statisticsFor,
} from '@test/fixtures/statisticsFigures';

import { NO_MARKS, type KeptMarks } from './fillBet';
import { pickFromStatistics, type FillOrder } from './pickFromStatistics';

/**
 * Spreads over the shared empty marks into a new object, so a case names just the groups it marks
 * and the frozen constant stays untouched.
 */
const marks = (fields: Partial<KeptMarks>): KeptMarks => ({ ...NO_MARKS, ...fields });

/**
 * Copies first because `sort` reorders in place, and compares as numbers because the default order
 * is by text, which puts 10 before 9.
 */
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

describe('the numbers a fill marks', () => {
  // Each row gives the title, the game, the order, a function from number to figures, the kept
  // marks and the expected numbers in ascending order. The rows using `byValue` expect high
  // numbers under `mostDrawn` and low ones under `mostDelayed`, so one set of figures tells the
  // two orders apart. In the delay tie, even numbers share a delay of 30 and are drawn n times, so
  // 2, 4, 6, 8 and 10 win as the least drawn.
  test.each<
    [string, GameCode, FillOrder, (n: number) => Partial<NumberFigures>, KeptMarks, number[]]
  >([
    [
      'Mega-Sena: the six most drawn',
      'mega-sena',
      'mostDrawn',
      byValue,
      NO_MARKS,
      [55, 56, 57, 58, 59, 60],
    ],
    [
      'Mega-Sena: the six longest out',
      'mega-sena',
      'mostDelayed',
      byValue,
      NO_MARKS,
      [1, 2, 3, 4, 5, 6],
    ],
    // 1 to 10 drawn the most, alike: the shortest out of them (the highest) come first.
    [
      'a tie in draws goes to the shortest out',
      'quina',
      'mostDrawn',
      (n) => (n <= 10 ? { vezes: 50, atraso: 20 - n } : { vezes: 9, atraso: 0 }),
      NO_MARKS,
      [6, 7, 8, 9, 10],
    ],
    [
      'a tie in delay goes to the fewest draws',
      'quina',
      'mostDelayed',
      (n) => ({ vezes: n, atraso: n % 2 === 0 ? 30 : 0 }),
      NO_MARKS,
      [2, 4, 6, 8, 10],
    ],
    [
      'a full tie goes to the lowest numbers',
      'dupla-sena',
      'mostDrawn',
      () => ({ vezes: 7, atraso: 3 }),
      NO_MARKS,
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'a full tie goes to the lowest numbers, delayed',
      'dupla-sena',
      'mostDelayed',
      () => ({ vezes: 7, atraso: 3 }),
      NO_MARKS,
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'Lotofácil: fifteen of 25',
      'lotofacil',
      'mostDrawn',
      byValue,
      NO_MARKS,
      [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25],
    ],
    [
      'Lotomania: fifty, 00 among them',
      'lotomania',
      'mostDelayed',
      byValue,
      NO_MARKS,
      Array.from({ length: 50 }, (_, i) => i),
    ],
    [
      'completing keeps the marks and adds the best not marked',
      'mega-sena',
      'mostDrawn',
      byValue,
      marks({ numbers: [3, 60] }),
      [3, 56, 57, 58, 59, 60],
    ],
    [
      'a pick already as long as a bet stays',
      'mega-sena',
      'mostDrawn',
      byValue,
      marks({ numbers: [1, 2, 3, 4, 5, 6, 7] }),
      [1, 2, 3, 4, 5, 6, 7],
    ],
  ])('%s', (_, codigo, order, of, kept, expected) => {
    const lottery = lotteryOf(codigo);
    const statistics = statisticsFor(lottery.codigo, {
      numeros: numbers(lottery.min_range, lottery.max_range, of),
    });

    const bet = pickFromStatistics(lottery, statistics, order, kept);

    expect(sorted(bet.numbers)).toEqual(expected);
    // Read from the unsorted bet, since sorting would hide the order: kept numbers must come
    // first, as they were marked, with the picked ones after them.
    expect(bet.numbers.slice(0, kept.numbers.length)).toEqual(kept.numbers);
    expect(bet.trevos).toBeUndefined();
    expect(bet.columns).toBeUndefined();
  });
});

describe('Super Sete', () => {
  const superSete = lotteryOf('super-sete');
  // Column c's most drawn digit is c, its longest out 9 − c; the digits over all columns say
  // otherwise, and must not be read.
  const statistics = statisticsFor(superSete.codigo, {
    numeros: numbers(0, 9, (d) => ({ vezes: d === 9 ? 1000 : 0, atraso: d === 0 ? 1000 : 0 })),
    colunas: Array.from({ length: 7 }, (_, c) =>
      numbers(0, 9, (d) => ({ vezes: d === c ? 50 : 10, atraso: d === 9 - c ? 40 : 2 })),
    ),
  });

  // In the last row column 0 is sorted to [2, 7] and column 2 keeps its 9, though its best digit
  // is 2. Column 1 is marked empty and columns 3 to 6 have no entry at all; both count as empty
  // and get one digit.
  test.each<[FillOrder, KeptMarks, number[][]]>([
    ['mostDrawn', NO_MARKS, [[0], [1], [2], [3], [4], [5], [6]]],
    ['mostDelayed', NO_MARKS, [[9], [8], [7], [6], [5], [4], [3]]],
    // Columns with marks keep them, whatever their count; the empty ones get their best digit.
    ['mostDrawn', marks({ columns: [[7, 2], [], [9]] }), [[2, 7], [1], [9], [3], [4], [5], [6]]],
  ])('%s with the columns %j marked', (order, kept, expected) => {
    const bet = pickFromStatistics(superSete, statistics, order, kept);

    expect(bet.columns).toEqual(expected);
    // Flattening goes column by column and removes no repeats, because the same digit may stand in
    // several columns.
    expect(bet.numbers).toEqual(expected.flat());
  });
});

describe('+Milionária', () => {
  const milionaria = lotteryOf('mais-milionaria');
  const statistics = statisticsFor(milionaria.codigo, {
    numeros: numbers(1, 50, byValue),
    // Trevo 1 the most drawn, 6 the longest out.
    trevos: numbers(1, 6, (t) => ({ vezes: 10 - t, atraso: t * 3 })),
  });

  // Numbers and trevos fill independently. With trevo 4 kept, one more is needed and trevo 1,
  // drawn 9 times, joins it. In the last row the six numbers are already complete, yet both trevos
  // are still picked.
  test.each<[FillOrder, KeptMarks, number[], number[]]>([
    ['mostDrawn', NO_MARKS, [45, 46, 47, 48, 49, 50], [1, 2]],
    ['mostDelayed', NO_MARKS, [1, 2, 3, 4, 5, 6], [5, 6]],
    ['mostDrawn', marks({ numbers: [10], trevos: [4] }), [10, 46, 47, 48, 49, 50], [1, 4]],
    ['mostDrawn', marks({ numbers: [1, 2, 3, 4, 5, 6], trevos: [] }), [1, 2, 3, 4, 5, 6], [1, 2]],
  ])('%s with %j kept marks the trevos from their own figures', (order, kept, expected, trevos) => {
    const bet = pickFromStatistics(milionaria, statistics, order, kept);

    expect(sorted(bet.numbers)).toEqual(expected);
    expect(sorted(bet.trevos ?? [])).toEqual(trevos);
    expect(bet.customData).toBe('');
  });
});

describe('the extra choice', () => {
  const timemania = lotteryOf('timemania');
  const diaDeSorte = lotteryOf('dia-de-sorte');
  // ABC/RN and VASCO DA GAMA/RJ tie at 30 draws, and the delay of 2 beats 5. YPIRANGA/RS and
  // TOMBENSE/MG tie at a delay of 400, and 1 draw beats 2.
  const clubs = [
    // Not on the slip, however often drawn.
    choice('CLUBE EXTINTO/XX', 99, 0),
    choice('VASCO DA GAMA/RJ', 30, 5),
    choice('ABC/RN', 30, 2),
    choice('YPIRANGA/RS', 1, 400),
    choice('TOMBENSE/MG', 2, 400),
  ];
  // Março is listed before Maio with equal figures, so a stable sort without the tie-break by name
  // would return Março.
  const months = [choice('Março', 20, 1), choice('Maio', 20, 1), choice('Dezembro', 3, 90)];

  // The last two columns are the expected choice and the one shown before the fill. They differ
  // wherever figures exist, so merely keeping the shown choice would fail those rows.
  test.each<[string, Lottery, ChoiceFigures[] | undefined, FillOrder, string, string]>([
    [
      'the most drawn club on the slip, a tie to the shortest out',
      timemania,
      clubs,
      'mostDrawn',
      'ABC/RN',
      'ALTOS/PI',
    ],
    [
      'the longest-out club, a tie to the fewest draws',
      timemania,
      clubs,
      'mostDelayed',
      'YPIRANGA/RS',
      'ALTOS/PI',
    ],
    ['a full tie of months goes by name', diaDeSorte, months, 'mostDrawn', 'Maio', 'Janeiro'],
    ['the longest-out month', diaDeSorte, months, 'mostDelayed', 'Dezembro', 'Janeiro'],
    [
      'figures without the choices keep the one shown',
      diaDeSorte,
      undefined,
      'mostDrawn',
      'Julho',
      'Julho',
    ],
  ])('%s', (_, lottery, escolhas, order, expected, current) => {
    const statistics = statisticsFor(lottery.codigo, { escolhas });

    const bet = pickFromStatistics(lottery, statistics, order, marks({ customData: current }));

    expect(bet.customData).toBe(expected);
    // The numbers are filled to the minimum even when the figures carry no choices.
    expect(bet.numbers).toHaveLength(lottery.min_selection);
  });

  test('a game without one gets none', () => {
    const megaSena = lotteryOf('mega-sena');
    // The figures do hold a choice here, but the fill looks at the lottery's own options first and
    // never asks the picker when there are none.
    const statistics = statisticsFor(megaSena.codigo, { escolhas: [choice('Maio', 1, 1)] });

    expect(pickFromStatistics(megaSena, statistics, 'mostDrawn', NO_MARKS).customData).toBe('');
  });
});

describe('figures that cannot fill the bet', () => {
  // Mega-Sena needs six numbers: figures for 1 to 5 rank five, and those for 61 to 80 all fall
  // outside its range, leaving none. Absent trevos or columns are read as empty lists, so they end
  // in the same shortage error instead of a property access on undefined.
  test.each<[string, GameCode, Partial<Statistics>]>([
    ['too few numbers', 'mega-sena', { numeros: numbers(1, 5, byValue) }],
    ['numbers of another range', 'mega-sena', { numeros: numbers(61, 80, byValue) }],
    ['no trevos', 'mais-milionaria', { trevos: undefined }],
    ['no columns', 'super-sete', { colunas: undefined }],
  ])('%s throw', (_, codigo, fields) => {
    const lottery = lotteryOf(codigo);

    expect(() =>
      pickFromStatistics(lottery, statisticsFor(lottery.codigo, fields), 'mostDrawn', NO_MARKS),
    ).toThrow(RangeError);
  });

  test('repeated figures count once', () => {
    const quina = lotteryOf('quina');
    // The five best numbers appear twice. Ranked, the list starts 80, 80, 79, 79, 78, so cutting
    // it to five before dropping repeats would leave just three distinct numbers.
    const twice = [...numbers(1, 80, byValue), ...numbers(76, 80, byValue)];

    const bet = pickFromStatistics(
      quina,
      statisticsFor(quina.codigo, { numeros: twice }),
      'mostDrawn',
      NO_MARKS,
    );

    expect(sorted(bet.numbers)).toEqual([76, 77, 78, 79, 80]);
  });
});
