// The few SVG drawing elements the app's icons and loading indicator use, with the attributes
// they set. Android draws them with react-native-svg's native views; the web with the browser's
// own elements.

/** What a screen reader is told of a drawing: native props on Android, ARIA on the web. */
export interface SvgAccessibilityProps {
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  importantForAccessibility?: 'yes' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  role?: 'img';
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

export interface SvgProps extends SvgAccessibilityProps {
  width: number;
  height: number;
  viewBox: string;
  children?: React.ReactNode;
}

export interface ShapeProps {
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
  fill?: string;
}

export interface PathProps extends ShapeProps {
  d: string;
}

export interface CircleProps extends ShapeProps {
  cx: number;
  cy: number;
  r: number;
}

export interface RectProps extends ShapeProps {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}
