/*
 * Checks the poll schedule as plain functions of a state and a time, without timers or an
 * upstream. Each table row gives Brasília wall-clock texts, which the test bodies turn into
 * instants before calling nextPollAt or chaseStart. The rows sit close to the limits where one
 * rule takes over from another, so changing a step or an interval in pollSchedule.ts shows up here
 * as a shifted time.
 */
import { chaseStart, nextPollAt, type PollState } from './pollSchedule';

/** A Brasília wall-clock time, "2026-08-18 21:30". */
const brt = (text: string) => new Date(`${text.replace(' ', 'T')}:00-03:00`);

// Mega-Sena: Tuesday, Thursday and Saturday. 18 August 2026 is a Tuesday.
const MEGA = [2, 4, 6];
/**
 * An up-to-date contest unless told otherwise: the breakdown is in and there is no official next
 * date, so draw days come from the weekdays alone. The changes are spread last and win over these
 * defaults.
 */
const contest = (dataRealizacao: string, changes: Partial<PollState['newest']> = {}) => ({
  dataRealizacao,
  dataProximoConcurso: null,
  rateioPendente: false,
  ...changes,
});
/**
 * Dated on a Sunday, two days before Tuesday's draw. From 21:00 on the 18th that draw counts as
 * missing; the search backwards stops at the 16th, so no earlier draw can be chased instead.
 */
const behind = contest('2026-08-16', { dataProximoConcurso: '2026-08-18' });

describe('nextPollAt', () => {
  // Columns: name, state, now, expected time. The expected time is the earliest of several
  // candidates, so a row proves which rule wins. With the last poll at 23:00 on the 18th, the
  // safety poll at 05:00 beats Thursday's draw; with it at 18:00 on the 20th, the draw at 21:00
  // beats midnight. Intervals are picked by the draw's age at the last poll, not at now: a poll at
  // 22:00 on the 19th is 25 h after the draw, hence hourly.
  test.each<[string, Omit<PollState, 'lastPollAt'> & { last?: string }, string, string]>([
    [
      'nothing stored: at once',
      { drawWeekdays: MEGA, last: '2026-08-18 10:00' },
      '2026-08-18 10:01',
      '2026-08-18 10:01',
    ],
    [
      'not asked since the start: at once',
      { drawWeekdays: MEGA, newest: behind },
      '2026-08-18 10:00',
      '2026-08-18 10:00',
    ],
    // Up to date: the next draw, or the safety poll when it comes first.
    [
      'up to date, the safety poll first',
      { drawWeekdays: MEGA, newest: contest('2026-08-18'), last: '2026-08-18 23:00' },
      '2026-08-18 23:01',
      '2026-08-19 05:00',
    ],
    [
      'up to date, the next draw first',
      { drawWeekdays: MEGA, newest: contest('2026-08-18'), last: '2026-08-20 18:00' },
      '2026-08-20 18:01',
      '2026-08-20 21:00',
    ],
    [
      'draw day, before the draw',
      { drawWeekdays: MEGA, newest: behind, last: '2026-08-18 20:00' },
      '2026-08-18 20:30',
      '2026-08-18 21:00',
    ],
    [
      'draw day, at the draw',
      { drawWeekdays: MEGA, newest: behind, last: '2026-08-18 20:00' },
      '2026-08-18 21:00',
      '2026-08-18 21:00',
    ],
    // Chasing the missing contest of 18 August's draw: every 5 minutes for a day, then hourly.
    ...(
      [
        ['in the first hours', '2026-08-18 21:00', '2026-08-18 21:01', '2026-08-18 21:05'],
        ['from 2 h', '2026-08-18 23:30', '2026-08-18 23:31', '2026-08-18 23:35'],
        ['from 6 h', '2026-08-19 04:00', '2026-08-19 04:01', '2026-08-19 04:05'],
        ['a day on, almost', '2026-08-19 20:50', '2026-08-19 20:51', '2026-08-19 20:55'],
      ] as const
    ).map(
      ([when, last, now, expected]) =>
        [
          `the contest missing, 5 min ${when}`,
          { drawWeekdays: MEGA, newest: behind, last },
          now,
          expected,
        ] as [string, Omit<PollState, 'lastPollAt'> & { last?: string }, string, string],
    ),
    [
      'the contest missing, hourly from a day after',
      { drawWeekdays: MEGA, newest: behind, last: '2026-08-19 22:00' },
      '2026-08-19 22:01',
      '2026-08-19 23:00',
    ],
    // Only the breakdown pending: closely at first, then backing off.
    ...(
      [
        ['5 min in the first hours', '2026-08-18 21:00', '2026-08-18 21:01', '2026-08-18 21:05'],
        ['15 min from 2 h', '2026-08-18 23:30', '2026-08-18 23:31', '2026-08-18 23:45'],
        ['15 min at 4 h', '2026-08-19 01:00', '2026-08-19 01:01', '2026-08-19 01:15'],
        ['30 min from 6 h', '2026-08-19 04:00', '2026-08-19 04:01', '2026-08-19 04:30'],
        ['hourly from a day after', '2026-08-19 22:00', '2026-08-19 22:01', '2026-08-19 23:00'],
      ] as const
    ).map(
      ([when, last, now, expected]) =>
        [
          `the breakdown pending, ${when}`,
          {
            drawWeekdays: MEGA,
            newest: contest('2026-08-18', { rateioPendente: true }),
            last,
          },
          now,
          expected,
        ] as [string, Omit<PollState, 'lastPollAt'> & { last?: string }, string, string],
    ),
    // A weekly game whose draw never came: the safety poll after three days.
    [
      'given up after three days',
      { drawWeekdays: [3], newest: contest('2026-08-05'), last: '2026-08-15 22:00' },
      '2026-08-15 22:01',
      '2026-08-16 04:00',
    ],
    [
      'given up, but the next draw comes first',
      { drawWeekdays: [3], newest: contest('2026-08-05'), last: '2026-08-19 18:00' },
      '2026-08-19 18:01',
      '2026-08-19 21:00',
    ],
    // A draw moved to a Wednesday shows as the official next-draw date.
    [
      'a moved draw, from its 21:00',
      {
        drawWeekdays: MEGA,
        newest: contest('2026-08-18', { dataProximoConcurso: '2026-08-19' }),
        last: '2026-08-19 20:00',
      },
      '2026-08-19 21:10',
      '2026-08-19 21:00',
    ],
    [
      'gaps left: soon again',
      {
        drawWeekdays: MEGA,
        newest: contest('2026-08-18'),
        last: '2026-08-18 23:00',
        backlog: true,
      },
      '2026-08-18 23:00',
      '2026-08-18 23:01',
    ],
    [
      'a push to try again',
      { drawWeekdays: MEGA, newest: contest('2026-08-18'), last: '2026-08-18 23:00', unsent: true },
      '2026-08-18 23:00',
      '2026-08-18 23:15',
    ],
    // Old stored data months behind: the latest draw past is chased, not the old one.
    [
      'old data: the latest draw past',
      { drawWeekdays: MEGA, newest: contest('2026-08-18'), last: '2026-12-21 09:00' },
      '2026-12-21 09:30',
      '2026-12-21 10:00',
    ],
  ])('%s', (_name, { last, ...state }, now, expected) => {
    // A row without a last time stands for a game not asked since the start, for which nextPollAt
    // returns now itself. The other fields of the row are passed on unchanged.
    const at = nextPollAt({ ...state, lastPollAt: last ? brt(last) : undefined }, brt(now));
    // The result may lie before now, which means the poll is due at once: in the moved-draw row it
    // is 21:00 although now is 21:10.
    expect(at).toEqual(brt(expected));
  });
});

// Covers which draw is being waited for, apart from how often it is asked about. A draw counts
// from its very instant, so at 20:59 there is nothing to chase yet.
describe('chaseStart', () => {
  // A missing contest goes before a pending breakdown: on the 20th at 21:30 the answer is that
  // evening's draw, although the contest of the 18th is still pending. Only when no later draw has
  // passed does the pending contest's own draw count.
  test.each<[string, PollState['newest'], string, string | undefined]>([
    ['the draw past whose contest is missing', behind, '2026-08-19 03:00', '2026-08-18 21:00'],
    ['nothing before the draw', behind, '2026-08-18 20:59', undefined],
    ['up to date', contest('2026-08-18'), '2026-08-19 03:00', undefined],
    [
      'the pending contest’s own draw',
      contest('2026-08-18', { rateioPendente: true }),
      '2026-08-19 03:00',
      '2026-08-18 21:00',
    ],
    [
      'a newer draw past beats a pending one',
      contest('2026-08-18', { rateioPendente: true }),
      '2026-08-20 21:30',
      '2026-08-20 21:00',
    ],
  ])('%s', (_name, newest, now, expected) => {
    // No last poll time is given, since which draw is chased depends only on the stored contest,
    // the draw days and now.
    const start = chaseStart({ drawWeekdays: MEGA, newest }, brt(now));
    // The undefined case is kept apart because brt needs a text; it stands for a game that is up
    // to date or whose draw is still to come.
    expect(start).toEqual(expected === undefined ? undefined : brt(expected));
  });
});
