import { screen, renderWithTheme, type RenderedNode } from '@test/render';

import { DsIcon, type DsIconName } from './DsIcon';

const NAMES: DsIconName[] = [
  'help',
  'share',
  'delete',
  'filter',
  'close',
  'search',
  'back',
  'calendar',
  'clear',
  'check',
  'caretDown',
  'play',
  'refresh',
];

describe('DsIcon', () => {
  it.each(NAMES)('draws %p in the given colour and size, silent by default', (name) => {
    const view = renderWithTheme(<DsIcon name={name} color="#FFFFFF" size={18} />);
    expect(screen.queryByRole('image')).toBeNull();
    const svg = view.UNSAFE_root.findAll(
      (node: RenderedNode) => node.type === ('RNSVGSvgViewAndroid' as never),
    );
    expect(svg).toHaveLength(1);
    expect(svg[0]!.props).toMatchObject({ width: 18, height: 18 });
  });

  it('is an image with a name when it stands alone', () => {
    renderWithTheme(<DsIcon name="search" color="#1A237E" accessibilityLabel="Buscar" />);
    expect(screen.getByRole('image', { name: 'Buscar' })).toBeTruthy();
  });
});
