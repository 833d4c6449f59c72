import { useMemo } from 'react';

import { ColorFoundations, type Palette } from '@/design_system/foundations/ColorFoundations';
import { useColors } from '@/design_system/foundations/themes/CustomTheme';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

/** What the charts fill their shapes with, in the active look. */
export interface ChartFills {
  /** An ordinary bar: the game's colour. */
  readonly bar: string;
  /** The most drawn: the page's text colour, apart from every game's colour. */
  readonly most: string;
  /** The least drawn: the page's quieter text colour. */
  readonly least: string;
  /** The line every bar stands on, so that a zero still shows where its bar would be. */
  readonly baseline: string;
}

/**
 * The chart fills of `palette` for a game of colour `lotteryColor` (a CSS colour text). A bar is a
 * shape that carries meaning on the card, so it takes the 3:1 of graphics: the game's colour,
 * shaded in its own hue only where the card needs it. A game without a colour gets the primary's.
 */
export function chartFillsOf(palette: Palette, lotteryColor: string): ChartFills {
  const opaque = ColorFoundations.contrast(lotteryColor, palette.backgroundCard) > 1;
  return {
    bar: opaque
      ? ColorFoundations.readableOn(lotteryColor, palette.backgroundCard, 3)
      : palette.primaryText,
    most: palette.onBackground,
    least: palette.onBackgroundMuted,
    baseline: palette.outline,
  };
}

export function useChartFills(lottery: Lottery): ChartFills {
  const colors = useColors();
  return useMemo(
    () => chartFillsOf(colors, ColorFoundations.fromHex(lottery.color)),
    [colors, lottery.color],
  );
}
