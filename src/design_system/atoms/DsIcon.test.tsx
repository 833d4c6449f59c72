/*
 * Checks that DsIcon draws the listed glyphs at the requested size and describes itself to screen
 * readers in the form each platform takes. The first block renders for Android, as its native view
 * name shows; the second swaps Platform.OS to 'web' and inspects the props handed to Svg.
 */
import { Platform } from 'react-native';
import Svg from 'react-native-svg';

import { screen, renderWithTheme, type RenderedNode } from '@test/render';

import { DsIcon, type DsIconName } from './DsIcon';

/**
 * The element type rejects a name DsIcon does not have but does not demand the full set: a glyph
 * is drawn by the test below only once it is listed here.
 */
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
    // Matching the native view's type skips the components above it, which carry the same width
    // and height, so one icon gives one match.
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

describe('DsIcon on the web', () => {
  // React Native's own accessibility props, which a bare <svg> element does not take.
  const NATIVE_ONLY = [
    'accessible',
    'accessibilityRole',
    'accessibilityLabel',
    'importantForAccessibility',
    'accessibilityElementsHidden',
  ];
  // DsIcon reads Platform.OS on each render, so replacing it beforehand is enough. The swap does
  // not change which svg module was imported, which is why the drawing is still react-native-svg's
  // Svg.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  function svgProps(view: ReturnType<typeof renderWithTheme>) {
    // What DsIcon hands react-native-svg, which passes it on to the <svg> element on the web.
    return view.UNSAFE_getByType(Svg).props as Record<string, unknown>;
  }

  it.each([
    ['silent', undefined, { 'aria-hidden': true }],
    ['labelled', 'Buscar', { role: 'img', 'aria-label': 'Buscar' }],
  ])('gives the drawing ARIA attributes only when %s', (_case, label, aria) => {
    const props = svgProps(
      renderWithTheme(<DsIcon name="search" color="#1A237E" accessibilityLabel={label} />),
    );
    expect(props).toMatchObject(aria);
    // The "in" operator looks for the key, not its value, so even a native prop set to undefined
    // would fail here.
    expect(NATIVE_ONLY.filter((prop) => prop in props)).toEqual([]);
  });
});
