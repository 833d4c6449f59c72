/*
 * Checks the loader's three rings without waiting for real frames. `renderLoader` records the
 * timing config, first drawn angle and stop calls of each ring, and `turnsAt` computes from that
 * record where a ring stands at a given time. The easings are compared with a separately written
 * Bézier solver, `bezier`, which is itself checked against React Native at the end. The remaining
 * tests compare the drawn SVG paths with `arcPath`, and `arcPath` with fixed strings.
 */
import { Animated, Easing, type EasingFunction } from 'react-native';

import { screen, flatStyle, renderWithTheme, type RenderedNode } from '@test/render';

import { arcPath, DsLoading, LOADER_LAYERS } from './DsLoading';

/** A cubic Bézier timing curve evaluated by bisection, as a reference for the easings. */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  // One coordinate of the curve at parameter `s`, with the end points fixed at 0 and 1 and `a` and
  // `b` as the control values between them.
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  return (x) => {
    let low = 0;
    let high = 1;
    // Finds the `s` whose x equals the input, halving the interval 60 times. This needs x to rise
    // with `s`, which holds while `x1` and `x2` lie between 0 and 1.
    for (let i = 0; i < 60; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/**
 * Accepts only the `cubic-bezier(...)` form and throws on anything else. The outer ring's `linear`
 * is therefore compared as a string instead.
 */
function cssBezier(timing: string): EasingFunction {
  const numbers = /^cubic-bezier\((.*)\)$/.exec(timing)![1]!.split(',').map(Number);
  return bezier(numbers[0]!, numbers[1]!, numbers[2]!, numbers[3]!);
}

const STEPS = [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1];

interface Started {
  config: Animated.TimingAnimationConfig;
  /** The ring's turns as first drawn, before any frame. */
  from: number;
  stop: jest.Mock;
}

/** Each ring's rotation as drawn, in turns, in painting order. */
function drawnTurns(): number[] {
  // Only host nodes count, so a ring isn't counted again through the component that wraps it.
  return screen.UNSAFE_root.findAll(
    (node: RenderedNode) =>
      typeof node.type === 'string' && flatStyle(node).transform !== undefined,
  ).map((node: RenderedNode) => {
    const [{ rotate }] = flatStyle(node).transform as [{ rotate: string }];
    // `parseFloat` drops the unit after the number, so a rotation of -360 degrees reads as -1
    // turn.
    return Number.parseFloat(rotate) / 360;
  });
}

/** Renders the loader and catches each ring's animation as Animated receives it. */
function renderLoader() {
  const started: Started[] = [];
  // The originals are kept before the spies go in; calling `Animated.timing` from inside its own
  // mock would recurse.
  const timing = Animated.timing;
  const loop = Animated.loop;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // `from` stays NaN until the drawn angles are read below, so a ring that was never drawn can't
    // match an expected start.
    started.push({ config, from: Number.NaN, stop: jest.fn() });
    return timing(value, config);
  });
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const looped = loop(animation, config);
    // Assumes each `loop` call follows the `timing` call of the same ring, so the latest entry is
    // the one being looped.
    const entry = started[started.length - 1]!;
    const stop = looped.stop.bind(looped);
    // Counts the call and still runs the real stop, so the animation does end on unmount.
    looped.stop = () => {
      entry.stop();
      stop();
    };
    return looped;
  });
  const view = renderWithTheme(<DsLoading />);
  // Pairs drawn rings with started ones by index, which requires that they are painted in the
  // order they are started.
  drawnTurns().forEach((turns, index) => {
    started[index]!.from = turns;
  });
  return { started, view };
}

/** The turns a ring has made after `ms`, as its looping timing animation computes them. */
function turnsAt({ from, config }: Started, ms: number): number {
  // The remainder restarts the cycle. For the outer ring at 1500 ms, 1500 % 1200 is 300, so `t` is
  // 0.25 and the ring has made 0 + 0.25 × (1 - 0) turns. At exactly 1200 ms it is back at 0.
  const to = config.toValue as number;
  const t = (ms % config.duration!) / config.duration!;
  return from + config.easing!(t) * (to - from);
}

// Puts the real `Animated` functions back, so that one test's spies don't wrap those of the next.
afterEach(() => jest.restoreAllMocks());

describe('DsLoading', () => {
  it('is a 40 × 40 progress bar named "Carregando"', () => {
    renderWithTheme(<DsLoading />);
    const loader = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(flatStyle(loader)).toMatchObject({ width: 40, height: 40 });
  });

  it('starts three looping rings on the native driver with their periods and ranges', () => {
    const { started } = renderLoader();
    expect(started).toHaveLength(3);
    expect(
      started.map(({ from, config }) => ({
        from,
        to: config.toValue,
        duration: config.duration,
        native: config.useNativeDriver,
      })),
    ).toEqual([
      { from: 0, to: 1, duration: 1200, native: true },
      { from: -1, to: 0, duration: 900, native: true },
      { from: 0, to: 1, duration: 2000, native: true },
    ]);
  });

  it.each([
    [0, 0],
    [300, 0.25],
    [600, 0.5],
    [1200, 0],
    [1500, 0.25],
  ])('the outer ring has turned %p ms in: %p turns', (ms, turns) => {
    const { started } = renderLoader();
    expect(turnsAt(started[0]!, ms)).toBeCloseTo(turns, 6);
  });

  it('the middle ring starts each cycle slowly, the inner ring fast', () => {
    const { started } = renderLoader();
    // The last tenth ends at 0.999 of the period because a full period would wrap to the start.
    // For the inner ring the first tenth covers about 0.19 turns and the last about 0.01.
    const firstAndLastTenth = (ring: Started) => {
      const period = ring.config.duration!;
      return [
        turnsAt(ring, period * 0.1) - turnsAt(ring, 0),
        turnsAt(ring, period * 0.999) - turnsAt(ring, period * 0.9),
      ];
    };
    const [middleStart, middleEnd] = firstAndLastTenth(started[1]!);
    expect(middleStart!).toBeLessThan(middleEnd! / 3);
    const [innerStart, innerEnd] = firstAndLastTenth(started[2]!);
    expect(innerStart!).toBeGreaterThan(innerEnd! * 3);
    // The middle ring runs from minus one turn up to none: it too turns clockwise.
    const middle = [0, 225, 450, 675, 899].map((ms) => turnsAt(started[1]!, ms));
    // Equality with its own sorted copy means the angle never falls. The last sample is 899 ms,
    // since 900 would wrap back to -1.
    expect([...middle].sort((a, b) => a - b)).toEqual(middle);
  });

  it.each(STEPS)('at t = %p the easings match their curves, on Android and in CSS', (t) => {
    const [outer, middle, inner] = LOADER_LAYERS;
    expect(outer.easing(t)).toBeCloseTo(t, 6);
    expect(middle.easing(t)).toBeCloseTo(bezier(0.42, 0, 1, 1)(t), 3);
    expect(inner.easing(t)).toBeCloseTo(1 - (1 - t) ** 2, 6);
    expect(cssBezier(middle.cssTimingFunction)(t)).toBeCloseTo(middle.easing(t), 3);
    expect(cssBezier(inner.cssTimingFunction)(t)).toBeCloseTo(inner.easing(t), 3);
    expect(outer.cssTimingFunction).toBe('linear');
  });

  it('paints each ring once, with its arcs, stroke and colour', () => {
    renderWithTheme(<DsLoading />);
    const paths = screen.UNSAFE_root.findAll(
      (node: RenderedNode) => node.type === ('RNSVGPath' as never),
    );
    const drawn = paths.map((path: RenderedNode) => [path.props.d, path.props.strokeWidth]);
    // Each painter: the inset of its square, its stroke width and its (start, sweep) arcs.
    // prettier-ignore
    const painters: [number, number, [number, number][]][] = [
      [0, 2, [[0, 90], [108, 144], [270, 72]]],
      [0.1, 2, [[0, 90], [144, 108], [288, 36]]],
      [0.2, 1.5, [[0, 162], [198, 144]]],
    ];
    // Flattens the table ring by ring into eight paths, so the comparison covers painting order as
    // well as shape.
    const expected = painters.flatMap(([inset, width, arcs]) =>
      arcs.map(([start, sweep]) => [arcPath(40, inset, start, sweep), width]),
    );
    expect(drawn).toEqual(expected);
    expect(paths.every((path: RenderedNode) => path.props.strokeLinecap === 1)).toBe(true);
    expect(drawnTurns()).toEqual([0, -1, 0]);
  });

  it('stops all three rings when it goes away', () => {
    const { started, view } = renderLoader();
    // Rules out a stop during mounting, so the single call counted after the unmount comes from
    // the unmount.
    expect(started.map((ring) => ring.stop.mock.calls.length)).toEqual([0, 0, 0]);
    view.unmount();
    expect(started.map((ring) => ring.stop.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // In the second row, an inset of 0.2 on a side of 40 leaves the square from 8 to 32, so the
  // radius is 12 around the centre 20. The arc ends at x = 20 + 12 × cos 162° = 8.587 and y = 20 +
  // 12 × sin 162° = 23.708; y grows downwards, which makes positive sweeps clockwise.
  it.each([
    // Outer ring, whole 40 × 40 layer: from 3 o'clock a quarter turn clockwise to 6 o'clock.
    [0, 0, 90, 'M 40 20 A 20 20 0 0 1 20 40'],
    // Inner ring, the 0.2 to 0.8 square: 162° stays a small arc.
    [0.2, 0, 162, 'M 32 20 A 12 12 0 0 1 8.587 23.708'],
    // From 9 o'clock a fifth of a turn clockwise reaches up towards 12.
    [0, 180, 72, 'M 0 20 A 20 20 0 0 1 13.82 0.979'],
  ])('draws the arc of inset %p from %p° through %p°', (inset, start, sweep, path) => {
    expect(arcPath(40, inset, start, sweep)).toBe(path);
  });

  // A mistake in `bezier` would undermine the easing checks above, so it is measured here against
  // an independent implementation.
  it('checks its reference curve against React Native on a known curve', () => {
    for (const t of STEPS) {
      expect(bezier(0.25, 0.1, 0.25, 1)(t)).toBeCloseTo(Easing.bezier(0.25, 0.1, 0.25, 1)(t), 3);
    }
  });
});
