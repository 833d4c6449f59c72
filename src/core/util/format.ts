import { roundToPowerOfTen } from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';

// No Intl here: Hermes ships only part of it, and these texts must come out the same on Hermes,
// in the browser and in Node. For the same reason the rounding below is done by hand, in BigInt,
// instead of trusting every engine's `toFixed` to break exact ties the way ECMA-262 asks.

const NBSP = '\u00a0';
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function checkValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
}

/** The date's local day as "dd/MM/yyyy". */
export function dateTimeToString(date: Date): string {
  checkValid(date);
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

/** The date's local day and time as "dd/MM/yyyy HH:mm", on a 24-hour clock. */
export function dateTimeToStringWithHours(date: Date): string {
  return `${dateTimeToString(date)} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Turns a backend date "yyyy-MM-dd" into "dd/MM/yyyy". Only real calendar dates pass: a lenient
 * parser would roll "2024-02-30" over into March and show a day the backend never sent.
 */
export function formatToDDmmYYYY(text: string): string {
  const match = ISO_DATE.exec(text);
  const [, year = '', month = '', day = ''] = match ?? [];
  const m = Number(month);
  const d = Number(day);
  if (!match || m < 1 || m > 12 || d < 1 || d > daysInMonth(Number(year), m)) {
    throw new FormatException(`Not a date in the form yyyy-MM-dd: "${text}"`, text);
  }
  return `${day}/${month}/${year}`;
}

// Exact decimal rounding is the rules package's, which rounds the prizes the bets win.
export { decimalMagnitude, roundToPowerOfTen } from '@palpix/rules';

/** Puts `separator` between groups of three digits, counted from the right. */
export function groupThousands(integerDigits: string, separator: string): string {
  return integerDigits.replace(/\B(?=(\d{3})+$)/g, separator);
}

/**
 * A decimal number as Brazilian Portuguese writes it: "." between thousands and `fractionDigits`
 * decimals after ",", rounded half away from zero on the exact value ("183,05", "3.046", "32,5").
 */
export function decimalToString(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const scaled = roundToPowerOfTen(Math.abs(value), -fractionDigits);
  const sign = value < 0 && scaled !== 0n ? '-' : '';
  const digits = scaled.toString().padStart(fractionDigits + 1, '0');
  const whole = groupThousands(digits.slice(0, digits.length - fractionDigits), '.');
  return fractionDigits === 0
    ? `${sign}${whole}`
    : `${sign}${whole},${digits.slice(digits.length - fractionDigits)}`;
}

/**
 * Money as Brazilian reais: "R$", a no-break space, "." between thousands, "," and two decimals;
 * negatives (negative zero too, as Intl and the Dart formatter do) put "-" before "R$".
 * Non-finite input gives "R$ NaN", "R$ ∞" or "-R$ ∞", as Intl's pt-BR currency format does, so a
 * bad value shows up on screen instead of breaking the view.
 */
export function doubleToCurrency(value: number): string {
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (Number.isNaN(value)) return `R$${NBSP}NaN`;
  if (!Number.isFinite(value)) return `${sign}R$${NBSP}∞`;
  return `${sign}${centsText(roundToPowerOfTen(value, -2))}`;
}

function centsText(cents: bigint): string {
  const digits = cents.toString().padStart(3, '0');
  return `R$${NBSP}${groupThousands(digits.slice(0, -2), '.')},${digits.slice(-2)}`;
}

/**
 * A whole number of cents as `doubleToCurrency` writes reais: sums of prizes are kept in cents,
 * exactly, and only turned into text here.
 */
export function centsToCurrency(cents: bigint): string {
  return cents < 0n ? `-${centsText(-cents)}` : centsText(cents);
}
