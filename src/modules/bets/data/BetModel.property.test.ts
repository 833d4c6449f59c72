/*
 * Runs `BetModel` against generated bets and generated broken input. Valid bets go through their
 * stored form and must come back the same, with zoned times and fractional numbers normalised on
 * the way. Broken records and foreign values must each end in a format failure, never in a partly
 * read bet. All the properties share one run count, and each takes its time limit from
 * `fuzzTimeout`.
 */
import * as fc from 'fast-check';

import {
  anyInput,
  bet,
  betKinds,
  brokenRecord,
  fractionalInteger,
  notOfKind,
  withOneForeignValue,
  type Broken,
} from '@test/property/arbitraries';
import { expectFormatFailure } from '@test/property/expectations';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import { BetModel, type BetJson } from './BetModel';
import type { Bet } from '../domain/Bet';

const runs = { numRuns: fuzzRuns() };

/** The stored form of a generated bet, as the store holds it. */
const storedBet: fc.Arbitrary<BetJson> = bet.map((made) => BetModel.fromEntity(made).toJson());

function readText(text: string): BetModel {
  return BetModel.fromJson(JSON.parse(text));
}

/**
 * `equals` passes over the label and the extra choice, so a loss there would go unnoticed without
 * the separate checks. The creation time is compared in its two parts: the milliseconds of the
 * Date and the microseconds kept beside it.
 */
function expectSameBet(read: Bet, made: Bet): void {
  expect(read.equals(made)).toBe(true);
  expect(read.numbers).toEqual(made.numbers);
  expect(read.createdIn.getTime()).toBe(made.createdIn.getTime());
  expect(read.createdInMicroseconds).toBe(made.createdInMicroseconds);
  expect(read.label).toBe(made.label);
  expect(read.selectedCustomData).toBe(made.selectedCustomData);
}

describe('BetModel (generated)', () => {
  it(
    'reads back the bet it wrote, equal and unchanged to the microsecond, in both written forms',
    () => {
      fc.assert(
        fc.property(bet, (made) => {
          const model = BetModel.fromEntity(made);
          const text = model.toJsonText();
          // The two ways of writing must agree to the character, so reading back one text covers
          // both.
          expect(text).toBe(JSON.stringify(model.toJson()));
          expectSameBet(readText(text), made);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'reads a zoned creation time as the moment it names',
    () => {
      const offset = fc.record({
        sign: fc.constantFrom('+', '-'),
        hours: fc.integer({ min: 0, max: 23 }),
        minutes: fc.integer({ min: 0, max: 59 }),
      });
      // At least a day is left free at each end, so a shift of up to 23:59 keeps the wall-clock
      // time within the years -9999 to 9999.
      const moment = fc.date({
        min: new Date(Date.UTC(-9999, 0, 2)),
        max: new Date(Date.UTC(9999, 11, 30)),
        noInvalidDate: true,
      });
      fc.assert(
        fc.property(storedBet, moment, offset, (stored, at, { sign, hours, minutes }) => {
          // For -03:00 the shift is -(3 * 60 + 0) * 60,000 = -10,800,000 ms: the moment 00:05Z is
          // written as 21:05 of the day before, followed by -03:00.
          const shift = (sign === '+' ? 1 : -1) * (hours * 60 + minutes) * 60_000;
          // The wall-clock time of the zone, written with the zone's offset.
          const wall = new Date(at.getTime() + shift).toISOString().slice(0, -1);
          const zone = `${sign}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
          // The UTC text and the zoned text name the same moment, so both must read as `at`.
          for (const created_in of [at.toISOString(), wall + zone]) {
            const read = BetModel.fromJson({ ...stored, created_in });
            expect(read.createdIn.getTime()).toBe(at.getTime());
          }
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'drops the fraction of every stored number and of the contest number, toward zero',
    () => {
      // Each generated value pairs the number as written with the integer it must read as. The
      // list may be empty.
      const fractions = fc.array(fractionalInteger, { maxLength: 12 });
      fc.assert(
        fc.property(storedBet, fractions, fractionalInteger, (stored, numbers, contest) => {
          const read = BetModel.fromJson({
            ...stored,
            numbers: numbers.map((number) => number.written),
            concurso_number: contest.written,
          });
          expect(read.numbers).toEqual(numbers.map((number) => number.integer));
          expect(read.concursoNumber).toBe(contest.integer);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  // Faults that a check of each key's JSON type would let through: the list is still a list and
  // the creation time is still text, so the contents have to be checked too.
  const brokenInside: fc.Arbitrary<Broken> = fc.oneof(
    // One element of "numbers" that is not a number.
    fc.tuple(storedBet, notOfKind('number')).chain(([stored, wrong]) =>
      fc.nat({ max: stored.numbers.length }).map((index) => {
        const numbers: unknown[] = [...stored.numbers];
        // Inserts without replacing, and `index` may equal the length, so the wrong value can come
        // first, in between or last, and an empty list gets one as well.
        numbers.splice(index, 0, wrong);
        return { json: { ...stored, numbers } as never, how: `number ${index} is wrong` };
      }),
    ),
    // A creation time that is text but no date-time: every ISO-8601 date has four digits in a
    // row, so a text without them cannot be one.
    fc
      .tuple(
        storedBet,
        fc.string({ unit: 'binary' }).filter((text) => !/\d{4}/.test(text)),
      )
      .map(([stored, created_in]) => ({ json: { ...stored, created_in }, how: 'no date' })),
    // A date-time that names no time: a day past the month's end, an hour, minute or second
    // too many, a month 0 or 13.
    fc
      .tuple(
        storedBet,
        fc.constantFrom(
          [2026, 2, 29, 0, 0, 0],
          [2024, 2, 30, 0, 0, 0],
          [2026, 4, 31, 0, 0, 0],
          [2026, 13, 1, 0, 0, 0],
          [2026, 0, 1, 0, 0, 0],
          [2026, 8, 0, 0, 0, 0],
          [2026, 8, 19, 24, 0, 0],
          [2026, 8, 19, 23, 60, 0],
          [2026, 8, 19, 23, 59, 60],
        ),
        fc.constantFrom('', 'Z', '-03:00'),
      )
      .map(([stored, [year, ...fields], zone]) => {
        // Padding keeps the text in the form of a date-time, so it can only be refused for its
        // values: month 0 becomes "00", and [2026, 2, 29] becomes 2026-02-29, a day that 2026 does
        // not have.
        const [month, day, hours, minutes, seconds] = fields.map((field) =>
          String(field).padStart(2, '0'),
        );
        const created_in = `${year}-${month}-${day}T${hours}:${minutes}:${seconds}.000${zone}`;
        return { json: { ...stored, created_in }, how: `created in ${created_in}` };
      }),
  );

  it(
    'refuses as a whole a bet with a key missing, of another JSON type, or holding no date',
    () => {
      // Only `json` is used in the check; `how` travels with it and so appears in the
      // counterexample fast-check prints.
      fc.assert(
        fc.property(fc.oneof(brokenRecord(storedBet, betKinds), brokenInside), ({ json }) => {
          expectFormatFailure(() => BetModel.fromJson(json));
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'refuses as a whole any JSON value and any other value',
    () => {
      const input = fc.oneof(
        anyInput,
        withOneForeignValue(storedBet, betKinds).map(({ json }) => json),
      );
      fc.assert(
        fc.property(input, (value) => {
          expectFormatFailure(() => BetModel.fromJson(value));
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
