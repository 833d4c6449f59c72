/*
 * Renders the design system's buttons and its segmented choice, and checks that a finger can hit
 * at least 48 × 48, or 48 in height where the width comes from the parent. No layout is measured:
 * touchArea adds the touch slop to the numbers in an element's flattened style, so a size the
 * layout would work out counts as zero.
 */
import type { Insets } from 'react-native';

import { flatStyle, renderWithTheme, screen, type RenderedNode } from '@test/render';

import { DsElevatedButton } from './DsElevatedButton';
import { DsIconButton } from './DsIconButton';
import { DsOutlinedButton } from './DsOutlinedButton';
import { DsTextButton } from './DsTextButton';
import { ColorFoundations } from '../foundations/ColorFoundations';
import { DsSegmentedChoice } from '../molecules/DsSegmentedChoice';

/** The size a finger can hit: the drawn size, or its minimum, widened by the touch slop. */
function touchArea(element: RenderedNode): { width: number; height: number } {
  const style = flatStyle(element);
  // Read as per-side insets: a hitSlop given as one plain number would count as no slop here.
  const slop = (element.props.hitSlop ?? {}) as Insets;
  // The larger of the two numbers wins; a missing or textual size, such as a percentage, counts as
  // 0.
  const side = (drawn: unknown, min: unknown) =>
    Math.max(typeof drawn === 'number' ? drawn : 0, typeof min === 'number' ? min : 0);
  return {
    width: side(style.width, style.minWidth) + (slop.left ?? 0) + (slop.right ?? 0),
    height: side(style.height, style.minHeight) + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

describe('every control gives a finger at least 48 × 48', () => {
  test.each([
    [
      'an icon button',
      <DsIconButton key="i" icon="search" label="Ação" onPress={jest.fn()} color="#fff" />,
    ],
    ['a text button', <DsTextButton key="t" label="Ação" onPressed={jest.fn()} />],
    ['an outlined button', <DsOutlinedButton key="o" label="Ação" onPressed={jest.fn()} />],
    [
      'a busy outlined button',
      <DsOutlinedButton key="b" label="Ação" onPressed={jest.fn()} busy />,
    ],
  ])('%s', (_, control) => {
    // The shared label lets one query find every control, so the busy button must keep its role
    // and name too.
    renderWithTheme(control);
    const area = touchArea(screen.getByRole('button', { name: 'Ação' }));

    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });

  test('a filled button, as wide as its parent, drawn 32 high', () => {
    renderWithTheme(
      <DsElevatedButton label="Ação" onPressed={jest.fn()} color={ColorFoundations.primary} />,
    );
    const button = screen.getByRole('button', { name: 'Ação' });

    // Pins the drawn height first, so the next check proves that the slop adds the missing 16.
    expect(flatStyle(button)).toMatchObject({ height: 32, alignSelf: 'stretch' });
    expect(touchArea(button).height).toBeGreaterThanOrEqual(48);
  });

  test('each option of a segmented choice, a share of the row', () => {
    renderWithTheme(
      <DsSegmentedChoice
        labels={['Todos os concursos', 'Últimos 100', 'Últimos 10']}
        index={0}
        onChoose={jest.fn()}
        accessibilityLabel="Escolha"
      />,
    );

    // getAllByRole throws when nothing matches, so the loop cannot pass on an empty list.
    for (const option of screen.getAllByRole('radio')) {
      expect(flatStyle(option)).toMatchObject({ flex: 1 });
      expect(touchArea(option).height).toBeGreaterThanOrEqual(48);
    }
  });
});
