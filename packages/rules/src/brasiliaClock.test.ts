/*
 * Checks Brasília's calendar reckoning against worked instants: first the next draw day, then the
 * conversions from instant to day and minutes and back. The instants are written with their UTC
 * offset, so each names one moment whatever zone the process runs in. One case runs the module in
 * a child process, because a zone is best set before Node starts.
 */
import { execFileSync } from 'node:child_process';

import {
  brasiliaDate,
  brasiliaInstant,
  brasiliaMinutes,
  dayNumber,
  drawInstant,
  nextDrawDate,
} from './brasiliaClock';

/**
 * Weekdays count from 0 for Sunday, as `weekday` gives them: Tuesday, Thursday and Saturday.
 */
const MEGA_SENA = [2, 4, 6];
const MAIS_MILIONARIA = [3, 6];
const MONDAY_TO_SATURDAY = [1, 2, 3, 4, 5, 6];

describe('next draw date', () => {
  test.each([
    ['a draw day before 21h', '2026-08-18T20:59:59-03:00', MEGA_SENA, '2026-08-18'],
    ['a draw day at 21h', '2026-08-18T21:00:00-03:00', MEGA_SENA, '2026-08-20'],
    ['a draw day late in the evening', '2026-08-18T23:59:00-03:00', MEGA_SENA, '2026-08-20'],
    ['a day without a draw', '2026-08-19T08:00:00-03:00', MEGA_SENA, '2026-08-20'],
    ['Saturday night, the week wrapping', '2026-08-22T21:30:00-03:00', MEGA_SENA, '2026-08-25'],
    ['Saturday night, twice a week', '2026-08-22T22:00:00-03:00', MAIS_MILIONARIA, '2026-08-26'],
    ['a Sunday, six days a week', '2026-08-23T12:00:00-03:00', MONDAY_TO_SATURDAY, '2026-08-24'],
    ['the year wrapping', '2026-12-31T21:00:00-03:00', MONDAY_TO_SATURDAY, '2027-01-01'],
    // Already Wednesday in UTC, still Tuesday evening before the draw in Brasília.
    ['20h in Brasília, past 21h in UTC', '2026-08-18T20:00:00-03:00', MEGA_SENA, '2026-08-18'],
    [
      'the only draw day being today, after its draw',
      '2026-08-19T21:00:00-03:00',
      [3],
      '2026-08-26',
    ],
  ])('on %s (%s)', (_case, instant, weekdays, expected) => {
    // Saturday the 22nd at 21:30 is minute 1290, past the draw's 1260, so the search starts on
    // Sunday and stops at Tuesday the 25th. It spans seven days, just enough to find a sole draw
    // day again a week later.
    expect(nextDrawDate(new Date(instant), weekdays)).toBe(expected);
  });

  it('is empty for a game without draw days', () => {
    expect(nextDrawDate(new Date('2026-08-18T10:00:00-03:00'), [])).toBe('');
  });

  it('reckons in Brasília whatever time zone the process runs in', () => {
    // Jest's workers run in Brasília's zone, where local time would pass unnoticed; a process in
    // Tokyo, already on the next day at that instant, would not.
    const script =
      `const { nextDrawDate } = require(${JSON.stringify(require.resolve('./brasiliaClock'))});` +
      `const instant = new Date('2026-08-18T20:00:00-03:00');` +
      `console.log(JSON.stringify([instant.getDate(), nextDrawDate(instant, [2, 4, 6])]));`;
    const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      env: { ...process.env, TZ: 'Asia/Tokyo' },
      encoding: 'utf8',
    });

    // The 19 proves that the child really ran in Tokyo, where it was 08:00 the next day; without
    // it the date alone could pass in Brasília's zone.
    expect(JSON.parse(output)).toEqual([19, '2026-08-18']);
  });
});

describe("Brasília's clock", () => {
  it.each([
    // Summer time until 2019: the offset is the zone's of that day, not a fixed three hours.
    ['a summer-time evening', '2018-12-15T21:00:00-02:00', '2018-12-15', 21 * 60],
    ['a winter evening', '2018-07-14T21:00:00-03:00', '2018-07-14', 21 * 60],
    ['today, past midnight UTC', '2026-08-18T23:30:00-03:00', '2026-08-18', 23 * 60 + 30],
    ['the first minute of a day', '2026-08-19T00:00:00-03:00', '2026-08-19', 0],
  ])('reads %s on its own clock', (_case, instant, day, minutes) => {
    expect(brasiliaDate(new Date(instant))).toBe(day);
    expect(brasiliaMinutes(new Date(instant))).toBe(minutes);
    expect(brasiliaInstant(dayNumber(day)!, minutes)).toEqual(new Date(instant));
  });

  it('places the draw at 21:00 of its day', () => {
    expect(drawInstant('2026-08-18')).toEqual(new Date('2026-08-18T21:00:00-03:00'));
    // 30 February rolls over to 2 March, whose month does not read back, so `dayNumber` gives
    // undefined and `drawInstant` throws.
    expect(() => drawInstant('2026-02-30')).toThrow(RangeError);
  });
});
