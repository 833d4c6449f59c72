import * as fc from 'fast-check';

import {
  anyInput,
  brokenRecord,
  withOneForeignValue,
  type Broken,
  type Kinds,
  unknownKeys,
  withFractionalIntegers,
} from './arbitraries';
import { expectFormatFailure } from './expectations';
import { fuzzRuns, fuzzTimeout } from './fuzzRuns';

/** One JSON reader of the app, with what a valid record of it looks like. */
export interface JsonReader<R, J extends object> {
  /** The reader, as the app calls it. */
  read: (json: unknown) => R;
  /** Valid JSON objects of the record. */
  valid: fc.Arbitrary<J>;
  /** The JSON type each key takes. */
  kinds: Kinds<J>;
  /** What a record read from `json` holds, in the terms of `fieldsOf`. */
  expected: (json: J) => unknown;
  /** The values a record holds, to compare with `expected`. */
  fieldsOf: (record: R) => unknown;
  /** The writer, for records that have one. */
  write?: (record: R) => unknown;
  /** Ways of breaking the record besides one key of its own (a nested record, say). */
  alsoBroken?: fc.Arbitrary<Broken>;
}

/**
 * The properties every JSON reader has: a valid object reads to the values it holds whatever
 * else it carries, a record reads back from what it wrote, and anything else fails as a whole
 * with a FormatException, never another error and never a record with holes.
 */
export function describeJsonReader<R, J extends object>(name: string, reader: JsonReader<R, J>) {
  const { read, valid, kinds, expected, fieldsOf, write } = reader;
  const runs = { numRuns: fuzzRuns() };
  const broken = reader.alsoBroken
    ? fc.oneof(brokenRecord(valid, kinds), reader.alsoBroken)
    : brokenRecord(valid, kinds);

  describe(`${name} (generated)`, () => {
    it(
      'reads a valid object to the values it holds, ignores unknown keys and leaves its input be',
      () => {
        fc.assert(
          fc.property(valid, unknownKeys, (json, extra) => {
            const input = JSON.parse(JSON.stringify({ ...extra, ...json })) as unknown;
            const before = JSON.stringify(input);
            expect(fieldsOf(read(input))).toEqual(expected(json));
            expect(JSON.stringify(input)).toBe(before);
          }),
          runs,
        );
      },
      fuzzTimeout(),
    );

    if (Object.values<string>(kinds).includes('integer')) {
      it(
        'drops the fraction of every integer, toward zero',
        () => {
          fc.assert(
            fc.property(withFractionalIntegers(valid, kinds), ({ json, expected: truncated }) => {
              expect(fieldsOf(read(json))).toEqual(expected(truncated));
            }),
            runs,
          );
        },
        fuzzTimeout(),
      );
    }

    if (write) {
      it(
        'reads back what it wrote, through JSON text',
        () => {
          fc.assert(
            fc.property(valid, (json) => {
              const record = read(json);
              const again = read(JSON.parse(JSON.stringify(write(record))));
              expect(fieldsOf(again)).toEqual(fieldsOf(record));
              expect(write(again)).toEqual(write(record));
            }),
            runs,
          );
        },
        fuzzTimeout(),
      );
    }

    it(
      'refuses as a whole a record with a key missing or of another JSON type',
      () => {
        fc.assert(
          fc.property(broken, ({ json }) => {
            expectFormatFailure(() => read(json));
          }),
          runs,
        );
      },
      fuzzTimeout(),
    );

    it(
      'refuses as a whole any JSON value and any other value',
      () => {
        fc.assert(
          fc.property(
            fc.oneof(
              anyInput,
              withOneForeignValue(valid, kinds).map(({ json }) => json),
            ),
            (input) => {
              expectFormatFailure(() => read(input));
            },
          ),
          runs,
        );
      },
      fuzzTimeout(),
    );
  });
}
