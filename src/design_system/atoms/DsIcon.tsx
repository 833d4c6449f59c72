import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { Circle, Path, Rect, Svg } from './svg';
import type { SvgAccessibilityProps } from './svg/types';

// Every glyph is drawn on a 24 × 24 grid with a 2-wide round stroke, so they sit together.
const STROKE = 2;

type Glyph = (color: string) => ReactElement;

const line = (d: string, color: string, key?: string) => (
  <Path
    key={key}
    d={d}
    stroke={color}
    strokeWidth={STROKE}
    strokeLinecap="round"
    strokeLinejoin="round"
    fill="none"
  />
);

const GLYPHS = {
  help: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={STROKE} fill="none" />
      {line('M9.6 9.4a2.5 2.5 0 1 1 3.6 2.25c-.75.4-1.2 1-1.2 1.85v.5', color)}
      <Circle cx={12} cy={16.9} r={1.2} fill={color} />
    </>
  ),
  share: (color) => (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} stroke={color} strokeWidth={STROKE} fill="none" />
      <Circle cx={6.5} cy={12} r={2.5} stroke={color} strokeWidth={STROKE} fill="none" />
      <Circle cx={17.5} cy={18.5} r={2.5} stroke={color} strokeWidth={STROKE} fill="none" />
      {line('M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9', color)}
    </>
  ),
  delete: (color) => line('M4 7h16M10 4h4M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5', color),
  filter: (color) => line('M4 5h16l-6.2 7.2v5.6L10.2 20v-7.8z', color),
  close: (color) => line('M6 6l12 12M18 6L6 18', color),
  search: (color) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} strokeWidth={STROKE} fill="none" />
      {line('M15 15l5 5', color)}
    </>
  ),
  back: (color) => line('M19 12H5M11 6l-6 6 6 6', color),
  // A betting slip: the saved bets.
  slip: (color) => (
    <>
      <Rect
        x={5}
        y={3}
        width={14}
        height={18}
        rx={2}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
      />
      {line('M9 8h6M9 12h6M9 16h3', color)}
    </>
  ),
  calendar: (color) => (
    <>
      <Rect
        x={4}
        y={5}
        width={16}
        height={15}
        rx={2}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
      />
      {line('M4 10h16M8.5 3v4M15.5 3v4', color)}
    </>
  ),
  // An eraser lying on its line: wiping out what was marked.
  clear: (color) =>
    line(
      'M9 20h11M9 20l-4.6-4.6a1.5 1.5 0 0 1 0-2.1L13 4.7a1.5 1.5 0 0 1 2.1 0l4.2 4.2a1.5 1.5 0 0 1 0 2.1L10.4 20M8.2 9.5l6.3 6.3',
      color,
    ),
  check: (color) => line('M5 12.5l4.5 4.5L19 7.5', color),
  caretDown: (color) => <Path d="M7 10l5 5 5-5z" fill={color} />,
  play: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={STROKE} fill="none" />
      <Path d="M10 8.5v7l5.5-3.5z" fill={color} />
    </>
  ),
  refresh: (color) => line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4', color),
  // A die showing five: the lucky draw.
  dice: (color) => (
    <>
      <Rect
        x={4}
        y={4}
        width={16}
        height={16}
        rx={3}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle cx={8.5} cy={8.5} r={1.3} fill={color} />
      <Circle cx={15.5} cy={8.5} r={1.3} fill={color} />
      <Circle cx={12} cy={12} r={1.3} fill={color} />
      <Circle cx={8.5} cy={15.5} r={1.3} fill={color} />
      <Circle cx={15.5} cy={15.5} r={1.3} fill={color} />
    </>
  ),
  // A shop front with its awning: earning more by watching.
  shop: (color) => line('M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M10 20v-6h4v6', color),
  filterOff: (color) => line('M4 5h11M20 5l-2.6 3M13.8 12.2v5.6L10.2 20v-7.8L4 5M3 3l18 18', color),
  chevronLeft: (color) => line('M15 5l-7 7 7 7', color),
  chevronRight: (color) => line('M9 5l7 7-7 7', color),
} satisfies Record<string, Glyph>;

export type DsIconName = keyof typeof GLYPHS;

export interface DsIconProps {
  name: DsIconName;
  color: string;
  size?: number;
  /** Only for an icon that stands alone; inside a labelled button the icon stays silent. */
  accessibilityLabel?: string;
}

/** One of the app's own line icons, drawn in `color`. */
export function DsIcon({ name, color, size = 24, accessibilityLabel }: DsIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...iconAccessibility(accessibilityLabel)}>
      {GLYPHS[name](color)}
    </Svg>
  );
}

/**
 * How the icon reads to a screen reader. On the web the drawing is a bare <svg> element, which
 * takes ARIA attributes and nothing else: React Native's accessibility props would land on it as
 * unknown attributes (and a warning each). On Android the drawing is a native view, and those
 * props are what TalkBack reads.
 */
function iconAccessibility(label: string | undefined): SvgAccessibilityProps {
  const labelled = label !== undefined;
  if (Platform.OS === 'web') {
    return labelled ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  }
  return {
    accessible: labelled,
    accessibilityRole: labelled ? 'image' : undefined,
    accessibilityLabel: label,
    importantForAccessibility: labelled ? 'yes' : 'no-hide-descendants',
    accessibilityElementsHidden: !labelled,
    'aria-hidden': !labelled,
  };
}
