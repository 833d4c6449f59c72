/*
 * Exercises reading and writing of date-times whose microseconds travel beside the Date. The
 * reader has two paths, a quick one for the exact form the writer produces and a regular
 * expression for the rest, so both accepted and refused texts include lengths of 23 and 26
 * characters that enter the quick path. The last test joins writer and reader in a round trip.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { formatIsoDateTime, parseIsoDateTime } from './isoDateTime';

// Expectations are built with local-time constructors, so they hold in any time zone; run the
// suite with TZ set to a zone other than UTC to see local and UTC told apart.

function local(...parts: [number, number, number, number?, number?, number?, number?]): Date {
  // Omitted time parts become 0, and `month` counts from 1.
  const [year, month, day, hours = 0, minutes = 0, seconds = 0, ms = 0] = parts;
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  // The Date constructor maps years 0..99 to 19xx; setFullYear keeps them.
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('parseIsoDateTime', () => {
  // Fractions are scaled to six digits and then split: ".1234" is 123400 microseconds, so 123 ms
  // and 400 left over; ".00001" is 10. The year +012024 row is 26 characters long but has no "-"
  // at index 4, so the regular expression reads it.
  test.each([
    ['2024-03-05', local(2024, 3, 5), 0],
    ['20240305', local(2024, 3, 5), 0],
    ['2024-03-05T14', local(2024, 3, 5, 14), 0],
    ['2024-03-05t14:30', local(2024, 3, 5, 14, 30), 0],
    ['2024-03-05 14:30:15', local(2024, 3, 5, 14, 30, 15), 0],
    ['20240305T143015', local(2024, 3, 5, 14, 30, 15), 0],
    ['2024-03-05T14:30:15.5', local(2024, 3, 5, 14, 30, 15, 500), 0],
    ['2024-03-05T14:30:15,123', local(2024, 3, 5, 14, 30, 15, 123), 0],
    ['2024-03-05T14:30:15.1234', local(2024, 3, 5, 14, 30, 15, 123), 400],
    ['2024-03-05T14:30:15.123456', local(2024, 3, 5, 14, 30, 15, 123), 456],
    ['2024-03-05T14:30:15.123456999', local(2024, 3, 5, 14, 30, 15, 123), 456],
    ['2024-02-29T23:59:59.999999', local(2024, 2, 29, 23, 59, 59, 999), 999],
    ['2024-02-29T23:59:59.999', local(2024, 2, 29, 23, 59, 59, 999), 0],
    ['2024-03-05T14:30:15.00001', local(2024, 3, 5, 14, 30, 15), 10],
    ['2024-03-05T14:30:15.12345', local(2024, 3, 5, 14, 30, 15, 123), 450],
    ['0099-12-31T00:00:00.000', local(99, 12, 31), 0],
    ['+012024-01-01T00:00:00.000', local(12024, 1, 1), 0],
  ])('reads %p without a zone as local time', (text, date, microseconds) => {
    expect(parseIsoDateTime(text)).toEqual({ date, microseconds });
  });

  test.each([
    ['2024-03-05T14:30:15.123456Z', '2024-03-05T14:30:15.123Z', 456],
    ['2024-03-05T14:30:15z', '2024-03-05T14:30:15.000Z', 0],
    ['2024-03-05T14:30:15 Z', '2024-03-05T14:30:15.000Z', 0],
    ['2024-03-05T14:30:15-03:00', '2024-03-05T17:30:15.000Z', 0],
    ['2024-03-05T14:30:15-0330', '2024-03-05T18:00:15.000Z', 0],
    ['2024-03-05T14:30:15+05', '2024-03-05T09:30:15.000Z', 0],
    ['2024-03-05T01:00+02:00', '2024-03-04T23:00:00.000Z', 0],
    ['2024-12-31T23:30:00.250-01:00', '2025-01-01T00:30:00.250Z', 0],
  ])('reads %p as the moment its zone names', (text, utc, microseconds) => {
    const parsed = parseIsoDateTime(text);
    // `toISOString` writes UTC, so the expectation does not depend on the machine's zone. The
    // offset is subtracted from the minutes: 14:30-03:00 gives 30 + 180 = 210 minutes past 14:00,
    // which is 17:30.
    expect(parsed.date.toISOString()).toBe(utc);
    expect(parsed.microseconds).toBe(microseconds);
  });

  test('a zone changes the moment that the same wall-clock text names', () => {
    const utc = parseIsoDateTime('2024-03-05T14:30:00Z').date;
    const local14 = parseIsoDateTime('2024-03-05T14:30:00').date;
    // `getTimezoneOffset` is UTC minus local time in minutes, so it is positive west of Greenwich:
    // three hours behind UTC, the local reading falls 180 minutes later.
    expect(local14.getTime() - utc.getTime()).toBe(local14.getTimezoneOffset() * 60_000);
  });

  // The last rows have the stored form's length. "+024" fails the digit check and then the pattern
  // too, which wants four digits after a sign; 30 February and hour 25 are all digits and fail the
  // range check. Year 999999 passes the field checks but lies beyond what a Date can hold.
  test.each([
    '',
    'yesterday',
    '2024-3-05',
    '24-03-05',
    '2024-03-05T',
    '2024-03-05T1430.5',
    '2024-03-05T14:30:15.',
    '2024-03-05Z',
    '2024-03-05T14:30:15+3',
    '2024-03-05T14:30:15 ',
    ' 2024-03-05',
    '2024-13-01',
    '2024-00-10',
    '2024-01-32',
    '2024-01-00',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T25:00',
    '2024-03-05T14:60',
    '2024-03-05T14:30:60',
    '2024-03-05T14:30:00+24:00',
    '2024-03-05T14:30:00+03:60',
    '+999999-01-01',
    '2024-03-05T14:30:15.12a',
    '2024-02-30T10:00:00.000',
    '2024-03-05T25:00:00.000000',
    '+024-03-05T14:30:15.123',
  ])('refuses %p with a FormatException', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatException);
  });
});

describe('formatIsoDateTime', () => {
  test.each([
    [local(2024, 3, 5, 9, 7, 3, 45), 0, '2024-03-05T09:07:03.045'],
    [local(2024, 3, 5, 9, 7, 3, 45), 6, '2024-03-05T09:07:03.045006'],
    [local(2024, 3, 5, 23, 59, 59, 999), 999, '2024-03-05T23:59:59.999999'],
    [local(7, 1, 1), 0, '0007-01-01T00:00:00.000'],
    [local(12024, 1, 1), 0, '+012024-01-01T00:00:00.000'],
    [local(-1, 1, 1), 0, '-0001-01-01T00:00:00.000'],
  ])('writes %p with %p microseconds as %p', (date, microseconds, text) => {
    // Microseconds are padded to three digits, so 6 ends the text as "006"; 0 adds nothing.
    expect(formatIsoDateTime(date, microseconds)).toBe(text);
  });

  test('refuses an invalid date', () => {
    expect(() => formatIsoDateTime(new Date(NaN))).toThrow(RangeError);
  });

  test('what it writes reads back to the same moment and microseconds', () => {
    const start = local(2019, 1, 1).getTime();
    for (let k = 0; k < 500; k += 1) {
      // Spread over several years, so daylight-saving seasons of the local zone are crossed.
      const date = new Date(start + k * 7_919_993_117);
      // The hour repeated when clocks go back has no zone-free text of its own.
      if (
        new Date(date.getTime() - 3 * 3_600_000).getTimezoneOffset() !== date.getTimezoneOffset()
      ) {
        // A differing offset three hours earlier means the clocks changed in between, in either
        // direction, so such moments are left out.
        continue;
      }
      // Since 37 shares no factor with 1000, the 500 values are all different. Only k = 0 gives 0
      // and the shorter text; k = 1 gives 37, written "037".
      const microseconds = (k * 37) % 1000;
      const parsed = parseIsoDateTime(formatIsoDateTime(date, microseconds));
      expect(parsed.date.getTime()).toBe(date.getTime());
      expect(parsed.microseconds).toBe(microseconds);
    }
  });
});
