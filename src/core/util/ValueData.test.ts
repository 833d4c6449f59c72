/*
 * Pins the text a cell yields in a template string: value, dash, then the selected flag.
 */
import { ValueData } from './ValueData';

describe('ValueData', () => {
  test.each([
    ['07', true, '07 - true'],
    ['60', false, '60 - false'],
  ])('the cell %p, selected %p, reads %p in diagnostics', (value, isSelected, text) => {
    const cell = new ValueData({ value, isSelected });
    expect([cell.value, cell.isSelected]).toEqual([value, isSelected]);
    expect(`${cell}`).toBe(text);
  });
});
