/*
 * Checks the countdown text for a next draw and the instant at which that text is due to change,
 * mostly against one draw day with closing at 20h and the draw at 21h. Table rows walk through the
 * states in Brasília time, and further tests vary the configured times, the weekday and malformed
 * days. A property test then ties text and changesAt together over random instants and times, and
 * the last test covers the text of a waiting bet.
 */
import * as fc from 'fast-check';

import { DEFAULT_DRAW_TIMES } from '@/modules/core/domain/DrawTimes';

import { fuzzRuns } from '@test/property/fuzzRuns';

import { drawCountdown, waitingDrawText } from './drawCountdown';

const WEDNESDAY = '2026-12-23';

function at(instant: string) {
  return drawCountdown(new Date(instant), WEDNESDAY, DEFAULT_DRAW_TIMES);
}

describe('drawCountdown', () => {
  // Each row gives a name, the current instant, the text and its next change. At 16:47:30, 192.5
  // minutes are left, rounded up to 193, or 3 h 13 min; the text then changes 192 minutes before
  // closing, at 16:48.
  test.each<[string, string, string, string | undefined]>([
    [
      'at midnight of the draw day',
      '2026-12-23T00:00-03:00',
      'Apostas até 20h · faltam 20 h',
      '2026-12-23T00:01-03:00',
    ],
    [
      'in the afternoon',
      '2026-12-23T16:48-03:00',
      'Apostas até 20h · faltam 3 h 12 min',
      '2026-12-23T16:49-03:00',
    ],
    [
      'within a minute, rounded up',
      '2026-12-23T16:47:30-03:00',
      'Apostas até 20h · faltam 3 h 13 min',
      '2026-12-23T16:48-03:00',
    ],
    [
      'on the hour',
      '2026-12-23T17:00-03:00',
      'Apostas até 20h · faltam 3 h',
      '2026-12-23T17:01-03:00',
    ],
    [
      'at 19:59',
      '2026-12-23T19:59-03:00',
      'Apostas até 20h · faltam 1 min',
      '2026-12-23T20:00-03:00',
    ],
    [
      'at the last millisecond',
      '2026-12-23T19:59:59.999-03:00',
      'Apostas até 20h · faltam 1 min',
      '2026-12-23T20:00-03:00',
    ],
    ['at closing', '2026-12-23T20:00-03:00', 'Sorteio hoje às 21h', '2026-12-23T21:00-03:00'],
    [
      'just before the draw',
      '2026-12-23T20:59:59-03:00',
      'Sorteio hoje às 21h',
      '2026-12-23T21:00-03:00',
    ],
    ['at the draw', '2026-12-23T21:00-03:00', 'Aguardando resultado', undefined],
    [
      'the morning after, the contest not in',
      '2026-12-24T09:00-03:00',
      'Aguardando resultado',
      undefined,
    ],
    [
      'the evening before',
      '2026-12-22T23:59-03:00',
      'Próximo sorteio: quarta, 23/12',
      '2026-12-23T00:00-03:00',
    ],
    // 02:30 UTC on the 23rd is still the 22nd in Brasília.
    [
      'on a phone in another zone',
      '2026-12-23T02:30:00Z',
      'Próximo sorteio: quarta, 23/12',
      '2026-12-23T00:00-03:00',
    ],
    [
      'days before',
      '2026-12-19T10:00-03:00',
      'Próximo sorteio: quarta, 23/12',
      '2026-12-23T00:00-03:00',
    ],
  ])('%s', (_, now, text, changesAt) => {
    const countdown = at(now);
    expect(countdown?.text).toBe(text);
    // An undefined changesAt passes through the && unchanged, so the rows past the draw expect no
    // further change.
    expect(countdown?.changesAt).toEqual(changesAt && new Date(changesAt));
  });

  test('follows the configured closing and draw times', () => {
    const times = { betsClose: 19 * 60 + 30, draw: 20 * 60 + 30 };
    const text = (now: string) => drawCountdown(new Date(now), WEDNESDAY, times)?.text;
    expect(text('2026-12-23T19:00-03:00')).toBe('Apostas até 19h30 · faltam 30 min');
    expect(text('2026-12-23T19:45-03:00')).toBe('Sorteio hoje às 20h30');
    expect(text('2026-12-23T20:30-03:00')).toBe('Aguardando resultado');
  });

  // Noon on the 19th comes before every date here, so each row gets the `later` text, the one that
  // names a weekday.
  test.each([
    ['2026-12-20', 'domingo'],
    ['2026-12-21', 'segunda'],
    ['2026-12-22', 'terça'],
    ['2026-12-24', 'quinta'],
    ['2026-12-25', 'sexta'],
    ['2026-12-26', 'sábado'],
    ['2027-01-04', 'segunda'],
    ['2028-02-29', 'terça'],
  ])('names the weekday of %s: %s', (date, name) => {
    const countdown = drawCountdown(new Date('2026-12-19T12:00-03:00'), date, DEFAULT_DRAW_TIMES);
    expect(countdown?.text).toBe(`Próximo sorteio: ${name}, ${date.slice(8)}/${date.slice(5, 7)}`);
  });

  // The first and last fail the date pattern; 2026-02-30 matches it but rolls into March. The day
  // is parsed before the clock is used, so the real current time does no harm.
  test.each(['', '2026-02-30', '23/12/2026'])('gives nothing for the next draw day %p', (date) => {
    expect(drawCountdown(new Date(), date, DEFAULT_DRAW_TIMES)).toBeUndefined();
  });

  test('its text stays the same until the moment it says, and changes then', () => {
    const start = new Date('2026-12-21T00:00-03:00').getTime();
    const clockMinutes = fc.integer({ min: 0, max: 23 * 60 + 59 });
    // Offsets run from Monday midnight through four days, past Wednesday's draw, so the runs can
    // reach all the states.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 4 * 24 * 60 * 60 * 1000 }),
        clockMinutes,
        clockMinutes,
        (offset, a, b) => {
          // Ordering the two random times keeps closing at or before the draw; when they are
          // equal, the betsClosed state has no length.
          const times = { betsClose: Math.min(a, b), draw: Math.max(a, b) };
          const now = new Date(start + offset);
          const countdown = drawCountdown(now, WEDNESDAY, times)!;
          if (countdown.changesAt === undefined) return;
          // Testing one millisecond before the change and the change itself catches a changesAt
          // that is too late as well as one that is too early.
          const before = new Date(countdown.changesAt.getTime() - 1);
          expect(countdown.changesAt.getTime()).toBeGreaterThan(now.getTime());
          expect(drawCountdown(before, WEDNESDAY, times)!.text).toBe(countdown.text);
          expect(drawCountdown(countdown.changesAt, WEDNESDAY, times)!.text).not.toBe(
            countdown.text,
          );
        },
      ),
      { numRuns: fuzzRuns() },
    );
  });
});

test('waitingDrawText names the draw day and time', () => {
  expect(waitingDrawText('2026-12-22', DEFAULT_DRAW_TIMES)).toBe(
    'Aguardando sorteio de 22/12 às 21h',
  );
  expect(waitingDrawText('', DEFAULT_DRAW_TIMES)).toBeUndefined();
});
