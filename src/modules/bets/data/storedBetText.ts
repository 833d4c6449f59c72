// The entries the app writes itself, recognised without decoding them. A listing shows the bets
// of one lottery, but must still refuse the whole list when any entry is not a bet; matching the
// exact text `BetModel.toJsonText` writes checks an entry several times faster than JSON.parse
// and the model's reader do, and tells its lottery. Any other form of a valid bet (spaces,
// another key order, escapes JSON.stringify does not write, 29 February) does not match and goes
// to the full reader, so this only ever answers for texts that reader accepts.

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
