/*
 * Drives the drop-down as a user would: press the button, then choose an item or tap the barrier.
 * `Picker` owns the chosen month, so a choice travels from the menu through `onChanged` into state
 * and back into the button's name.
 */
import { useState } from 'react';

import { fireEvent, screen, flatStyle, renderWithTheme } from '@test/render';

import { DsDropDown, type DsDropDownItem } from './DsDropDown';
import { ColorFoundations } from '../foundations/ColorFoundations';

/**
 * Value and label are the same string, so one literal serves to find an item and to check what was
 * reported.
 */
const MONTHS: DsDropDownItem<string>[] = ['Janeiro', 'Fevereiro', 'Março'].map((month) => ({
  value: month,
  label: month,
}));

/**
 * The drop-down keeps no choice of its own. Without `setMonth` here, the button would go on naming
 * Janeiro after another month was chosen.
 */
function Picker({ onChanged }: { onChanged: (month: string) => void }) {
  const [month, setMonth] = useState('Janeiro');
  return (
    <DsDropDown
      value={month}
      items={MONTHS}
      accessibilityLabel="Mês da Sorte"
      onChanged={(chosen) => {
        setMonth(chosen);
        onChanged(chosen);
      }}
    />
  );
}

describe('DsDropDown', () => {
  it('shows the current item over a primary underline and names it', () => {
    renderWithTheme(<Picker onChanged={jest.fn()} />);
    const button = screen.getByRole('combobox', { name: 'Mês da Sorte: Janeiro' });
    expect(flatStyle(button)).toMatchObject({
      borderBottomWidth: 2,
      borderBottomColor: ColorFoundations.primary,
    });
    expect(screen.getByText('Janeiro')).toBeVisible();
  });

  it('opens a menu of the items; choosing one reports it and closes the menu', () => {
    const onChanged = jest.fn();
    renderWithTheme(<Picker onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('combobox'));
    const menu = screen.getByTestId('designSystem.dropDown.menu');
    expect(flatStyle(menu).backgroundColor).toBe(ColorFoundations.primary);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
    ]);
    // An item counts as selected when it is the very object that the button found for the current
    // value.
    expect(screen.getByRole('menuitem', { name: 'Janeiro' })).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Março' }));
    expect(onChanged).toHaveBeenCalledWith('Março');
    expect(screen.queryByTestId('designSystem.dropDown.menu')).toBeNull();
    // The new name shows that the choice came back down as `value`, beyond merely being reported.
    expect(screen.getByRole('combobox', { name: 'Mês da Sorte: Março' })).toBeTruthy();
  });

  it('closes the menu without a choice on a tap outside', () => {
    const onChanged = jest.fn();
    renderWithTheme(<Picker onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('combobox'));
    // The barrier closes the overlay without going through `onChosen`, so nothing is reported.
    fireEvent.press(screen.getByTestId('designSystem.overlay.barrier'));
    expect(screen.queryByTestId('designSystem.dropDown.menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
