/*
 * Runs the listing use case against a bets store opened by the test helper, and compares the
 * labels it returns with the expected ones in order. Each case goes through `listed`, which saves
 * the bets, lists them and also demands a success result and an empty log. Labels identify the
 * bets because most of them share the same five numbers and would be equal under `Bet.equals`,
 * which ignores label and time.
 */
import { ResultType } from '@/modules/base/domain/ResultType';

import { aBet, openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';

import type { Bet } from '../Bet';
import { GetBetsByLotteryParams } from '../GetBetsByLotteryParams';
import { MyBetFilters, type MyBetFilterValues } from '../MyBetFilters';
import { MyBetType } from '../MyBetType';
import { GetBetsByLotteryUseCase } from './GetBetsByLotteryUseCase';

const entries = captureLog();

/** Saves the bets in the given order and lists the labels of those the filters keep. */
async function listed(
  saved: readonly Bet[],
  filters: MyBetFilterValues = {},
  /** `every` for the bets of every lottery. */
  codeLottery = 'quina',
): Promise<(string | undefined)[]> {
  const { bets } = await openBetsStore();
  // Saved one at a time, so the store receives them in the array's order and the expected order
  // can't come from saves overtaking each other.
  for (const bet of saved) await bets.save(bet);
  const result = await new GetBetsByLotteryUseCase(bets).call(
    new GetBetsByLotteryParams(
      codeLottery === 'every' ? undefined : codeLottery,
      new MyBetFilters(filters),
    ),
  );
  expect(result.type).toBe(ResultType.success);
  // A listing that gives the right bets but logs something on the way fails here too.
  expect(entries).toEqual([]);
  return (result.success ?? []).map((bet) => bet.label);
}

/**
 * No lottery is named here, so the lists for `quina` count on `aBet` filling in that code. A
 * contest number turns the bet into one of type `saved`.
 */
const made = (label: string, createdIn: Date, createdInMicroseconds = 0, concursoNumber?: number) =>
  aBet([1, 2, 3, 4, 5], { label, createdIn, createdInMicroseconds, concursoNumber });

test('lists the bets of one lottery newest first, microseconds breaking a millisecond tie', async () => {
  const noon = (milliseconds: number) => new Date(2026, 7, 19, 12, 0, 0, milliseconds);
  // Shuffled on purpose: the four ties are saved as 5, 999, 0, 700 and must come out as 999, 700,
  // 5, 0, which neither the saving order nor its reverse would give.
  const saved = [
    made('tie 5', noon(0), 5),
    made('yesterday', new Date(2026, 7, 18, 23, 0)),
    made('tie 999', noon(0), 999),
    aBet([1, 2, 3], { codeLottery: 'mega-sena', label: 'other lottery' }),
    made('tie 0', noon(0)),
    made('next millisecond', noon(1)),
    made('tomorrow', new Date(2026, 7, 20, 0, 0)),
    made('tie 700', noon(0), 700),
  ];

  expect(await listed(saved)).toEqual([
    'tomorrow',
    'next millisecond',
    'tie 999',
    'tie 700',
    'tie 5',
    'tie 0',
    'yesterday',
  ]);
  expect(await listed(saved, {}, 'lotomania')).toEqual([]);
});

test('without a lottery lists the bets of every lottery, newest first, filtered alike', async () => {
  const saved = [
    made('quina old', new Date(2026, 7, 17, 9, 0)),
    aBet([1, 2, 3, 4, 5, 6], {
      codeLottery: 'mega-sena',
      label: 'mega saved',
      createdIn: new Date(2026, 7, 19, 9, 0),
      concursoNumber: 2900,
    }),
    aBet([1, 2, 3, 4, 5, 6, 7], {
      codeLottery: 'dia-de-sorte',
      label: 'dia new',
      createdIn: new Date(2026, 7, 20, 9, 0),
    }),
  ];
  expect(await listed(saved, {}, 'every')).toEqual(['dia new', 'mega saved', 'quina old']);
  // The bet with contest 2900 drops out, as `created` keeps only bets without a contest number.
  expect(await listed(saved, { type: MyBetType.created }, 'every')).toEqual([
    'dia new',
    'quina old',
  ]);
});

describe('filters', () => {
  const day = (date: number) => new Date(2026, 7, date);
  // The times sit right at the edges of a period from 19 to 21 August: one microsecond before it
  // starts, its first moment, its last microsecond, and the midnight after it.
  const saved = [
    made('after', day(22)),
    made('end day 23:59', new Date(2026, 7, 21, 23, 59, 59, 999), 999),
    made('before', new Date(2026, 7, 18, 23, 59, 59, 999), 999),
    made('contest in between', new Date(2026, 7, 20, 12, 0), 0, 6800),
    made('start day 00:00', day(19)),
  ];
  const all = ['after', 'end day 23:59', 'contest in between', 'start day 00:00', 'before'];

  // An end date is given as midnight but covers its whole day, so `day(21)` still keeps the bet of
  // 23:59:59.999. With only one end the period filters nothing: a start of 21 August alone still
  // lists the bet of the 18th.
  test.each<[string, MyBetFilterValues, string[]]>([
    ['both kinds', { type: MyBetType.both }, all],
    ['only contest bets', { type: MyBetType.saved }, ['contest in between']],
    ['only made bets', { type: MyBetType.created }, all.filter((l) => !l.startsWith('contest'))],
    [
      'a period, both ends inclusive',
      { startDate: day(19), endDate: day(21) },
      ['end day 23:59', 'contest in between', 'start day 00:00'],
    ],
    [
      'a period and made bets',
      { startDate: day(19), endDate: day(21), type: MyBetType.created },
      ['end day 23:59', 'start day 00:00'],
    ],
    [
      'a period and contest bets',
      { startDate: day(19), endDate: day(21), type: MyBetType.saved },
      ['contest in between'],
    ],
    ['a period of the first day', { startDate: day(19), endDate: day(19) }, ['start day 00:00']],
    ['a period of the last day', { startDate: day(21), endDate: day(21) }, ['end day 23:59']],
    ['a period ending before it starts', { startDate: day(21), endDate: day(19) }, []],
    ['a start date only', { startDate: day(21) }, all],
    ['an end date only', { endDate: day(19) }, all],
    [
      'a start date only and contest bets',
      { startDate: day(21), type: MyBetType.saved },
      ['contest in between'],
    ],
  ])('with %s', async (_, filters, expected) => {
    expect(await listed(saved, filters)).toEqual(expected);
  });

  // Days on which the clocks change in Brazil (before 2019) or New Zealand: where midnight is
  // skipped the day begins at 01:00, and some days have 23 or 25 hours.
  test.each([
    ['4 November 2018', 2018, 10, 4],
    ['18 February 2018', 2018, 1, 18],
    ['27 September 2026', 2026, 8, 27],
    ['5 April 2026', 2026, 3, 5],
  ])(
    'a period of the single day %s keeps exactly the bets of that local day',
    async (_, y, m, d) => {
      // These bets catch a day's end computed as its start plus 24 hours: on a 23-hour day that
      // would let in `next day`, and on a 25-hour day it would lose `last moment`. In a time zone
      // without a clock change on the date, the case checks an ordinary day.
      const saved = [
        made('eve', new Date(y, m, d - 1, 23, 59, 59, 999), 999),
        made('first moment', new Date(y, m, d)),
        made('last moment', new Date(y, m, d, 23, 59, 59, 999), 999),
        made('next day', new Date(y, m, d + 1)),
      ];
      const theDay = { startDate: new Date(y, m, d), endDate: new Date(y, m, d) };
      expect(await listed(saved, theDay)).toEqual(['last moment', 'first moment']);
    },
  );
});
