/*
 * Checks that the theme's bold, underlined style reaches the label's Text, and that a press on the
 * surrounding button runs the callback. The button is found by its label, the spoken name when no
 * accessibilityLabel is given.
 */
import { fireEvent, screen, flatStyle, renderWithTheme } from '@test/render';

import { DsTextButton } from './DsTextButton';
import { ColorFoundations } from '../foundations/ColorFoundations';

describe('DsTextButton', () => {
  it('shows its label bold and underlined in the primary colour and runs onPressed', () => {
    const onPressed = jest.fn();
    renderWithTheme(<DsTextButton label="Cancelar" onPressed={onPressed} />);
    expect(flatStyle(screen.getByText('Cancelar'))).toMatchObject({
      color: ColorFoundations.primary,
      fontWeight: '700',
      textDecorationLine: 'underline',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
