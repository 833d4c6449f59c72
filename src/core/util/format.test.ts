/*
 * Checks the number, money and date texts of the format module, with tables for the edge cases and
 * replayable random values for the breadth. Two references stand beside the fixed texts: `toFixed`
 * for rounding on the exact binary value, and Node's Intl for the Brazilian layout. The two can
 * differ near a half cent, so the random values for Intl keep away from it.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import {
  dateTimeToString,
  dateTimeToStringWithHours,
  decimalMagnitude,
  decimalToString,
  centsToCurrency,
  doubleToCurrency,
  formatToDDmmYYYY,
  roundToPowerOfTen,
} from './format';

/**
 * Serves as a reference in these tests only; the module itself builds its texts without Intl.
 */
const nodeCurrency = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** A deterministic stream of numbers in [0, 1), so failures can be replayed. */
function pseudoRandom(seed: number): () => number {
  // The state stays a whole number below 2^31, so the quotient is below 1. The product can pass
  // 2^53 and lose low bits, but double arithmetic loses the same ones in each run, so a seed
  // repeats its stream.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Takes the month from 1 to 12 and builds the date in local time, which the formatters also read,
 * so the expected texts hold in any time zone.
 */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes);
  // setFullYear keeps years below 100 as given; the Date constructor maps them to 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('decimalToString', () => {
  // The sign is decided after rounding: -2.5 becomes 3 units and keeps its minus, while -0.04
  // becomes 0 tenths and loses it. Zero with two decimals is padded to "000" first, which leaves a
  // digit before the comma.
  it.each([
    [3046, 0, '3.046'],
    [183.05, 2, '183,05'],
    [32.456, 1, '32,5'],
    // 0.05 is a little above its decimal text, 0.15 a little below: the exact value rounds.
    [0.05, 1, '0,1'],
    [0.15, 1, '0,1'],
    [100, 1, '100,0'],
    [0, 2, '0,00'],
    [1234567.891, 2, '1.234.567,89'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0,0'],
  ])('writes %p with %p decimals as %p', (value, decimals, text) => {
    expect(decimalToString(value, decimals)).toBe(text);
  });
});

describe('centsToCurrency', () => {
  // Amounts under one real depend on padding to three digits: 5 becomes "005", split into "0" and
  // "05".
  it.each([
    [0n, 'R$\u00a00,00'],
    [5n, 'R$\u00a00,05'],
    [99614214n, 'R$\u00a0996.142,14'],
    [-300n, '-R$\u00a03,00'],
    // Beyond 2^53 cents, where a double would no longer hold every cent.
    [12345678901234567n, 'R$\u00a0123.456.789.012.345,67'],
  ])('formats %p cents as %p', (cents, text) => {
    expect(centsToCurrency(cents)).toBe(text);
  });
});

describe('doubleToCurrency', () => {
  // 0.125 is an exact tie and goes away from zero to 0,13, whereas 1.005 is stored slightly below
  // its decimal text and gives 1,00. 999.995 carries into a new thousands group.
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [-3, '-R$\u00a03,00'],
    [0.125, 'R$\u00a00,13'],
    [-0.125, '-R$\u00a00,13'],
    [1.005, 'R$\u00a01,00'],
    [2.675, 'R$\u00a02,67'],
    [0.015, 'R$\u00a00,01'],
    [999.995, 'R$\u00a01.000,00'],
    [0.004, 'R$\u00a00,00'],
    [12, 'R$\u00a012,00'],
    [123456789.99, 'R$\u00a0123.456.789,99'],
    [-1234567.891, '-R$\u00a01.234.567,89'],
  ])('formats %p as %p', (value, text) => {
    expect(doubleToCurrency(value)).toBe(text);
  });

  it('rounds halves away from zero on the exact binary value, as ECMA-262 toFixed does', () => {
    const random = pseudoRandom(7);
    const values = [0.005, 0.015, 0.025, 1.115, 8.345, 10.235, 1e20 / 3];
    for (let k = 0; k < 2000; k += 1) {
      // The changing exponent spreads the whole part from zero up to twelve digits, so grouping is
      // tested along with rounding.
      const whole = Math.floor(random() * 10 ** (k % 13));
      // k/8 with k odd is an exact half cent; x.xx5 in decimal is stored a little off the half.
      values.push(
        whole + (2 * (k % 4) + 1) / 8,
        (whole * 100 + 0.5) / 100,
        random() * 10 ** (k % 16),
      );
    }
    for (const value of values) {
      // `toFixed` can be the reference because each value here is non-negative and below 1e21,
      // where it still writes plain digits.
      const [integer = '', cents = ''] = value.toFixed(2).split('.');
      const expected = `R$\u00a0${integer.replace(/\B(?=(\d{3})+$)/g, '.')},${cents}`;
      expect(doubleToCurrency(value)).toBe(expected);
    }
  });

  it('gives the same text as Intl pt-BR for values away from a half cent', () => {
    const random = pseudoRandom(42);
    const values = [0, 0.01, 0.1, 0.99, 1, 999.99, 1000, 100_000, 1e9, 1e15, 1e21, 1e22];
    for (let k = 0; k < 1000; k += 1) {
      const cents = Math.floor(random() * 10 ** (1 + (k % 15)));
      // The offsets land about 0.1 and 0.81 of a cent past a whole cent, clear of the half. When
      // `cents` is 0, the negated entry is negative zero, which must keep its minus.
      values.push(cents / 100, -cents / 100, cents / 100 + 0.001, cents / 100 + 0.0081);
    }
    for (const value of values) {
      expect(doubleToCurrency(value)).toBe(nodeCurrency.format(value));
    }
  });

  // From 1e21 on `toFixed` switches to exponent notation, so the expected digits are written out
  // by hand.
  it('writes amounts from 1e21 on in full digits, from their exact value', () => {
    expect(doubleToCurrency(1e21)).toBe('R$\u00a01.000.000.000.000.000.000.000,00');
    // 1e23 is stored as 99 999 999 999 999 991 611 392.
    expect(doubleToCurrency(-1e23)).toBe('-R$\u00a099.999.999.999.999.991.611.392,00');
  });

  // Here the sign comes from the value before rounding, so -0.001 keeps its minus over 0,00,
  // unlike in `decimalToString`.
  it.each([
    [NaN, 'R$\u00a0NaN'],
    [Infinity, 'R$\u00a0∞'],
    [-Infinity, '-R$\u00a0∞'],
    [-0, '-R$\u00a00,00'],
    [-0.001, '-R$\u00a00,00'],
  ])('shows %p like Intl does, as %p', (value, text) => {
    expect(doubleToCurrency(value)).toBe(text);
    expect(doubleToCurrency(value)).toBe(nodeCurrency.format(value));
  });
});

describe('exact decimal helpers', () => {
  // The magnitude is the exponent of the leading digit of the stored value: 0.000999 is 9.99 ×
  // 10^-4, so -4. 1e23 gives 22 because its double lies just below 10^23.
  it.each([
    [1, 0],
    [9.999, 0],
    [10, 1],
    [999.9999999999999, 2],
    [1000, 3],
    [0.001, -3],
    [0.000999, -4],
    [1e21, 21],
    [1e23, 22],
    [Number.MAX_VALUE, 308],
    [5e-324, -324],
  ])('finds the decimal magnitude of %p: %p', (value, magnitude) => {
    expect(decimalMagnitude(value)).toBe(magnitude);
  });

  // The result counts units of 10^power and carries no sign: 1450 at power 2 is 14.5 hundreds, so
  // 15, and -2.5 at power 0 gives 3. Callers must add the minus themselves.
  it.each([
    [0.125, -2, 13n],
    [1.005, -2, 100n],
    [1450, 2, 15n],
    [1449, 2, 14n],
    [-2.5, 0, 3n],
    [999_999, 4, 100n],
    [7, 1, 1n],
    [0.3, 0, 0n],
    [12, -1, 120n],
  ])('rounds %p at 10^%p to %p units', (value, power, units) => {
    expect(roundToPowerOfTen(value, power)).toBe(units);
  });
});

describe('dateTimeToString and dateTimeToStringWithHours', () => {
  it.each([
    ['in the morning', localDate(2024, 3, 5, 9, 7), '05/03/2024', '05/03/2024 09:07'],
    ['in the evening', localDate(2024, 3, 5, 21, 7), '05/03/2024', '05/03/2024 21:07'],
    ['at midnight', localDate(2024, 12, 31, 0, 0), '31/12/2024', '31/12/2024 00:00'],
    ['a minute before midnight', localDate(1999, 1, 1, 23, 59), '01/01/1999', '01/01/1999 23:59'],
    ['with a three-digit year', localDate(987, 6, 15, 12, 30), '15/06/0987', '15/06/0987 12:30'],
  ])('formats a local date %s', (_, date, day, dayWithHours) => {
    expect(dateTimeToString(date)).toBe(day);
    expect(dateTimeToStringWithHours(date)).toBe(dayWithHours);
  });

  it('rejects an invalid Date instead of printing NaN', () => {
    expect(() => dateTimeToString(new Date(NaN))).toThrow(RangeError);
    // The variant with hours has no check of its own; it throws because it calls
    // `dateTimeToString` first.
    expect(() => dateTimeToStringWithHours(new Date('not a date'))).toThrow(RangeError);
  });
});

describe('formatToDDmmYYYY', () => {
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-02-29', '29/02/2024'],
    ['2000-02-29', '29/02/2000'],
    ['1999-12-31', '31/12/1999'],
    ['2023-04-30', '30/04/2023'],
    ['0001-01-01', '01/01/0001'],
  ])('turns %p into %p', (text, formatted) => {
    expect(formatToDDmmYYYY(text)).toBe(formatted);
  });

  // The first group fails the pattern, which is anchored at both ends and takes ASCII digits only;
  // even a trailing newline is refused. The rest have the right shape but fail the calendar check,
  // such as 1900, which is divisible by 100 but not by 400 and so has no 29 February.
  it.each([
    '',
    '2024-3-05',
    '2024-03-5',
    '24-03-05',
    '02024-03-05',
    '2024/03/05',
    '05/03/2024',
    ' 2024-03-05',
    '2024-03-05\n',
    '2024-03-05T10:00:00',
    '２０２４-03-05',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-03-32',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
  ])('throws a FormatException naming %p', (text) => {
    expect(() => formatToDDmmYYYY(text)).toThrow(FormatException);
    expect(() => formatToDDmmYYYY(text)).toThrow(`"${text}"`);
  });

  it('keeps the bad text on the exception', () => {
    // Returns the caught error so that several of its properties can be checked; if nothing is
    // thrown, `error` is undefined and the first expectation fails.
    const error = (() => {
      try {
        formatToDDmmYYYY('2024-02-30');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(FormatException);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'FormatException', source: '2024-02-30' });
  });
});
