/*
 * Checks how the grid cuts a flat list into rows and how a tap gets back to the caller as the same
 * `ValueData` object. `cells` builds numbered input and `valuesIn` reads the drawn numbers back
 * from a row, so order and row breaks can be compared as plain arrays.
 */
import { ValueData } from '@/core/util/ValueData';

import { fireEvent, flatStyle, screen, within, renderWithTheme } from '@test/render';

import { DsGridNumbers } from './DsGridNumbers';

/**
 * Even indexes are selected: 01 is, 02 is not. Number 14 sits at index 13, which is why the tests
 * look for it as "não marcado".
 */
const cells = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ValueData({ value: String(i + 1).padStart(2, '0'), isSelected: i % 2 === 0 }),
  );

/**
 * Finds the cells by their spoken label but returns the digits drawn inside each.
 */
const valuesIn = (row: Parameters<typeof within>[0]) =>
  within(row)
    .getAllByLabelText(/^Número /)
    .map((cell) => within(cell).getByText(/\d+/).props.children);

describe('DsGridNumbers', () => {
  it('lays 12 values out in order, a row of 10 and a row of 2', () => {
    renderWithTheme(<DsGridNumbers values={cells(12)} columns={10} />);
    const rows = screen.getAllByTestId('designSystem.gridNumbers.row');
    expect(rows.map(valuesIn)).toEqual([
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'],
      ['11', '12'],
    ]);
  });

  // The loop that cuts the rows never runs for an empty list, so not even an empty row is drawn.
  it('shows nothing for no values', () => {
    renderWithTheme(<DsGridNumbers values={[]} />);
    expect(screen.queryAllByTestId('designSystem.gridNumbers.row')).toHaveLength(0);
  });

  it('hands a tapped cell to onTap', () => {
    const onTap = jest.fn();
    const values = cells(15);
    renderWithTheme(<DsGridNumbers values={values} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Número 14, não marcado' }));
    expect(onTap).toHaveBeenCalledWith(values[13]);
  });

  it('takes taps over each cell’s whole share of the grid, not only on its drawing', () => {
    const onTap = jest.fn();
    const values = cells(15);
    renderWithTheme(<DsGridNumbers values={values} onTap={onTap} />);
    const slots = screen.getAllByTestId('designSystem.gridNumbers.slot');

    // Presses the area around the cell instead of the cell's own button, which the test above
    // covers.
    fireEvent.press(slots[13]!);

    expect(slots).toHaveLength(15);
    expect(onTap).toHaveBeenCalledWith(values[13]);
    // A tenth of the row wide, and as tall as a 25-high cell and the 8 between two rows.
    expect(flatStyle(slots[13]!)).toMatchObject({ width: '10%', height: 33 });
    expect(within(slots[13]!).getByRole('button', { name: 'Número 14, não marcado' })).toBeTruthy();
  });

  // Without `onTap` each slot is a plain view that carries no test ID, so the query finds none.
  it('leaves a grid without onTap without touch areas', () => {
    renderWithTheme(<DsGridNumbers values={cells(3)} />);
    expect(screen.queryAllByTestId('designSystem.gridNumbers.slot')).toHaveLength(0);
  });
});
