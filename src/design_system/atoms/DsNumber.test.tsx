/*
 * Checks the fill, text colour, spoken label and press of a number cell. The cell is mostly looked
 * up by its Portuguese spoken label, which names both the value and the marked state, so a
 * successful lookup already proves the label. The fill comes from the given colour or, without
 * one, from the selection state; the presence of onTap decides between a button and a plain text
 * cell.
 */
import { ValueData } from '@/core/util/ValueData';

import { fireEvent, screen, flatStyle, renderWithTheme, type RenderedNode } from '@test/render';

import { DsNumber } from './DsNumber';
import { ColorFoundations } from '../foundations/ColorFoundations';

/**
 * The cell's style is an array with the fill in its last entry, so it has to be flattened before
 * the colour can be read.
 */
const fillOf = (element: RenderedNode) => flatStyle(element).backgroundColor;

describe('DsNumber', () => {
  // Both rows expect the same fill: the given colour wins over the selection, which then shows
  // only in the spoken label.
  it.each([
    [true, 'Número 07, marcado'],
    [false, 'Número 07, não marcado'],
  ])('keeps a given colour whether marked or not (marked: %p)', (isSelected, label) => {
    renderWithTheme(
      <DsNumber valueData={new ValueData({ value: '07', isSelected })} color="#930089" />,
    );
    expect(fillOf(screen.getByLabelText(label))).toBe('#930089');
    expect(screen.getByText('07')).toBeVisible();
  });

  it('draws a given colour too light for white text in a darker shade of it', () => {
    renderWithTheme(
      <DsNumber valueData={new ValueData({ value: '07', isSelected: true })} color="#209869" />,
    );
    expect(fillOf(screen.getByLabelText('Número 07, marcado'))).toBe(
      ColorFoundations.underWhiteText('#209869'),
    );
    expect(screen.getByText('07')).toHaveStyle({ color: ColorFoundations.text });
  });

  // The yellow of a marked cell is expected exactly as defined, because DsNumber skips the
  // darkening for it and changes the text colour instead.
  it.each([
    [true, ColorFoundations.selectedNumber, ColorFoundations.selectedNumberText, 'marcado'],
    [false, ColorFoundations.primary, ColorFoundations.text, 'não marcado'],
  ])('without a colour, marked %p fills with %p, writes in %p', (isSelected, fill, ink, state) => {
    renderWithTheme(<DsNumber valueData={new ValueData({ value: '07', isSelected })} />);
    const cell = screen.getByLabelText(`Número 07, ${state}`);
    expect(fillOf(cell)).toBe(fill);
    expect(screen.getByText('07')).toHaveStyle({ color: ink });
    // Without onTap the cell is a View with the text role, so a screen reader announces it without
    // offering a press.
    expect(cell.props.accessibilityRole).toBe('text');
  });

  it('hands its own cell to onTap and says whether it is marked', () => {
    const onTap = jest.fn();
    const cell = new ValueData({ value: '42', isSelected: true });
    renderWithTheme(<DsNumber valueData={cell} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Número 42, marcado' });
    // Reads accessibilityState.selected, which only the pressable form of the cell sets.
    expect(button).toBeSelected();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(cell);
  });

  it('is no button without onTap', () => {
    renderWithTheme(<DsNumber valueData={new ValueData({ value: '3', isSelected: false })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
