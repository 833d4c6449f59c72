/*
 * Checks which draw a bet plays, given the contests at hand and the moment it was made. Most cases
 * run against two consecutive Mega-Sena contests, with a Quina contest mixed in, and compare a
 * short text form of the answer. They cover the closing boundary, other closing times, gaps
 * between contests, missing next draw days and bets that name their contest. The last test follows
 * a saved bet through DrawSchedule and on into checkBet.
 */
import { Bet } from '@/modules/bets/domain/Bet';
import { DEFAULT_DRAW_TIMES } from '@/modules/core/domain/DrawTimes';

import { MEGA_SENA_2783, contestOf, madeUpContestJson } from '@test/fixtures/checkedContests';

import { checkBet } from './ContestChecker';
import { DrawSchedule, playedDraw, type PlayedDraw } from './playedDraw';

// Mega-Sena draws on Tuesdays, Thursdays and Saturdays: 2999 on Thursday 17/12/2026, 3000 on
// Saturday 19/12, and the next on Tuesday 22/12.
function megaSena(numero: number, drawn: string, next: string) {
  // The drawn numbers are the same for each contest, as placing a bet looks at the lottery,
  // contest number and days, not at hits.
  return contestOf(madeUpContestJson('mega-sena', [1, 2, 3, 4, 5, 6], [6]), {
    numero,
    data_realizacao: drawn,
    data_proximo: next,
  });
}
const C2999 = megaSena(2999, '2026-12-17', '2026-12-19');
const C3000 = megaSena(3000, '2026-12-19', '2026-12-22');
/**
 * Were the lotteries not kept apart, 7000 would count as the newest contest and 3001 would never
 * be scheduled.
 */
const QUINA = contestOf(madeUpContestJson('quina', [1, 2, 3, 4, 5], [5]), {
  numero: 7000,
  data_realizacao: '2026-12-21',
  data_proximo: '2026-12-22',
});

/**
 * Without a concursoNumber the bet is placed by its instant; with one, the instant is ignored.
 */
function madeAt(instant: string, concursoNumber?: number): Bet {
  return new Bet({
    codeLottery: 'mega-sena',
    numbers: [1, 2, 3, 4, 5, 6],
    createdIn: new Date(instant),
    concursoNumber,
  });
}

/** The answer in short: "3000", "waiting 3001 2026-12-22T21:00", "lookUp 2998", "after 3001". */
function summary(played: PlayedDraw): string {
  switch (played.kind) {
    case 'drawn':
      return String(played.contest.numero);
    case 'waiting':
      return `waiting ${played.numero} ${played.date} ${played.drawAt.toISOString()}`;
    case 'lookUp':
      return `lookUp ${played.numero}`;
    case 'unscheduled':
      return `after ${played.after}`;
  }
}

/**
 * 21:00 on the 22nd in Brasília is midnight UTC on the 23rd, hence the two different dates.
 */
const WAITING_3001 = 'waiting 3001 2026-12-22 2026-12-23T00:00:00.000Z';

describe('playedDraw', () => {
  // A draw takes bets made strictly before its closing. At exactly 20:00 on the 19th, 3000 is
  // passed over and 3001, closing on the 22nd, is next. A bet from the 17th at 19:59 falls before
  // 2999's closing, but without 2998 it may belong to an earlier draw, so 2998 is looked up.
  test.each<[string, string, string]>([
    ['on the draw day, a minute before closing', '2026-12-19T19:59:59.999-03:00', '3000'],
    ['on the draw day, at closing', '2026-12-19T20:00:00-03:00', WAITING_3001],
    ['between closing and the draw', '2026-12-19T20:30-03:00', WAITING_3001],
    ['at the draw', '2026-12-19T21:00-03:00', WAITING_3001],
    ['before midnight after the draw', '2026-12-19T23:59-03:00', WAITING_3001],
    ['after midnight, on a day without draw', '2026-12-20T00:01-03:00', WAITING_3001],
    ['on the Monday without draw', '2026-12-21T12:00-03:00', WAITING_3001],
    ['on the next draw day before closing', '2026-12-22T19:59-03:00', WAITING_3001],
    ['on the next draw day after closing', '2026-12-22T20:00-03:00', 'after 3001'],
    ['the day before the draw, after the previous one', '2026-12-18T10:00-03:00', '3000'],
    ['just after the previous closing', '2026-12-17T20:00-03:00', '3000'],
    [
      'before the previous closing, whose own previous is not at hand',
      '2026-12-17T19:59-03:00',
      'lookUp 2998',
    ],
    // The instant counts, not the phone's clock: 22:59 UTC is 19:59 in Brasília.
    ['on a phone in another zone, before closing', '2026-12-19T22:59:00Z', '3000'],
    ['on a phone in another zone, after closing', '2026-12-19T23:00:00Z', WAITING_3001],
  ])('a bet made %s', (_, instant, expected) => {
    // The contests go in newest first, so this also relies on the schedule sorting them by number.
    expect(summary(playedDraw(madeAt(instant), [QUINA, C3000, C2999], DEFAULT_DRAW_TIMES))).toBe(
      expected,
    );
  });

  test('closes betting at the configured time', () => {
    // 19:30 lies between the two closings tried here: too late for 3000 when betting ends at
    // 19:00, in time when it ends at 20:00.
    const bet = madeAt('2026-12-19T19:30-03:00');
    const times = { betsClose: 19 * 60, draw: 20 * 60 };
    expect(playedDraw(bet, [C2999, C3000], times)).toMatchObject({
      kind: 'waiting',
      numero: 3001,
      drawAt: new Date('2026-12-22T20:00-03:00'),
    });
    expect(summary(playedDraw(bet, [C2999, C3000], DEFAULT_DRAW_TIMES))).toBe('3000');
  });

  // In the gap row, 3000 is the first draw closing after the bet, but the one before it in the
  // list is 2997, not 2999, so 2999 is looked up. The next draw day of 2997 goes unused, since
  // only the newest contest's is read.
  test.each<[string, Bet, readonly ReturnType<typeof contestOf>[], string]>([
    [
      'a bet of a contest at hand is checked against it',
      madeAt('2026-12-21T10:00Z', 2999),
      [C2999, C3000],
      '2999',
    ],
    [
      'a bet of a contest not at hand looks it up',
      madeAt('2026-12-21T10:00Z', 2990),
      [C3000],
      'lookUp 2990',
    ],
    [
      'only the newest contest at hand, a bet made long before it',
      madeAt('2026-12-01T10:00Z'),
      [C3000],
      'lookUp 2999',
    ],
    [
      'a gap between the contests at hand',
      madeAt('2026-12-18T10:00Z'),
      [megaSena(2997, '2026-12-12', '2026-12-15'), C3000],
      'lookUp 2999',
    ],
    [
      'no next draw day, a bet after the newest closing',
      madeAt('2026-12-20T10:00Z'),
      [C2999, megaSena(3000, '2026-12-19', '')],
      'after 3000',
    ],
    [
      'a next draw day that is not a day',
      madeAt('2026-12-20T10:00Z'),
      [C2999, megaSena(3000, '2026-12-19', '2026-12-32')],
      'after 3000',
    ],
    ['no contest of its lottery at hand', madeAt('2026-12-20T10:00Z'), [QUINA], 'after undefined'],
  ])('%s', (_, bet, contests, expected) => {
    expect(summary(playedDraw(bet, contests, DEFAULT_DRAW_TIMES))).toBe(expected);
  });
});

test("a bet saved from a contest's drawn numbers, long after its draw, is checked against it", () => {
  const contest = contestOf(MEGA_SENA_2783);
  const saved = contest.bet;
  const played = new DrawSchedule([C3000, contest], DEFAULT_DRAW_TIMES).playedBy(saved);
  // Only the contest number held by the bet can lead here: 2782 is not at hand, so placing it by
  // time could not settle on 2783.
  expect(played).toEqual({ kind: 'drawn', contest });
  const result = checkBet(saved, contest);
  expect(result).toMatchObject({ state: 'won', contestNumber: 2783 });
  // The kind test narrows the type for tiers; any other kind would yield false and fail the
  // comparison.
  expect(result.kind === 'checked' && result.tiers.map((tier) => tier.count)).toEqual([1n]);
});
