/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { Circle, Path, Rect, Svg } from './index.web';

// React DOM warns when it is driven outside a test renderer unless told it runs under act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function drawn(element: React.ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const html = host.innerHTML;
  act(() => root.unmount());
  return html;
}

describe('the web drawing elements', () => {
  it("are the browser's own, with the attributes in their SVG names", () => {
    const html = drawn(
      <Svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
        <Path d="M5 12h14" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" fill="none" />
        <Circle cx={12} cy={12} r={9} strokeLinejoin="round" fill="#1A237E" />
        <Rect x={4} y={5} width={16} height={15} rx={2} stroke="#1A237E" />
      </Svg>,
    );
    expect(html).toBe(
      '<svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">' +
        '<path d="M5 12h14" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" fill="none"></path>' +
        '<circle cx="12" cy="12" r="9" stroke-linejoin="round" fill="#1A237E"></circle>' +
        '<rect x="4" y="5" width="16" height="15" rx="2" stroke="#1A237E"></rect>' +
        '</svg>',
    );
  });

  it("keep React Native's accessibility props off the element, and its ARIA ones on", () => {
    const html = drawn(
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
    expect(html).toBe(
      '<svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="Buscar"></svg>',
    );
  });
});
