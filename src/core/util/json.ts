import {
  array,
  boolean,
  create,
  define,
  type Infer,
  integer,
  number,
  optional,
  record,
  string,
  Struct,
  StructError,
  type,
} from 'superstruct';

import { FormatException } from '@/core/exceptions/FormatException';

// The reading rules every JSON record of the app shares. A record is read whole or not at all:
// a schema either accepts the value or the reader throws, never a record with holes.
//
// On superstruct rather than a larger schema library: Metro bundles a library whole, and these
// few rules are all the app needs.

/** A reader of one JSON value into a `T`. */
export type JsonSchema<T> = Struct<T, any>;
export type JsonOutput<S extends JsonSchema<any>> = Infer<S>;
type Shape = Parameters<typeof type>[0];
export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `struct`, whose values are first turned by `coercer` where `applies` holds. */
function coerceWhere<T, S, C>(
  struct: Struct<T, S>,
  applies: (value: unknown) => value is C,
  coercer: (value: C) => unknown,
): Struct<T, S> {
  // superstruct's own `coerce` asks its condition through `is`, which builds a StructError, stack
  // and all, for every value the condition refuses: for every present optional key of every
  // record read. A plain test costs nothing.
  return new Struct<T, S>({
    ...struct,
    coercer: (value, context) => struct.coercer(applies(value) ? coercer(value) : value, context),
  });
}

function isJsonNumber(value: unknown): value is number {
  // As superstruct's number(): NaN is no number.
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Any JSON number, truncated toward zero: 3.0 and 3.9 both read as 3. */
export const jsonInteger = coerceWhere(integer(), isJsonNumber, (value) => Math.trunc(value) + 0);

/** Any JSON number, kept as it came. */
export const jsonNumber = number();

/** Only a JSON string. */
export const jsonText = string();

/** Only JSON true or false; the text "true" is not a boolean. */
export const jsonBoolean = boolean();

/** A JSON object (not an array, not null), its values unchecked. */
export const jsonObject: JsonSchema<JsonObject> = define<JsonObject>('object', isJsonObject);

/** A string, or absent when the key is missing or null. */
export const jsonOptionalText = coerceWhere(optional(string()), isNull, () => undefined);

/**
 * A value of `schema`, or absent when the key is missing or null; any other value fails as the
 * schema does. For keys a newer backend adds: an older answer without them still reads.
 */
export function jsonOptional<T>(schema: JsonSchema<T>) {
  return coerceWhere(optional(schema), isNull, () => undefined);
}

function isNull(value: unknown): value is null {
  return value === null;
}

function notAnObject(value: unknown): string {
  return `Expected a JSON object, but received: ${Array.isArray(value) ? 'an array' : String(value)}`;
}

// superstruct's own object checks let arrays through; a JSON array is no record.
function objectsOnly<T, S>(struct: Struct<T, S>): Struct<T, S> {
  return new Struct<T, S>({
    ...struct,
    validator: (value) => isJsonObject(value) || notAnObject(value),
  });
}

/** A JSON object with these keys; other keys are ignored. */
export function jsonRecord<S extends Shape>(shape: S) {
  return objectsOnly(type(shape));
}

/** A JSON array whose every element reads with `element`. */
export const jsonArray = array;

/** A JSON object used as a map from text keys to values of one schema. */
export function jsonMap<T>(value: JsonSchema<T>) {
  return objectsOnly(record(string(), value));
}

/**
 * Reads `value` with `schema`, or throws a FormatException naming what was being read and the
 * first offending key, so a log line says which record broke and where.
 */
export function readJson<T>(schema: JsonSchema<T>, value: unknown, what: string): T {
  try {
    return create(value, schema);
  } catch (error) {
    if (error instanceof StructError) {
      const path = error.path.length > 0 ? ` at "${error.path.join('.')}"` : '';
      throw new FormatException(`Not a valid ${what}${path}: ${error.message}`);
    }
    // superstruct puts a refused value into its message with a template literal, which throws a
    // TypeError for a value without a text form (an object without prototype, even inside an
    // array). That value is refused all the same.
    if (error instanceof TypeError) throw new FormatException(`Not a valid ${what}: ${error}`);
    throw error;
  }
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
