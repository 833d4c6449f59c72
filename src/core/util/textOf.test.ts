/*
 * Pins the fallback branch: String() throws on an object without a prototype.
 */
import { textOf } from './textOf';

describe('textOf', () => {
  test('falls back to the object tag for a value that cannot print itself', () => {
    expect(textOf(Object.create(null))).toBe('[object Object]');
  });
});
