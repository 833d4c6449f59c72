import { FormatException } from '@/core/exceptions/FormatException';

// A JavaScript date holds milliseconds only, so the microseconds of a stored time travel beside
// it: `microseconds` is the 0..999 part below the millisecond.

export interface PreciseDateTime {
  readonly date: Date;
  readonly microseconds: number;
}

// Date, then optionally time (seconds and fraction only after minutes), then optionally a zone;
// the separators "-" and ":" may be left out, as ISO-8601's basic form does.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The first six fraction digits as microseconds: ".5" is 500000, digits past six are dropped. */
function fractionMicroseconds(digits: string): number {
  return digits.length >= 6 ? +digits.slice(0, 6) : +digits * 10 ** (6 - digits.length);
}

function group(match: RegExpExecArray, index: number): number {
  const digits = match[index];
  return digits === undefined ? 0 : +digits;
}

/** The decimal number in text[start, end), or -1 when a character there is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Builds the date from its fields; `offsetMinutes` undefined means local time. Checks the fields
 * first, because the Date constructor would silently roll 30 February over into March.
 */
function assemble(
  text: string,
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  micros: number,
  offsetMinutes?: number,
): PreciseDateTime {
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    throw new FormatException(`Not a valid date-time: "${text}"`, text);
  }
  const milliseconds = (micros - (micros % 1000)) / 1000;
  let date: Date;
  if (offsetMinutes === undefined) {
    date = new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
    // The constructor reads years 0..99 as 19xx; the setter keeps them as written.
    if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  } else {
    const utcMinutes = minutes - offsetMinutes;
    date = new Date(Date.UTC(year, month - 1, day, hours, utcMinutes, seconds, milliseconds));
    if (year >= 0 && year < 100) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hours, utcMinutes, seconds, milliseconds);
    }
  }
  if (Number.isNaN(date.getTime())) {
    throw new FormatException(`Date-time out of range: "${text}"`, text);
  }
  return { date, microseconds: micros % 1000 };
}

/**
 * The form `formatIsoDateTime` writes, "yyyy-MM-ddTHH:mm:ss.mmm" with or without three more
 * digits, read by hand: every stored bet passes here at every listing, and this is several times
 * cheaper than the regular expression. Anything else is left to the general reader.
 */
function parseStoredForm(text: string): PreciseDateTime | undefined {
  const length = text.length;
  if (
    (length !== 23 && length !== 26) ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 // .
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hours = digitsAt(text, 11, 13);
  const minutes = digitsAt(text, 14, 16);
  const seconds = digitsAt(text, 17, 19);
  const fraction = digitsAt(text, 20, length);
  if ((year | month | day | hours | minutes | seconds | fraction) < 0) return undefined;
  const micros = length === 23 ? fraction * 1000 : fraction;
  return assemble(text, year, month, day, hours, minutes, seconds, micros);
}

/**
 * Reads an ISO-8601 date-time such as "2024-03-05T14:30:00.123456". Without a zone the time is
 * local; with "Z" or an offset it names that moment. Impossible values (month 13, 30 February,
 * hour 25) are refused: rolling them over would make up a time nobody wrote.
 */
export function parseIsoDateTime(text: string): PreciseDateTime {
  const stored = parseStoredForm(text);
  if (stored !== undefined) return stored;
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new FormatException(`Not an ISO-8601 date-time: "${text}"`, text);
  const offsetHours = group(match, 10);
  const offsetMinutes = group(match, 11);
  if (offsetHours > 23 || offsetMinutes > 59) {
    throw new FormatException(`Not a valid zone offset: "${text}"`, text);
  }
  const fraction = match[7];
  const offset = offsetHours * 60 + offsetMinutes;
  return assemble(
    text,
    group(match, 1),
    group(match, 2),
    group(match, 3),
    group(match, 4),
    group(match, 5),
    group(match, 6),
    fraction === undefined ? 0 : fractionMicroseconds(fraction),
    match[8] === undefined ? undefined : match[9] === '-' ? -offset : offset,
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return `-${pad(-year, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * The local date-time as "yyyy-MM-ddTHH:mm:ss.mmm", followed by the three microsecond digits
 * when they are not 000; no zone designator. Years beyond four digits take a sign and six.
 */
export function formatIsoDateTime(date: Date, microseconds = 0): string {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('Invalid Date');
  // Two time-zone lookups instead of seven (every delete re-encodes every bet): the local fields
  // are read with the UTC getters from a copy shifted by the offset in force at that instant.
  // The offset comes in whole minutes, so old local mean times with seconds in their offset are
  // caught by the seconds check and read field by field.
  let local = new Date(time - date.getTimezoneOffset() * 60_000);
  if (local.getUTCSeconds() !== date.getSeconds()) {
    local = new Date(
      Date.UTC(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ),
    );
    local.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  }
  const day = `${yearText(local.getUTCFullYear())}-${pad(local.getUTCMonth() + 1, 2)}-${pad(local.getUTCDate(), 2)}`;
  const clock = `${pad(local.getUTCHours(), 2)}:${pad(local.getUTCMinutes(), 2)}:${pad(local.getUTCSeconds(), 2)}`;
  const micros = microseconds === 0 ? '' : pad(microseconds, 3);
  return `${day}T${clock}.${pad(local.getUTCMilliseconds(), 3)}${micros}`;
}
