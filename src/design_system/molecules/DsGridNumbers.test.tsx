import { ValueData } from '@/core/util/ValueData';

import { fireEvent, screen, within, renderWithTheme } from '@test/render';

import { DsGridNumbers } from './DsGridNumbers';

const cells = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ValueData({ value: String(i + 1).padStart(2, '0'), isSelected: i % 2 === 0 }),
  );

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
});
