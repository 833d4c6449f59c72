/*
 * Pins down the exact stored text of bets with and without a shape (`columns` or `trevos`), and
 * how the shape counts in equality and hash. The fixtures are raw JSON texts, because key order
 * and absent keys are part of what is checked. The later tests overlay one wrong value on a valid
 * text, first through `BetModel` alone and then through a store holding several entries, where one
 * misfit makes reading the list fail.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { hashValues } from '@/core/util/hash';

import { entryOf, openBetsStore } from '@test/betsStore';

import { BetModel } from './BetModel';
import { Bet } from '../domain/Bet';

// Super Sete's columns and +Milionária's trevos, stored after the six keys every bet has.

// Entries exactly as the app wrote them before bets had a shape: they must read and be written
// back byte for byte, Super Sete's and +Milionária's saved results included.
const TODAY = [
  '{"numbers":[4,8,15,16,23,42],"code_lottery":"mega-sena","created_in":"2026-12-19T09:15:00.000","concurso_number":null,"selected_custom_data":"","label":"Sorte grande"}',
  '{"numbers":[1,7,5,9,8,9,9],"code_lottery":"super-sete","created_in":"2026-08-17T21:40:12.503123","concurso_number":887,"selected_custom_data":null,"label":"Concurso 887"}',
  '{"numbers":[23,32,33,38,45,46],"code_lottery":"mais-milionaria","created_in":"2026-08-16T22:01:00.000","concurso_number":381,"selected_custom_data":null,"label":"Concurso 381"}',
];

/**
 * `numbers` is the columns laid end to end: [1,2], [7,3], [5], [9], [8], [0], [0] give
 * 1,2,7,3,5,9,8,0,0. Reading refuses columns that do not add up to that list in that order.
 */
const SUPER_SETE =
  '{"numbers":[1,2,7,3,5,9,8,0,0],"code_lottery":"super-sete","created_in":"2026-08-17T10:00:00.000","concurso_number":null,"selected_custom_data":"","label":"Colunas",' +
  '"columns":[[1,2],[7,3],[5],[9],[8],[0],[0]]}';
/**
 * The trevos stand only under their own key and are not repeated in `numbers`.
 */
const MILIONARIA =
  '{"numbers":[23,32,33,38,45,1,2],"code_lottery":"mais-milionaria","created_in":"2026-08-16T10:00:00.000","concurso_number":null,"selected_custom_data":"","label":"Trevos",' +
  '"trevos":[3,5,6]}';

const read = (text: string) => BetModel.fromJson(JSON.parse(text));

describe('a stored bet with its shape', () => {
  test.each(TODAY)(
    'an entry written before shapes reads and writes back identically: %s',
    (text) => {
      const bet = read(text);
      // A missing shape has to stay undefined; if it were filled in, the entry could gain a key
      // when written back.
      expect([bet.columns, bet.trevos]).toEqual([undefined, undefined]);
      expect(bet.toJsonText()).toBe(text);
      expect(entryOf(bet)).toBe(text);
      expect(bet.equals(read(text))).toBe(true);
    },
  );

  test.each([
    ['Super Sete columns', SUPER_SETE],
    ['+Milionária trevos', MILIONARIA],
  ])('%s survive a round trip, after the six keys', (_, text) => {
    const bet = read(text);
    expect(bet.toJsonText()).toBe(text);
    expect(entryOf(bet)).toBe(text);
    // Reads a second time from the written text, so equality and hash are compared between two
    // separately built bets.
    const again = read(bet.toJsonText());
    expect(again.equals(bet)).toBe(true);
    expect(again.hashCode).toBe(bet.hashCode);
    expect([again.columns, again.trevos]).toEqual([bet.columns, bet.trevos]);
  });

  test('the columns and the trevos make a bet another one, for equality and hash', () => {
    // Laid end to end, the columns of `moved` still give 1,2,7,3,5,9,8,0,0, so its `numbers` match
    // and only the split between columns tells the two bets apart.
    const columns = read(SUPER_SETE);
    // The same digits in other columns.
    const moved = new Bet({ ...columns, columns: [[1], [2, 7], [3], [5, 9], [8], [0], [0]] });
    const legacy = new Bet({ ...columns, columns: undefined });
    const trevos = read(MILIONARIA);
    const otherTrevos = new Bet({ ...trevos, trevos: [3, 5, 4] });
    const noTrevos = new Bet({ ...trevos, trevos: undefined });
    // Each pair differs in its shape alone, and is compared both ways because equality has to be
    // symmetric.
    for (const [a, b] of [
      [columns, moved],
      [columns, legacy],
      [trevos, otherTrevos],
      [trevos, noTrevos],
    ] as const) {
      expect(a.equals(b)).toBe(false);
      expect(b.equals(a)).toBe(false);
      expect(a.hashCode).not.toBe(b.hashCode);
    }
    // Read from storage or made in the app, a bet without a shape hashes as it always did.
    const today = read(TODAY[2]!);
    // The hash covers the contest number, the lottery code and then the numbers. Mixing in a value
    // for an absent shape would change it for each bet without one.
    expect(today.hashCode).toBe(
      hashValues(today.concursoNumber, today.codeLottery, ...today.numbers),
    );
  });

  // Each row changes one thing in a valid entry. The columns given to the Mega-Sena and
  // +Milionária bets do add up to their numbers, so it is the lottery that rules them out. For
  // Super Sete, [2,1] in place of [1,2] holds the same digits and still fails, because the order
  // counts.
  test.each<[string, string, Record<string, unknown>]>([
    ['columns on a Mega-Sena bet', TODAY[0]!, { columns: [[4], [8], [15], [16], [23], [42]] }],
    ['trevos on a Quina bet', TODAY[0]!.replace('mega-sena', 'quina'), { trevos: [1, 2] }],
    ['trevos on a Super Sete bet', SUPER_SETE, { trevos: [1, 2] }],
    ['columns on a +Milionária bet', MILIONARIA, { columns: [[23, 32, 33, 38, 45, 1, 2]] }],
    [
      'columns that are not the numbers',
      SUPER_SETE,
      { columns: [[1, 2], [7, 3], [5], [9], [8], [0], [1]] },
    ],
    [
      'columns in another order',
      SUPER_SETE,
      { columns: [[2, 1], [7, 3], [5], [9], [8], [0], [0]] },
    ],
    ['columns that are not an array', SUPER_SETE, { columns: '1,2|7,3|5|9|8|0|0' }],
    [
      'a column that is not an array',
      SUPER_SETE,
      { columns: [[1, 2], [7, 3], 5, [9], [8], [0], [0]] },
    ],
    ['a digit that is text', SUPER_SETE, { columns: [[1, 2], [7, 3], ['5'], [9], [8], [0], [0]] }],
    ['trevos that are not an array', MILIONARIA, { trevos: '3,5,6' }],
    ['a trevo that is text', MILIONARIA, { trevos: [3, '5'] }],
  ])('%s reads as an error', (_, text, changes) => {
    expect(() => BetModel.fromJson({ ...JSON.parse(text), ...changes })).toThrow(FormatException);
  });

  test.each([
    ['columns', SUPER_SETE],
    ['trevos', MILIONARIA],
  ])('a null %s is no shape, and is written as before shapes', (key, text) => {
    // The key is present with null, which must read like a missing key and must not be written
    // back. The search is case-sensitive, so the label "Trevos" does not match `trevos`.
    const bet = BetModel.fromJson({ ...JSON.parse(text), [key]: null });
    expect(bet.toJsonText()).not.toContain(key);
  });
});

describe('the stored bets with a shape that does not fit', () => {
  test('fail to list as a bad entry does, write nothing, and lose nothing once it is gone', async () => {
    const { source, storage } = await openBetsStore();
    const misfit = JSON.stringify({ ...JSON.parse(TODAY[0]!), trevos: [1, 2] });
    const good = [...TODAY, SUPER_SETE, MILIONARIA];
    // The misfit goes fourth, with good entries on both sides.
    await storage.setStringList('bets', [...good.slice(0, 3), misfit, ...good.slice(3)]);

    expect(() => source.getBets()).toThrow(FormatException);
    // The misfit is a Mega-Sena bet, yet listing Super Sete fails too: the error is not limited to
    // the lottery that is asked for.
    expect(() => source.getBetsByLottery('super-sete')).toThrow(FormatException);
    // Calling `remove` inside `then` turns an exception thrown at once into a rejection, so the
    // check holds whether it throws or returns a promise that rejects.
    await expect(Promise.resolve().then(() => source.remove(read(SUPER_SETE)))).rejects.toThrow(
      FormatException,
    );
    // The failed removal must leave the list as it was, misfit included.
    expect(storage.getStringList('bets')).toEqual([...good.slice(0, 3), misfit, ...good.slice(3)]);

    await storage.setStringList('bets', good);
    expect(source.getBets().map((bet) => bet.label)).toEqual([
      'Sorte grande',
      'Concurso 887',
      'Concurso 381',
      'Colunas',
      'Trevos',
    ]);
    await source.remove(read(MILIONARIA));
    // The removed bet was the last of five, so the first four remain with their text unchanged.
    // The other +Milionária bet, from contest 381, is among them.
    expect(storage.getStringList('bets')).toEqual(good.slice(0, 4));
  });
});
