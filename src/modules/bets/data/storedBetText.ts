import { parseIsoDateTime } from '@/core/util/isoDateTime';

import { BetModel } from './BetModel';

// The entries the app writes itself, recognised without decoding them. A listing shows the bets
// of one lottery, but must still refuse the whole list when any entry is not a bet; matching the
// exact text `BetModel.toJsonText` writes checks an entry several times faster than JSON.parse
// and the model's reader do, and tells its lottery. Any other form of a valid bet (spaces,
// another key order, escapes JSON.stringify does not write, 29 February) does not match and goes
// to the full reader, so this only ever answers for texts that reader accepts. Nor does an entry
// with a key this form does not list: a key the model comes to write goes to the full reader
// until it is added here and to `readWrittenBet`.

/** An integer as JSON.stringify writes one; at most 15 digits, so no double rounds it. */
const INTEGER = '(?:0|-?[1-9]\\d{0,14})';
/**
 * A JSON string as JSON.stringify writes it: no control character or lone surrogate raw, and
 * only the short escapes. Entries holding a `\u` escape are left to the full reader.
 */
const TEXT =
  '"(?:[^"\\\\\\u0000-\\u001f\\ud800-\\udfff]|\\\\["\\\\bfnrt]|[\\ud800-\\udbff][\\udc00-\\udfff])*"';
/** A lottery code with nothing to unescape: the text between the quotes is its value. */
const CODE = '"[^"\\\\\\u0000-\\u001f\\ud800-\\udfff]*"';
/** Month and day of a date that exists in every year; 29 February is left to the full reader. */
const MONTH_DAY =
  '(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)';
/**
 * `formatIsoDateTime`'s form for a four-digit year: the microsecond digits only when not 000,
 * as it writes them.
 */
const DATE_TIME = `"\\d{4}-${MONTH_DAY}T(?:[01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d\\.\\d{3}(?:(?!000)\\d{3})?"`;

const STORED_BET = new RegExp(
  `^\\{"numbers":\\[(?:${INTEGER}(?:,${INTEGER})*)?\\]` +
    `,"code_lottery":${CODE}` +
    `,"created_in":${DATE_TIME}` +
    `,"concurso_number":(?:null|${INTEGER})` +
    `,"selected_custom_data":(?:null|${TEXT})` +
    `,"label":(?:null|${TEXT})\\}$`,
);

const CODE_KEY = ',"code_lottery":"';

/**
 * The lottery code of an entry written exactly as `BetModel.toJsonText` writes it, or undefined
 * for any other text. Such an entry reads as a valid bet, and encoding that bet again writes the
 * same text (a local time that does not exist in the device's current zone aside: the text keeps
 * the time as it was written, where encoding the read date would move it).
 */
export function storedBetLottery(text: string): string | undefined {
  if (!STORED_BET.test(text)) return undefined;
  // The numbers hold no quote: the first code key is the key.
  const start = text.indexOf(CODE_KEY) + CODE_KEY.length;
  return text.slice(start, text.indexOf('"', start));
}

/**
 * The bet of an entry `storedBetLottery` recognised, read straight from its text: what the
 * model's reader makes of it, at less than half the cost of JSON.parse and that reader. Only for
 * such an entry: the regular expression has checked every character this skips over.
 */
export function readWrittenBet(text: string): BetModel {
  const numbers: number[] = [];
  // Past '{"numbers":['.
  let at = 12;
  let value = 0;
  let negative = false;
  let digits = false;
  for (; ; at += 1) {
    const char = text.charCodeAt(at);
    if (char === COMMA || char === CLOSING_BRACKET) {
      if (digits) numbers.push(negative ? -value : value);
      value = 0;
      negative = false;
      digits = false;
      if (char === CLOSING_BRACKET) break;
    } else if (char === MINUS) {
      negative = true;
    } else {
      value = value * 10 + char - ZERO;
      digits = true;
    }
  }
  at += '],"code_lottery":"'.length;
  const codeEnd = text.indexOf('"', at);
  const codeLottery = text.slice(at, codeEnd);
  at = codeEnd + '","created_in":"'.length;
  const createdEnd = text.indexOf('"', at);
  const { date, microseconds } = parseIsoDateTime(text.slice(at, createdEnd));
  at = createdEnd + '","concurso_number":'.length;
  const concursoEnd = text.indexOf(',', at);
  const concurso = text.slice(at, concursoEnd);
  at = concursoEnd + ',"selected_custom_data":'.length;
  const customEnd = literalEnd(text, at);
  const selectedCustomData = textOf(text, at, customEnd);
  at = customEnd + ',"label":'.length;
  const label = textOf(text, at, text.length - 1);
  return new BetModel({
    numbers,
    codeLottery,
    createdIn: date,
    createdInMicroseconds: microseconds,
    concursoNumber: concurso === 'null' ? undefined : Number(concurso),
    selectedCustomData,
    label,
  });
}

const COMMA = 44;
const CLOSING_BRACKET = 93;
const MINUS = 45;
const ZERO = 48;
const QUOTE = 34;
const BACKSLASH = 92;
const LOWER_N = 110;

/** Where the `null` or the JSON string starting at `start` ends. */
function literalEnd(text: string, start: number): number {
  if (text.charCodeAt(start) === LOWER_N) return start + 'null'.length;
  let at = start + 1;
  for (;;) {
    const char = text.charCodeAt(at);
    if (char === QUOTE) return at + 1;
    at += char === BACKSLASH ? 2 : 1;
  }
}

function textOf(text: string, start: number, end: number): string | undefined {
  if (text.charCodeAt(start) === LOWER_N) return undefined;
  const literal = text.slice(start, end);
  return literal.includes('\\') ? (JSON.parse(literal) as string) : literal.slice(1, -1);
}
