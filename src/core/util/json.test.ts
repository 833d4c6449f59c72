import { FormatException } from '@/core/exceptions/FormatException';

import { jsonInteger, jsonRecord, jsonText, readJson } from './json';

const record = jsonRecord({ id: jsonInteger, nome: jsonText });

describe('readJson', () => {
  // Found by the generated cases: the schema library's message for a refused value converts it to
  // text, which a value without prototype cannot be, and the read threw a TypeError instead.
  test.each<[string, unknown]>([
    ['an object without prototype', Object.create(null)],
    ['a list holding one', [Object.create(null)]],
  ])('refuses %s as a value with a FormatException', (_, value) => {
    expect(() => readJson(record, { id: value, nome: 'Quina' }, 'lottery')).toThrow(
      FormatException,
    );
    expect(() => readJson(record, { id: 5, nome: value }, 'lottery')).toThrow(FormatException);
  });
});
