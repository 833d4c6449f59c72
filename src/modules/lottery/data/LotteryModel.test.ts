/*
 * Checks that LotteryModel reads a lottery strictly and writes it back unchanged. The reading
 * cases alter one key of the Dia de Sorte fixture at a time and expect either the exact value or a
 * FormatException. The writing cases cover key order, a round trip through JSON text, and a model
 * built from a plain Lottery.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { diaDeSorteLotteryJson } from '@test/fixtures/diaDeSorte';

import { LotteryModel } from './LotteryModel';
import { Lottery } from '../domain/Lottery';

/**
 * The order is that of toJson, not of the schema: color_lighter comes after max_range here.
 */
const KEYS_IN_WRITTEN_ORDER = [
  'id',
  'nome',
  'codigo',
  'color',
  'description',
  'link',
  'quantidade_sorteada',
  'min_selection',
  'max_selection',
  'min_range',
  'max_range',
  'color_lighter',
  'custom_data',
  'can_generate_numbers',
  'price_table',
] as const;

function without(key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = diaDeSorteLotteryJson as Record<string, unknown>;
  return rest;
}

describe('LotteryModel.fromJson', () => {
  test('reads every field under its own key, ignoring keys it does not know', () => {
    const model = LotteryModel.fromJson({ ...diaDeSorteLotteryJson, draw_days: ['terça'] });
    expect(model).toBeInstanceOf(Lottery);
    // The spread copies the model's own fields into a plain object, so a draw_days that slipped
    // through would show up as an extra key.
    expect({ ...model }).toEqual(diaDeSorteLotteryJson);
  });

  // Fractions are cut toward zero: -3.9 gives -3, where rounding down would give -4.
  test.each([
    [12.0, 12],
    [3.9, 3],
    [-3.9, -3],
  ])('truncates the integer %p to %p', (id, expected) => {
    expect(LotteryModel.fromJson({ ...diaDeSorteLotteryJson, id }).id).toBe(expected);
  });

  test.each(KEYS_IN_WRITTEN_ORDER)('fails as a whole without %p', (key) => {
    expect(() => LotteryModel.fromJson(without(key))).toThrow(FormatException);
  });

  test.each(KEYS_IN_WRITTEN_ORDER)('fails as a whole when %p is null', (key) => {
    // Matches the path in the message, so the error must name the key that broke and not just
    // fail.
    expect(() => LotteryModel.fromJson({ ...diaDeSorteLotteryJson, [key]: null })).toThrow(
      `at "${key}"`,
    );
  });

  // Nothing is converted between JSON types: the text '7' is no integer, and 1 is no boolean.
  test.each([
    ['id', '7'],
    ['nome', 7],
    ['color', ['#CB852B']],
    ['min_range', true],
    ['custom_data', ['Janeiro', 'Fevereiro']],
    ['can_generate_numbers', 'true'],
    ['can_generate_numbers', 1],
    ['price_table', [{ quantidade: 7, preco: 2.5 }]],
  ])('fails as a whole when %p holds %p', (key, value) => {
    expect(() => LotteryModel.fromJson({ ...diaDeSorteLotteryJson, [key]: value })).toThrow(
      FormatException,
    );
  });

  // test.each spreads its rows only when all of them are arrays. Here they are not, so the last
  // one arrives whole, as a list around a valid lottery.
  test.each([null, 'Dia de Sorte', 7, [diaDeSorteLotteryJson]])(
    'fails for %p, which is no JSON object',
    (json) => {
      expect(() => LotteryModel.fromJson(json)).toThrow(FormatException);
    },
  );
});

describe('LotteryModel.toJson', () => {
  test('writes the fifteen keys in their order, with the values as held', () => {
    const json = LotteryModel.fromJson(diaDeSorteLotteryJson).toJson();
    expect(Object.keys(json)).toEqual(KEYS_IN_WRITTEN_ORDER);
    expect(json).toEqual(diaDeSorteLotteryJson);
  });

  test('reading what it wrote, through JSON text, gives the same fifteen values', () => {
    const model = LotteryModel.fromJson({ ...diaDeSorteLotteryJson, custom_data: '' });
    const again = LotteryModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect({ ...again }).toEqual({ ...model });
  });

  test('a model made from a plain lottery writes that lottery', () => {
    // A plain Lottery makes fromEntity build a new model; given a LotteryModel it would return
    // that same object.
    const lottery = new Lottery({ ...diaDeSorteLotteryJson, nome: 'Dia de Sorte!' });
    expect(LotteryModel.fromEntity(lottery).toJson()).toEqual(lottery);
  });
});
