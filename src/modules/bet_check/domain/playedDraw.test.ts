/*
 * Checks how a bet is placed in a draw: the first one of its lottery whose betting was still open
 * when the bet was made. Fixture contests supply the draw days, the bet supplies the moment, and
 * most answers are flattened to a short string so that tables of cases can compare them. The cases
 * move the moment across closings, leave gaps between the contests at hand, stamp bets with the
 * contest they were saved from, and add what the backend said of a moment. Dates carry an explicit
 * offset or Z, so the machine's own time zone does not change the results.
 */
import { Bet } from '@/modules/bets/domain/Bet';
import { DEFAULT_DRAW_TIMES } from '@/modules/core/domain/DrawTimes';

import { MEGA_SENA_2783, contestOf, madeUpContestJson } from '@test/fixtures/checkedContests';

import { checkBet } from './ContestChecker';
import { DrawSchedule, playedDraw, type DrawOpening, type PlayedDraw } from './playedDraw';

// Mega-Sena draws on Tuesdays, Thursdays and Saturdays: 2999 on Thursday 17/12/2026, 3000 on
// Saturday 19/12, and the next on Tuesday 22/12.
function megaSena(numero: number, drawn: string, next: string) {
  return contestOf(madeUpContestJson('mega-sena', [1, 2, 3, 4, 5, 6], [6]), {
    numero,
    data_realizacao: drawn,
    data_proximo: next,
  });
}
/**
 * Its closing on 17/12 proves that a bet made on 18/12 did not play 2999. While 3000 is in the
 * list too, the next draw day given here goes unread, since only the newest contest's is used.
 */
const C2999 = megaSena(2999, '2026-12-17', '2026-12-19');
/**
 * As the newest contest, its next draw day becomes a draw numbered 3001 with no contest yet, which
 * is where the waiting answers come from.
 */
const C3000 = megaSena(3000, '2026-12-19', '2026-12-22');
const QUINA = contestOf(madeUpContestJson('quina', [1, 2, 3, 4, 5], [5]), {
  numero: 7000,
  data_realizacao: '2026-12-21',
  data_proximo: '2026-12-22',
});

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
 * The day stays 22/12 while the instant reads 23/12, because 21:00 at UTC−3 is midnight UTC.
 */
const WAITING_3001 = 'waiting 3001 2026-12-22 2026-12-23T00:00:00.000Z';

describe('playedDraw', () => {
  // A bet plays a draw only if made strictly before its closing: at 19:59:59.999 it still gets
  // 3000, at 20:00 sharp it moves to 3001. Past the closing of 22/12 no dated draw remains, so the
  // answer can only name 3001 as the last one known.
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
    // The contests go in newest first with a Quina one among them, so a right answer also needs
    // the draws grouped by lottery and sorted by number.
    expect(summary(playedDraw(madeAt(instant), [QUINA, C3000, C2999], DEFAULT_DRAW_TIMES))).toBe(
      expected,
    );
  });

  test('closes betting at the configured time', () => {
    const bet = madeAt('2026-12-19T19:30-03:00');
    // Minutes after midnight: 19:30 is past a 19:00 closing, so the bet moves on to 3001, whose
    // draw is then at 20:00 instead of 21:00.
    const times = { betsClose: 19 * 60, draw: 20 * 60 };
    expect(playedDraw(bet, [C2999, C3000], times)).toMatchObject({
      kind: 'waiting',
      numero: 3001,
      drawAt: new Date('2026-12-22T20:00-03:00'),
    });
    expect(summary(playedDraw(bet, [C2999, C3000], DEFAULT_DRAW_TIMES))).toBe('3000');
  });

  // Two rules meet here. A draw must be numbered above the contest a result was saved from, and
  // the draw just before the chosen one must be at hand. With 2997 and 3000 listed, a bet of 18/12
  // lands on 3000, but 2999 might still have been open, so it is asked for. An empty or impossible
  // next day adds no draw, which leaves the bet after 3000.
  test.each<[string, Bet, readonly ReturnType<typeof contestOf>[], string]>([
    // A saved result is kept to play later: it plays the draw after it was saved, not its own.
    [
      "a result saved after its contest's draw",
      madeAt('2026-12-17T22:00-03:00', 2999),
      [C2999, C3000],
      '3000',
    ],
    [
      'a result stamped before its own contest closed, by a phone clock running late',
      madeAt('2026-12-17T10:00-03:00', 2999),
      [C2999, C3000],
      '3000',
    ],
    [
      'a result saved after the newest draw',
      madeAt('2026-12-21T10:00Z', 3000),
      [C2999, C3000],
      WAITING_3001,
    ],
    [
      'a result saved long ago, its next draw not at hand',
      madeAt('2026-12-01T10:00Z', 2990),
      [C3000],
      'lookUp 2999',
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

test("a contest's drawn numbers saved from its results never play that contest", () => {
  const contest = contestOf(MEGA_SENA_2783);
  // Shares no number with 2783's draw, so a bet holding 2783's numbers scores nothing here,
  // whereas checked against its own contest it would hit all six.
  const next = contestOf(MEGA_SENA_2783, {
    numero: 2784,
    data_realizacao: '2024-10-08',
    numeros_sorteados: '["01", "02", "03", "04", "05", "06"]',
  });
  // Saved the morning after 2783's draw: it plays 2784, and wins nothing there.
  const saved = new Bet({ ...contest.bet, createdIn: new Date('2024-10-06T09:00-03:00') });
  const played = new DrawSchedule([contest, next], DEFAULT_DRAW_TIMES).playedBy(saved);
  expect(played).toEqual({ kind: 'drawn', contest: next });
  expect(checkBet(saved, next)).toMatchObject({ state: 'notWon', contestNumber: 2784 });
});

describe('what the backend said of a moment', () => {
  const opened = (numero: number, by: string): DrawOpening => ({
    codigo: 'mega-sena',
    numero,
    by: new Date(by),
  });

  // At these moments 2999 is the first open draw among those at hand and 2998 is not listed, so
  // the plain answer is to look 2998 up. An opening replaces that lookup only when game and number
  // match and its moment is not after the bet's; equal moments count.
  test.each<[string, string, readonly DrawOpening[], string]>([
    [
      'places a bet made then in the draw held after it',
      '2026-12-17T10:00Z',
      [opened(2999, '2026-12-17T10:00Z')],
      '2999',
    ],
    ['places a later bet too', '2026-12-17T12:00Z', [opened(2999, '2026-12-17T10:00Z')], '2999'],
    // Before the moment the backend spoke of, the draw before may still have been open.
    [
      'says nothing of an earlier bet',
      '2026-12-17T09:00Z',
      [opened(2999, '2026-12-17T10:00Z')],
      'lookUp 2998',
    ],
    [
      'says nothing of another draw',
      '2026-12-17T10:00Z',
      [opened(2998, '2026-12-10T10:00Z')],
      'lookUp 2998',
    ],
    [
      'says nothing of another game',
      '2026-12-17T10:00Z',
      [{ ...opened(2999, '2026-12-17T10:00Z'), codigo: 'quina' }],
      'lookUp 2998',
    ],
  ])('%s', (_, instant, openings, expected) => {
    const schedule = new DrawSchedule([C2999, C3000], DEFAULT_DRAW_TIMES, openings);
    expect(summary(schedule.playedBy(madeAt(instant)))).toBe(expected);
  });
});
