/*
 * Renders the button inside the theme and checks its box, its press handling, its fill and the
 * order of its content. Buttons are found by role and accessible name, so those queries also prove
 * that the visible label becomes the spoken one. The shaded fill is compared with the result of
 * ColorFoundations.underWhiteText, not with a fixed shade, so the test follows that function when
 * its shades change.
 */
import { fireEvent, screen, flatStyle, renderWithTheme, type RenderedNode } from '@test/render';

import { DsElevatedButton } from './DsElevatedButton';
import { DsIcon } from './DsIcon';
import { ColorFoundations } from '../foundations/ColorFoundations';

describe('DsElevatedButton', () => {
  it('is a 32-high, stretched button named by its label that runs onPressed', () => {
    const onPressed = jest.fn();
    renderWithTheme(<DsElevatedButton label="Gerar" onPressed={onPressed} color="#FF6F00" />);
    const button = screen.getByRole('button', { name: 'Gerar' });
    expect(flatStyle(button)).toMatchObject({ height: 32, alignSelf: 'stretch', borderRadius: 16 });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps its colour when disabled, and ignores taps', () => {
    const onPressed = jest.fn();
    renderWithTheme(
      <DsElevatedButton label="Salvar" onPressed={onPressed} color="#1A237E" disabled />,
    );
    const button = screen.getByRole('button', { name: 'Salvar' });
    // This colour passes through underWhiteText unchanged, so the literal can be compared
    // directly.
    expect(flatStyle(button).backgroundColor).toBe('#1A237E');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('draws a fill too light for its white label in a darker shade of the same hue', () => {
    renderWithTheme(<DsElevatedButton label="Assistir" onPressed={jest.fn()} color="#43A047" />);
    expect(flatStyle(screen.getByRole('button', { name: 'Assistir' })).backgroundColor).toBe(
      ColorFoundations.underWhiteText('#43A047'),
    );
    // Guards the check above: if underWhiteText returned its input, both sides there would be the
    // same green and no shading would be proved.
    expect(ColorFoundations.underWhiteText('#43A047')).not.toBe('#43A047');
  });

  it('shows the icon before a label that shrinks to one line', () => {
    renderWithTheme(
      <DsElevatedButton
        label="Compartilhar"
        onPressed={jest.fn()}
        color="#FF6F00"
        icon={<DsIcon name="share" color="#FFFFFF" accessibilityLabel="ícone" />}
      />,
    );
    const label = screen.getByText('Compartilhar');
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    const button = screen.getByRole('button', { name: 'Compartilhar' });
    // findAll lists matches in tree order, so the first one tells whether icon or label is drawn
    // first. Nested nodes can carry the icon's label too, hence no check on the number of matches.
    const order = button.findAll(
      (node: RenderedNode) => node.props.accessibilityLabel === 'ícone' || node === label,
      { deep: true },
    );
    expect(order[0]?.props.accessibilityLabel).toBe('ícone');
  });
});
