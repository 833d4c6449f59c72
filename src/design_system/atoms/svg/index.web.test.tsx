/*
 * Renders the web drawing elements with react-test-renderer and compares the resulting tree,
 * covering both the attributes that must arrive and the native props that must not. The elements
 * come straight from index.web, so the web form is tested whichever platform the test run resolves
 * './svg' to.
 */
import { act, create, type ReactTestRendererJSON } from 'react-test-renderer';

import { Circle, Path, Rect, Svg } from './index.web';

/**
 * Gives the rendered host elements as JSON, without the components that produced them. The render
 * runs inside act, which calls its callback synchronously, so the tree is set by the time it is
 * read. The cast holds for an element that renders one root, as a single Svg does.
 */
function drawn(element: React.ReactElement): ReactTestRendererJSON {
  let tree: ReturnType<typeof create> | undefined;
  act(() => {
    tree = create(element);
  });
  return tree!.toJSON() as ReactTestRendererJSON;
}

describe('the web drawing elements', () => {
  it("are the browser's own, with the attributes given", () => {
    // Props are compared as a whole, so an extra attribute with a value fails just as a lost one
    // does. An element without children reports null, not an empty list.
    expect(
      drawn(
        <Svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <Path d="M5 12h14" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" fill="none" />
          <Circle cx={12} cy={12} r={9} strokeLinejoin="round" fill="#1A237E" />
          <Rect x={4} y={5} width={16} height={15} rx={2} stroke="#1A237E" />
        </Svg>,
      ),
    ).toEqual({
      type: 'svg',
      props: { width: 18, height: 18, viewBox: '0 0 24 24', 'aria-hidden': true },
      children: [
        {
          type: 'path',
          props: {
            d: 'M5 12h14',
            stroke: '#FFFFFF',
            strokeWidth: 2,
            strokeLinecap: 'round',
            fill: 'none',
          },
          children: null,
        },
        {
          type: 'circle',
          props: { cx: 12, cy: 12, r: 9, strokeLinejoin: 'round', fill: '#1A237E' },
          children: null,
        },
        {
          type: 'rect',
          props: { x: 4, y: 5, width: 16, height: 15, rx: 2, stroke: '#1A237E' },
          children: null,
        },
      ],
    });
  });

  it("keep React Native's accessibility props off the element, and its ARIA ones on", () => {
    // The name is passed both as aria-label and as accessibilityLabel, so the expected props show
    // which of the two gets through.
    const svg = drawn(
      <Svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        role="img"
        aria-label="Buscar"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Buscar"
        importantForAccessibility="yes"
      />,
    );
    // Undefined attributes are left out of the element by React DOM.
    const given = Object.fromEntries(
      Object.entries(svg.props).filter(([, value]) => value !== undefined),
    );
    expect(given).toEqual({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      role: 'img',
      'aria-label': 'Buscar',
    });
  });
});
