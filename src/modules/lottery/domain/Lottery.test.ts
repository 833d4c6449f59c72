/*
 * Exercises the derived getters and equality of Lottery against one fixture game, varying one or
 * two fields at a time. Price tables are passed as raw JSON text and not as built objects, because
 * the parser treats 5 and 5.0 differently and the tests must control which one is written.
 * Malformed tables are expected to throw as a whole, never to yield a shortened map. The remaining
 * cases cover the comma split of the extra choices and the id-based equality.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { Lottery } from './Lottery';
import { LotteryModel } from '../data/LotteryModel';

/**
 * The changes are spread last, so they win over the fixture; a test names just the fields it
 * depends on.
 */
function lottery(changes: Partial<Lottery> = {}): Lottery {
  return new Lottery({ ...diaDeSorteLotteryJson, ...changes });
}

/**
 * Decoding happens inside the getter, not in the constructor, so a bad table throws here when the
 * map is read.
 */
function priceTable(text: string): Map<string, string> {
  return lottery({ price_table: text }).mappedPriceTable;
}

describe('mappedPriceTable', () => {
  test('maps each count to its price in reais, in the order of the table', () => {
    expect([...lottery().mappedPriceTable]).toEqual([
      ['7', 'R$\u00a02,50'],
      ['8', 'R$\u00a020,00'],
      ['15', 'R$\u00a016.087,50'],
    ]);
  });

  // The blanks in the second case show that the text is parsed as JSON and not compared with "[]".
  test.each(['[]', ' [ ] '])('is empty for the empty table %p', (text) => {
    expect(priceTable(text).size).toBe(0);
  });

  // Setting an existing key of a Map replaces its value without moving it: 6 goes in first at 5.0,
  // 7 follows, and the second 6 overwrites the price in place, leaving 6 before 7.
  test('a repeated count keeps its first place and takes the last price', () => {
    const table = priceTable(
      '[{"quantidade": 6, "preco": 5.0}, {"quantidade": 7, "preco": 35.0}, {"quantidade": 6, "preco": 6.0}]',
    );
    expect([...table]).toEqual([
      ['6', 'R$\u00a06,00'],
      ['7', 'R$\u00a035,00'],
    ]);
  });

  // Clearing the first map must not reach a later reader, which would happen if the getter cached
  // and shared its result.
  test('is computed anew on every read', () => {
    const subject = lottery();
    const first = subject.mappedPriceTable;
    first.clear();
    expect(subject.mappedPriceTable.size).toBe(3);
  });

  // The key is the count as the JSON value prints, so 6 and 6.0 are different counts.
  test.each([
    ['6', '6'],
    ['"6"', '6'],
    ['" 6 "', ' 6 '],
    ['6.0', '6.0'],
    ['6.50', '6.5'],
    ['1e3', '1000.0'],
    ['1E2', '100.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234', '1.2345678901234569e+23'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "a", 2.0]', '[1, a, 2.0]'],
    ['{"a": 1, "b": [true]}', '{a: 1, b: [true]}'],
  ])('keys the quantity %s as %p', (quantity, key) => {
    // The quantity is pasted in as source text. Going through a JavaScript number would turn 6.0
    // into 6 before the parser saw it.
    const table = priceTable(`[{"quantidade": ${quantity}, "preco": 5.0}]`);
    expect([...table.keys()]).toEqual([key]);
  });

  // A missing key reads as undefined, which prints the same as an explicit JSON null.
  test('keys an entry without quantity as "null"', () => {
    expect([...priceTable('[{"preco": 5.0}]').keys()]).toEqual(['null']);
  });

  // A price counts as real when its literal has a dot or an exponent, so 5e0 passes although its
  // value is whole. The amount is then rounded to cents: 0.125 becomes 0,13.
  test.each([
    ['5.0', 'R$\u00a05,00'],
    ['4.5', 'R$\u00a04,50'],
    ['5e0', 'R$\u00a05,00'],
    ['1.2E+3', 'R$\u00a01.200,00'],
    ['0.125', 'R$\u00a00,13'],
    ['-1.5', '-R$\u00a01,50'],
  ])('takes the real price %s as %p', (price, text) => {
    expect(priceTable(`[{"quantidade": 6, "preco": ${price}}]`).get('6')).toBe(text);
  });

  test.each([
    ['an integer literal', '{"quantidade": 6, "preco": 5}'],
    ['a negative integer literal', '{"quantidade": 6, "preco": -5}'],
    ['a string', '{"quantidade": 6, "preco": "5.0"}'],
    ['null', '{"quantidade": 6, "preco": null}'],
    ['no price at all', '{"quantidade": 6}'],
    ['a boolean', '{"quantidade": 6, "preco": true}'],
    ['a list', '{"quantidade": 6, "preco": [5.0]}'],
  ])('fails as a whole for a price that is %s', (_, entry) => {
    // The valid entry for 7 comes first, so the loop has already stored a price when it meets the
    // bad one; the throw must still discard it.
    const text = `[{"quantidade": 7, "preco": 35.0}, ${entry}]`;
    expect(() => priceTable(text)).toThrow(FormatException);
  });

  // The parser keeps the last value of a repeated key before the price is checked: 5 then 6.0
  // passes, while 6.0 then 5 fails on the integer.
  test('the last of repeated price keys is the one judged', () => {
    expect(priceTable('[{"quantidade": 6, "preco": 5, "preco": 6.0}]').get('6')).toBe(
      'R$\u00a06,00',
    );
    expect(() => priceTable('[{"quantidade": 6, "preco": 6.0, "preco": 5}]')).toThrow(
      FormatException,
    );
  });

  // These fail at three stages: text the parser rejects, JSON whose top level is not an array, and
  // an array holding something other than an object.
  test.each([
    ['empty text', ''],
    ['text that is not JSON', 'Mega-Sena'],
    ['cut-off JSON', '[{"quantidade": 6, "preco": 5.0}'],
    ['an object instead of a list', '{"quantidade": 6, "preco": 5.0}'],
    ['a JSON string holding a list', '"[]"'],
    ['a number entry', '[{"quantidade": 6, "preco": 5.0}, 6]'],
    ['a null entry', '[null]'],
    ['a list entry', '[[6, 5.0]]'],
  ])('fails as a whole for %s', (_, text) => {
    expect(() => priceTable(text)).toThrow(FormatException);
  });
});

// No item is trimmed or dropped, so "ABC/RN,,ALTOS/PI," gives four items, two of them empty.
describe('processedCustomData', () => {
  test.each([
    ['', ['']],
    ['Janeiro,Fevereiro', ['Janeiro', 'Fevereiro']],
    ['Janeiro, Fevereiro', ['Janeiro', ' Fevereiro']],
    ['ABC/RN,,ALTOS/PI,', ['ABC/RN', '', 'ALTOS/PI', '']],
  ])('splits %p into %p', (customData, items) => {
    expect(lottery({ custom_data: customData }).processedCustomData).toEqual(items);
  });

  test('gives the twelve months of the fixture in order', () => {
    const months = lottery().processedCustomData;
    expect(months).toHaveLength(12);
    expect([months[0], months[2], months[11]]).toEqual(['Janeiro', 'Março', 'Dezembro']);
  });
});

describe('equality and hash', () => {
  test('lotteries with the same id are equal whatever their other fields', () => {
    const a = lottery();
    const b = lottery({ nome: 'Outro nome', codigo: 'outro', max_range: 99 });
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
  });

  // Equality tests for an instance of Lottery, which a model also is, so the comparison holds in
  // both directions.
  test('a lottery and its model with the same id are equal both ways', () => {
    const model = LotteryModel.fromJson(diaDeSorteLotteryJson);
    expect(model.equals(lottery())).toBe(true);
    expect(lottery().equals(model)).toBe(true);
  });

  test.each([
    ['another id', lottery({ id: 8 })],
    ['a plain object with the same fields', { ...diaDeSorteLotteryJson }],
    ['the id alone', 7],
    ['null', null],
  ])('a lottery differs from %s', (_, other) => {
    expect(lottery().equals(other)).toBe(false);
  });

  test('the hash follows id and name', () => {
    expect(lottery().hashCode).toBe(lottery({ custom_data: '' }).hashCode);
    expect(lottery().hashCode).not.toBe(lottery({ nome: 'Outro nome' }).hashCode);
    expect(lottery().hashCode).not.toBe(lottery({ id: 8 }).hashCode);
  });
});
