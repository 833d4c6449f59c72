// The web: the browser's own <svg> elements, rendered by React DOM as they are. react-native-svg's
// web views wrap each element in its own prop handling and bring their module with them, for
// drawings that need none of it; the Android adapter is index.ts.
import { createElement } from 'react';

import type { CircleProps, PathProps, RectProps, SvgProps } from './types';

/** React Native's own accessibility props are left out: the <svg> element takes ARIA only. */
export function Svg({ width, height, viewBox, children, role, ...rest }: SvgProps) {
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      role,
      'aria-label': rest['aria-label'],
      'aria-hidden': rest['aria-hidden'],
    },
    children,
  );
}

export function Path(props: PathProps) {
  return createElement('path', props);
}

export function Circle(props: CircleProps) {
  return createElement('circle', props);
}

export function Rect(props: RectProps) {
  return createElement('rect', props);
}
