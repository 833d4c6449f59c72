import { z } from 'zod';

import { FormatException } from '../exceptions/FormatException';

// The reading rules every JSON record of the app shares. A record is read whole or not at all:
// a schema either accepts the object or the reader throws, never a record with holes.

/** Any JSON number, truncated toward zero: 3.0 and 3.9 both read as 3. */
export const jsonInteger = z.number().transform((value) => Math.trunc(value));

/** Any JSON number, kept as it came. */
export const jsonNumber = z.number();

/** Only a JSON string. */
export const jsonText = z.string();

/** Only JSON true or false; the text "true" is not a boolean. */
export const jsonBoolean = z.boolean();

/** A JSON object (not an array, not null). */
export const jsonObject = z.record(z.string(), z.unknown());

export type JsonObject = Record<string, unknown>;

/**
 * Reads `value` with `schema`, or throws a FormatException naming what was being read and the
 * first offending key, so a log line says which record broke and where.
 */
export function readJson<S extends z.ZodType>(
  schema: S,
  value: unknown,
  what: string,
): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue && issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
  throw new FormatException(`Not a valid ${what}${path}: ${issue?.message ?? 'invalid'}`);
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(text: string, what: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`${what} is not JSON: ${String(error)}`, text);
  }
  return readJson(jsonObject, decoded, what);
}
