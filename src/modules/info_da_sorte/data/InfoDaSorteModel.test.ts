/*
 * Pins down what the phrase reader accepts: a fractional id and unknown keys pass, while a missing
 * or wrongly typed field, or a body that is not an object, fails.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { InfoDaSorteModel } from './InfoDaSorteModel';

describe('InfoDaSorteModel.fromJson', () => {
  test('reads the phrase, truncating the id and ignoring other keys', () => {
    // 7.9 becomes 7, and `autor` must be absent from what `toJson` gives back.
    const model = InfoDaSorteModel.fromJson({ id: 7.9, frase: 'Hoje é seu dia!', autor: 'x' });

    expect(model).toBeInstanceOf(InfoDaSorteModel);
    expect(model.toJson()).toEqual({ id: 7, frase: 'Hoje é seu dia!' });
  });

  // Nothing is coerced or unwrapped: the text '7' is no id, and an array around a valid phrase is
  // refused.
  test.each<[string, unknown]>([
    ['"frase" is missing', { id: 7 }],
    ['"frase" is null', { id: 7, frase: null }],
    ['"frase" is a number', { id: 7, frase: 7 }],
    ['"id" is missing', { frase: 'Boa sorte!' }],
    ['"id" is null', { id: null, frase: 'Boa sorte!' }],
    ['"id" is a numeric text', { id: '7', frase: 'Boa sorte!' }],
    ['the body is an array of the phrase', [{ id: 7, frase: 'Boa sorte!' }]],
    ['the body is null', null],
    ['the body is the phrase as text', 'Boa sorte!'],
  ])('fails when %s', (_, json) => {
    expect(() => InfoDaSorteModel.fromJson(json)).toThrow(FormatException);
  });
});
