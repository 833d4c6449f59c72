import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type ViewStyle,
} from 'react-native';

import { Path, Svg } from '@/design_system/atoms/svg';
import { useColors } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';

/** How one ring turns: a repeating period, eased, mapped onto a range of whole turns. */
export interface LoaderLayer {
  readonly periodMs: number;
  /** Turns at the start and at the end of each period; growing values turn clockwise. */
  readonly fromTurns: number;
  readonly toTurns: number;
  readonly easing: EasingFunction;
  /** The same easing as a CSS timing function, for the browser's own animation. */
  readonly cssTimingFunction: string;
}

/** The outer, middle and inner ring, in painting order. */
export const LOADER_LAYERS: readonly [LoaderLayer, LoaderLayer, LoaderLayer] = [
  {
    periodMs: 1200,
    fromTurns: 0,
    toTurns: 1,
    easing: Easing.linear,
    cssTimingFunction: 'linear',
  },
  {
    // Ease-in: starts each turn slowly and speeds up.
    periodMs: 900,
    fromTurns: -1,
    toTurns: 0,
    easing: Easing.bezier(0.42, 0, 1, 1),
    cssTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)',
  },
  {
    // Decelerate, 1 − (1 − t)²: starts fast and slows down. The quadratic is exactly the cubic
    // Bézier with control points (1/3, 2/3) and (2/3, 1).
    periodMs: 2000,
    fromTurns: 0,
    toTurns: 1,
    easing: Easing.out(Easing.quad),
    cssTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
  },
];

/**
 * The one loading indicator: three broken rings turning at their own pace, 40 × 40. It has no
 * props, so a screen drawn again around it (the splash, home while it loads) leaves it as it is.
 */
export const DsLoading = memo(function DsLoading() {
  const tr = useTr();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr.loading_Label}
      style={styles.box}
    >
      <_ColorLoader size={40} />
    </View>
  );
});

const LAYER_SIZE = 50;

/** (start, sweep) in degrees, clockwise from 3 o'clock. */
type Arc = readonly [number, number];

interface ArcPainter {
  /** The arcs' rectangle, as fractions of the layer's side, from one corner to the other. */
  readonly inset: number;
  readonly strokeWidth: number;
  readonly arcs: readonly Arc[];
}

const _Arc1Painter: ArcPainter = {
  inset: 0,
  strokeWidth: 2,
  arcs: [
    [0, 90],
    [108, 144],
    [270, 72],
  ],
};

const _Arc2Painter: ArcPainter = {
  inset: 0.1,
  strokeWidth: 2,
  arcs: [
    [0, 90],
    [144, 108],
    [288, 36],
  ],
};

const _Arc3Painter: ArcPainter = {
  inset: 0.2,
  strokeWidth: 1.5,
  arcs: [
    [0, 162],
    [198, 144],
  ],
};

/**
 * Three layers, each a drawing made once and turned by a transform only: on Android the native
 * driver turns them without JavaScript, in the browser a CSS animation does.
 */
const _ColorLoader = function ColorLoader({ size = LAYER_SIZE }: { size?: number }) {
  const side = Math.min(size, LAYER_SIZE);
  // The three rings' colours: green outside, yellow in the middle, orange inside.
  const [_color1, _color2, _color3] = useColors().loader;
  const layers = [
    { painter: _Arc1Painter, color: _color1, layer: LOADER_LAYERS[0], key: 'outer' },
    { painter: _Arc2Painter, color: _color2, layer: LOADER_LAYERS[1], key: 'middle' },
    { painter: _Arc3Painter, color: _color3, layer: LOADER_LAYERS[2], key: 'inner' },
  ];
  const Rotation = Platform.OS === 'web' ? CssRotation : NativeRotation;
  return (
    <View style={{ width: side, height: side }}>
      {layers.map(({ painter, color, layer, key }, index) => (
        <Rotation key={key} layer={layer} index={index} side={side}>
          <ArcLayer painter={painter} color={color} side={side} />
        </Rotation>
      ))}
    </View>
  );
};

// Round caps and the outer ring's stroke reach past the layer's edge; the drawing gets this much
// room on each side so nothing is clipped, and stays centred on the layer.
const BLEED = 2;

function ArcLayer({ painter, color, side }: { painter: ArcPainter; color: string; side: number }) {
  const box = side + 2 * BLEED;
  return (
    <View style={[styles.bleed, { width: box, height: box }]}>
      <Svg width={box} height={box} viewBox={`${-BLEED} ${-BLEED} ${box} ${box}`}>
        {painter.arcs.map(([start, sweep]) => (
          <Path
            key={start}
            d={arcPath(side, painter.inset, start, sweep)}
            stroke={color}
            strokeWidth={painter.strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
}

/** An open arc along the ellipse inscribed in the inset square, from `start` through `sweep`. */
export function arcPath(side: number, inset: number, startDeg: number, sweepDeg: number): string {
  const c = side / 2;
  const r = side * (0.5 - inset);
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${round(c + r * Math.cos(rad))} ${round(c + r * Math.sin(rad))}`;
  };
  const largeArc = sweepDeg > 180 ? 1 : 0;
  // Sweep flag 1: the positive angle direction, which with y pointing down is clockwise.
  return `M ${point(startDeg)} A ${round(r)} ${round(r)} 0 ${largeArc} 1 ${point(startDeg + sweepDeg)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

interface RotationProps {
  layer: LoaderLayer;
  index: number;
  side: number;
  children: ReactNode;
}

function NativeRotation({ layer, side, children }: RotationProps) {
  const [turns] = useState(() => new Animated.Value(layer.fromTurns));
  useEffect(() => {
    // Animated.loop jumps back to the start value at the end of every period.
    const loop = Animated.loop(
      Animated.timing(turns, {
        toValue: layer.toTurns,
        duration: layer.periodMs,
        easing: layer.easing,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [layer, turns]);
  const rotate = turns.interpolate({ inputRange: [-1, 1], outputRange: ['-360deg', '360deg'] });
  return (
    <Animated.View style={[layerBox(side), { transform: [{ rotate }] }]}>{children}</Animated.View>
  );
}

// The browser runs these keyframes by itself: no JavaScript per frame. React Native Web compiles
// `animationKeyframes` only in StyleSheet.create, hence one sheet per layer, made once.
const CSS_ROTATIONS = LOADER_LAYERS.map((layer) =>
  StyleSheet.create({
    spin: {
      animationKeyframes: [
        {
          '0%': { transform: `rotate(${layer.fromTurns * 360}deg)` },
          '100%': { transform: `rotate(${layer.toTurns * 360}deg)` },
        },
      ],
      animationDuration: `${layer.periodMs}ms`,
      animationTimingFunction: layer.cssTimingFunction,
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle,
  }),
);

function CssRotation({ index, side, children }: RotationProps) {
  return <View style={[layerBox(side), CSS_ROTATIONS[index]?.spin]}>{children}</View>;
}

function layerBox(side: number): ViewStyle {
  return { position: 'absolute', left: 0, top: 0, width: side, height: side };
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bleed: { position: 'absolute', left: -BLEED, top: -BLEED },
});
