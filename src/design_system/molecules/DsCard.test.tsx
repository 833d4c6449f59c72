/*
 * Checks the two shapes the card takes: a plain frame without `onTap`, and with it the same frame
 * plus a button stretched over the content. Each test renders under the theme and finds the parts
 * by test id, role or text.
 */
import { fireEvent, screen, within, flatStyle, renderWithTheme } from '@test/render';

import { DsCard } from './DsCard';
import { DsTexts } from '../atoms/DsTexts';

describe('DsCard', () => {
  it('frames its content in a clipped, rounded border of its colour', () => {
    renderWithTheme(
      <DsCard color="#930089" testID="home.card.frame">
        <DsTexts text="Lotofácil" />
      </DsCard>,
    );
    expect(flatStyle(screen.getByTestId('home.card.frame'))).toMatchObject({
      borderColor: '#930089',
      borderWidth: 4,
      borderRadius: 16,
      overflow: 'hidden',
      elevation: 4,
    });
    expect(screen.getByText('Lotofácil')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is covered by one button when given onTap, its texts still read on their own', () => {
    const onTap = jest.fn();
    renderWithTheme(
      <DsCard color="#930089" onTap={onTap} accessibilityLabel="Abrir Lotofácil">
        <DsTexts text="Lotofácil" />
      </DsCard>,
    );
    const button = screen.getByRole('button', { name: 'Abrir Lotofácil' });
    expect(flatStyle(button)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // The button is laid over the content as its sibling, not wrapped around it, so the text is
    // found on the screen but not within the button.
    expect(within(button).queryByText('Lotofácil')).toBeNull();
    expect(screen.getByText('Lotofácil')).toBeVisible();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
