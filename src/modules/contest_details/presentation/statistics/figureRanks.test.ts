/*
 * Runs the ranking functions and the generator's fill over one set of figures full of ties, first
 * pinning the head of each list, then requiring the fill to mark the same numbers. A change to
 * either side's tie-break shows up as a mismatch.
 */
import { NO_MARKS } from '@/modules/contest_details/domain/usecases/fillBet';
import {
  pickFromStatistics,
  type FillOrder,
} from '@/modules/contest_details/domain/usecases/pickFromStatistics';
import type { NumberFigures } from '@/modules/statistics/domain/Statistics';

import { figuresOf, lotteryFor, statisticsFor } from '@test/fixtures/statisticsFigures';

import { mostDelayed, mostDrawn } from './figureRanks';

const numbers = (figures: readonly NumberFigures[]) => figures.map((figure) => figure.numero);
/**
 * Sorts a copy, and by value, since the default sort compares numbers as text and would put 10
 * before 2.
 */
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

describe('the ranked lists break ties as the fills named after them', () => {
  // Counts tie in fours (1–4, 5–8…) and delays in pairs (2–3, 4–5…), so the cut at a bet's six
  // falls inside a tie either way.
  const tied = figuresOf(1, 60, (n) => ({
    vezes: 100 - Math.floor((n - 1) / 4),
    atraso: 30 - Math.floor((n - 1) / 2) + (n % 2),
  }));

  test.each<[string, (figures: readonly NumberFigures[]) => NumberFigures[], number[]]>([
    // 1–4 drawn 100 times, out 31, 30, 30, 29 contests; 5–8 drawn 99, out 29, 28, 28, 27.
    [
      'the most drawn: equal counts to the one out the shortest',
      mostDrawn,
      [4, 2, 3, 1, 8, 6, 7, 5],
    ],
    // Out 31: 1; out 30: 2 and 3, drawn alike; out 29: 5 drawn 99 times before 4 drawn 100.
    [
      'the most delayed: equal delays to the one drawn the fewest times',
      mostDelayed,
      [1, 2, 3, 5, 4],
    ],
  ])('%s', (_name, rank, head) => {
    // The lists default to ten entries, so only as many as `head` names are compared.
    expect(numbers(rank(tied)).slice(0, head.length)).toEqual(head);
  });

  test.each<[FillOrder, (figures: readonly NumberFigures[]) => NumberFigures[]]>([
    ['mostDrawn', mostDrawn],
    ['mostDelayed', mostDelayed],
  ])('"%s": the fill marks the head of the list', (order, rank) => {
    const lottery = lotteryFor('mega-sena');
    const statistics = statisticsFor('mega-sena', { numeros: tied });
    const filled = pickFromStatistics(lottery, statistics, order, NO_MARKS);
    // Only membership counts, so both sides are sorted. Either order gives its sixth place to 6
    // over 7: both were drawn 99 times and are out 28, so the number alone decides.
    expect(sorted(filled.numbers)).toEqual(sorted(numbers(rank(tied)).slice(0, 6)));
  });
});
