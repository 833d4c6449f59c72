/*
 * Checks how a prize tier is read from JSON and written back, and that a bad required key fails
 * the whole tier.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { AwardModel } from './AwardModel';

const tier = { acertos: 6, valor: 12132.66, descricao: '6 acertos', quantidade_ganhadores: 4 };

describe('AwardModel', () => {
  test('reads a prize tier and writes it back with its keys in order', () => {
    const json = AwardModel.fromJson({ ...tier, faixa: 2 }).toJson();
    // Key order is compared separately because toEqual ignores it. The extra "faixa" is absent, as
    // the schema does not know it.
    expect(Object.keys(json)).toEqual(['acertos', 'valor', 'descricao', 'quantidade_ganhadores']);
    expect(json).toEqual(tier);
  });

  test('truncates the integers and keeps the prize as it came', () => {
    // In JavaScript 6.0 is simply 6, so only 4.8 shows the truncation, to 4.
    const award = AwardModel.fromJson({ ...tier, acertos: 6.0, quantidade_ganhadores: 4.8 });
    expect([award.acertos, award.quantidade_ganhadores, award.valor]).toEqual([6, 4, 12132.66]);
  });

  test.each([
    ['acertos', undefined],
    ['valor', undefined],
    ['descricao', undefined],
    ['quantidade_ganhadores', undefined],
    ['acertos', null],
    ['valor', null],
    ['valor', '12.132,66'],
    ['descricao', 6],
    ['quantidade_ganhadores', '4'],
  ])('fails as a whole when %p is %p', (key, value) => {
    const json: Record<string, unknown> = { ...tier, [key]: value };
    // The spread leaves the key present with the value undefined; deleting it makes it truly
    // missing, as in parsed JSON.
    if (value === undefined) delete json[key];
    expect(() => AwardModel.fromJson(json)).toThrow(FormatException);
  });
});
