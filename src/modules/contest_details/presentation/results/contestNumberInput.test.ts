/*
 * Pins both outcomes of the parser: accepted text yields the bare number, and refused text yields
 * `outOfRange` with `newest` handed back unchanged.
 */
import { contestNumberInput } from './contestNumberInput';

describe('contestNumberInput', () => {
  it.each([
    ['1', 3046, 1],
    ['3046', 3046, 3046],
    [' 42 ', 3046, 42],
    ['0042', 3046, 42],
    ['99999', undefined, 99999],
  ])('takes %p with the newest %p as contest %p', (text, newest, numero) => {
    expect(contestNumberInput(text, newest)).toEqual({ kind: 'number', numero });
  });

  // '1234567890' has ten digits, so the nine-digit pattern refuses it even without a newest
  // contest.
  it.each([
    ['', 3046],
    ['0', 3046],
    ['3047', 3046],
    ['-5', 3046],
    ['3.046', 3046],
    ['1e3', 3046],
    ['12a', 3046],
    ['0', undefined],
    ['1234567890', undefined],
  ])('refuses %p with the newest %p', (text, newest) => {
    expect(contestNumberInput(text, newest)).toEqual({ kind: 'outOfRange', newest });
  });
});
