/*
 * Fixes by example how a bet is written to its stored JSON and read back. The reading tests start
 * from one valid entry, `stored`, and change a single key at a time through `storedWith`, so each
 * outcome can be put down to that key. The round trips then join both directions, and the last
 * group holds `toJsonText` to the same text as `toJson`.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { BET_CREATED_IN } from '@test/fixtures/dates';

import { BetModel } from './BetModel';
import { Bet } from '../domain/Bet';

const stored = {
  numbers: [28, 15, 6, 13, 23, 21, 22],
  code_lottery: 'dia-de-sorte',
  created_in: '2026-08-19T21:05:09.041',
  concurso_number: 1276,
  selected_custom_data: 'Junho',
  label: 'Concurso 1276',
};

/**
 * Overlays `changes` on the valid entry. A value of undefined removes the key, while null stays as
 * null, so tests can tell a missing key from an empty one.
 */
function storedWith(changes: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = { ...stored, ...changes };
  // The spread alone would leave the key in place holding undefined, which is not the same as an
  // entry without that key.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
}

describe('writing', () => {
  test('a generated bet is stored as compact JSON with every key, absent values as null', () => {
    const model = BetModel.fromEntity(
      new Bet({
        numbers: [4, 8, 15],
        codeLottery: 'quina',
        createdIn: BET_CREATED_IN,
        selectedCustomData: '',
        label: 'Sem nome',
      }),
    );
    // `JSON.stringify` drops keys that are undefined, so the absent contest number has to be put
    // in as null to appear here. An empty extra choice is a value of its own and stays "".
    expect(JSON.stringify(model.toJson())).toBe(
      '{"numbers":[4,8,15],"code_lottery":"quina","created_in":"2026-08-19T21:05:09.041",' +
        '"concurso_number":null,"selected_custom_data":"","label":"Sem nome"}',
    );
  });

  test('the microseconds follow the milliseconds only when there are some', () => {
    const createdIn = BET_CREATED_IN;
    const write = (createdInMicroseconds: number) =>
      BetModel.fromEntity(
        new Bet({ numbers: [], codeLottery: 'quina', createdIn, createdInMicroseconds }),
      ).toJson().created_in;
    // The microseconds are padded to three digits behind the milliseconds: 7 after .041 gives
    // .041007. Without the padding it would read as .0417, a different time. Zero adds nothing.
    expect([write(0), write(7), write(120)]).toEqual([
      '2026-08-19T21:05:09.041',
      '2026-08-19T21:05:09.041007',
      '2026-08-19T21:05:09.041120',
    ]);
  });

  test('fromEntity keeps the six values unchanged', () => {
    const bet = new Bet({
      numbers: [3, 1, 2],
      codeLottery: 'timemania',
      createdIn: new Date(2026, 1, 3, 4, 5, 6, 7),
      createdInMicroseconds: 8,
      concursoNumber: 2430,
      selectedCustomData: 'ABC/RN',
      label: 'Concurso 2430',
    });
    const model = BetModel.fromEntity(bet);
    expect(model).toBeInstanceOf(BetModel);
    // Spreading both into plain objects compares their fields without regard to the class, which
    // the line before checks.
    expect({ ...model }).toEqual({ ...bet });
  });
});

describe('reading', () => {
  test('reads the stored form of a contest bet', () => {
    const model = BetModel.fromJson(stored);
    expect(model).toBeInstanceOf(Bet);
    // `toEqual` ignores fields that are undefined, so an absent shape needs no entry here.
    expect({ ...model }).toEqual({
      numbers: [28, 15, 6, 13, 23, 21, 22],
      codeLottery: 'dia-de-sorte',
      createdIn: BET_CREATED_IN,
      createdInMicroseconds: 0,
      concursoNumber: 1276,
      selectedCustomData: 'Junho',
      label: 'Concurso 1276',
    });
  });

  test('truncates every integer toward zero', () => {
    const model = BetModel.fromJson(
      storedWith({ numbers: [1.9, -2.5, 3.0, -0.5], concurso_number: 1276.7 }),
    );
    // Toward zero means -2.5 becomes -2, not -3. The last value must be plain 0:
    // `Math.trunc(-0.5)` gives -0, which `toEqual` tells apart from 0.
    expect(model.numbers).toEqual([1, -2, 3, 0]);
    expect(model.concursoNumber).toBe(1276);
  });

  test('a contest number stored as 1276.0 reads as the contest number 1276', () => {
    // The text itself is edited, because a literal 1276.0 would be written out as 1276. The comma
    // in the pattern picks the contest number; in the label, 1276 is followed by a quote.
    const model = BetModel.fromJson(JSON.parse(JSON.stringify(stored).replace('1276,', '1276.0,')));
    expect(model.concursoNumber).toBe(1276);
    expect(model.equals(BetModel.fromJson(stored))).toBe(true);
  });

  test.each([
    ['concurso_number', 'concursoNumber'],
    ['selected_custom_data', 'selectedCustomData'],
    ['label', 'label'],
  ] as const)('the optional %p may be missing or null, and %p is then undefined', (key, field) => {
    // undefined takes the key out of the entry and null leaves it there empty; both have to read
    // the same.
    for (const value of [undefined, null]) {
      const model = BetModel.fromJson(storedWith({ [key]: value }));
      expect(model[field]).toBeUndefined();
      // Equality looks at the contest number but not at the label or the extra choice, so only
      // losing the number makes the bet a different one.
      expect(model.equals(BetModel.fromJson(stored))).toBe(key !== 'concurso_number');
    }
  });

  test('ignores keys it does not know', () => {
    // An unknown key is dropped on reading and does not end up as a field of the bet.
    expect(BetModel.fromJson(storedWith({ lottery_name: 'Dia de Sorte' }))).toEqual(
      BetModel.fromJson(stored),
    );
  });

  // The offset is taken off to reach UTC: 21:05 at -03:00 is 00:05 of the next day, and 21:05 at
  // +0530 is 15:35. The last row also shows that the colon and the milliseconds may be left out.
  test.each([
    ['2026-08-19T21:05:09.041Z', '2026-08-19T21:05:09.041Z'],
    ['2026-08-19T21:05:09.041-03:00', '2026-08-20T00:05:09.041Z'],
    ['2026-08-19T21:05:09+0530', '2026-08-19T15:35:09.000Z'],
  ])('reads the zoned time %p as the moment %p', (createdIn, utc) => {
    expect(BetModel.fromJson(storedWith({ created_in: createdIn })).createdIn.toISOString()).toBe(
      utc,
    );
  });

  test('reads a time without zone as local time', () => {
    // A space may stand in place of the T, and the seconds may be missing and count as zero. Month
    // 7 in the expected date is August, since Date counts months from 0.
    const model = BetModel.fromJson(storedWith({ created_in: '2026-08-19 21:05' }));
    expect(model.createdIn).toEqual(new Date(2026, 7, 19, 21, 5));
  });

  // The reader takes a parsed object, so even the valid entry fails as JSON text or inside a list.
  // Optional keys may be missing or null but not of another type: a label of false is an error,
  // not an absent label.
  test.each([
    ['a list', [stored]],
    ['null', null],
    ['text', JSON.stringify(stored)],
    ['no numbers', storedWith({ numbers: undefined })],
    ['null numbers', storedWith({ numbers: null })],
    ['numbers as text', storedWith({ numbers: '28,15,6' })],
    ['numbers as an object', storedWith({ numbers: { 0: 28 } })],
    ['a number as text', storedWith({ numbers: [28, '15', 6] })],
    ['a null number', storedWith({ numbers: [28, null] })],
    ['no lottery code', storedWith({ code_lottery: undefined })],
    ['a null lottery code', storedWith({ code_lottery: null })],
    ['a numeric lottery code', storedWith({ code_lottery: 7 })],
    ['no creation time', storedWith({ created_in: undefined })],
    ['a null creation time', storedWith({ created_in: null })],
    ['a creation time in milliseconds', storedWith({ created_in: 1787270709041 })],
    ['a creation time that is no date', storedWith({ created_in: 'ontem' })],
    ['a creation time on 30 February', storedWith({ created_in: '2026-02-30T10:00:00.000' })],
    ['a creation time at hour 25', storedWith({ created_in: '2026-08-19T25:00:00.000' })],
    ['a contest number as text', storedWith({ concurso_number: '1276' })],
    ['a contest number as a boolean', storedWith({ concurso_number: true })],
    ['an extra choice as a number', storedWith({ selected_custom_data: 6 })],
    ['a label as a list', storedWith({ label: ['Sem nome'] })],
    ['a label as false', storedWith({ label: false })],
  ])('fails as a whole for %s', (_, json) => {
    expect(() => BetModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('round trip', () => {
  test.each([
    ['a contest bet', { concursoNumber: 2997, label: 'Concurso 2997', selectedCustomData: 'x' }],
    ['a generated bet', { label: 'Sorte grande', selectedCustomData: '' }],
    ['a bet without optionals', {}],
  ])('%s reads back equal, to the microsecond', (_, optionals) => {
    // The numbers are unsorted and hold 41 twice, so sorting or removing duplicates would show.
    // The time is one millisecond short of midnight with a microsecond on top, where any rounding
    // up would change the day.
    const bet = new Bet({
      numbers: [50, 23, 28, 41, 20, 25, 46, 8, 19, 31, 4, 41],
      codeLottery: 'dupla-sena',
      createdIn: new Date(2026, 7, 17, 23, 59, 59, 999),
      createdInMicroseconds: 1,
      ...optionals,
    });
    // Goes through real JSON text, so values that exist only in memory, such as a Date or
    // undefined, cannot slip through unconverted.
    const read = BetModel.fromJson(JSON.parse(JSON.stringify(BetModel.fromEntity(bet).toJson())));
    expect(read.equals(bet)).toBe(true);
    expect({ ...read }).toEqual({ ...bet });
    expect(read.createdIn.getTime()).toBe(bet.createdIn.getTime());
    expect(read.createdInMicroseconds).toBe(1);
  });
});

describe('toJsonText', () => {
  // The escaping row covers a quote, a backslash, a line break and a control character, which JSON
  // must escape, along with U+2028 and é, which `JSON.stringify` leaves as they are.
  test.each<[string, ConstructorParameters<typeof Bet>[0]]>([
    [
      'a generated bet',
      { numbers: [1, 2, 3], codeLottery: 'mega-sena', label: 'Sem nome', selectedCustomData: '' },
    ],
    [
      'a contest bet with microseconds',
      {
        numbers: [4, 12],
        codeLottery: 'dupla-sena',
        concursoNumber: 2700,
        label: 'Concurso 2700',
        createdIn: new Date(2026, 11, 20, 9, 5, 7, 3),
        createdInMicroseconds: 42,
      },
    ],
    [
      'texts that need escaping',
      {
        numbers: [],
        codeLottery: 'a"b\\c',
        label: 'linha\nnova \u2028 é',
        selectedCustomData: '\u0001',
      },
    ],
    ['nothing optional', { numbers: [60], codeLottery: 'quina' }],
  ])('is exactly the compact text of toJson for %s', (_, fields) => {
    const model = BetModel.fromEntity(new Bet(fields));
    // Both texts come from one model, so the rows that give no creation time still compare like
    // with like.
    expect(model.toJsonText()).toBe(JSON.stringify(model.toJson()));
  });
});
