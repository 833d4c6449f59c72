/*
 * Checks `chartFillsOf` directly, without rendering the hook, using the game colours from the
 * server's own lottery data under the light and the dark palette.
 */
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';

import { chartFillsOf } from './useChartFills';
import { lotteries } from '../../../../../server/data/lotteries.json';

describe('chartFillsOf', () => {
  const looks = [
    ['light', ColorFoundations.light],
    ['dark', ColorFoundations.dark],
  ] as const;
  // One row per look and game, so a lottery added to the JSON is tested in both looks without a
  // change here.
  const table = looks.flatMap(([look, palette]) =>
    lotteries.map(({ codigo, color }) => [look, codigo, color, palette] as const),
  );

  // A bar is a graphic that carries meaning: 3:1 against the card it stands on.
  it.each(table)('%s: %s (%s) bars and both marks stand out from the card', (...args) => {
    const [, , color, palette] = args;
    const fills = chartFillsOf(palette, ColorFoundations.fromHex(color));
    // `baseline` is not held to the ratio here.
    for (const fill of [fills.bar, fills.most, fills.least]) {
      expect(ColorFoundations.contrast(fill, palette.backgroundCard)).toBeGreaterThanOrEqual(3);
    }
  });

  it.each(looks)(
    '%s: a game without a colour draws its bars in the primary text colour',
    (...args) => {
      const palette = args[1];
      expect(chartFillsOf(palette, ColorFoundations.fromHex('')).bar).toBe(palette.primaryText);
    },
  );

  it('keeps a game colour that already stands out', () => {
    // Compares the exact text, so even the same colour written another way would fail.
    expect(chartFillsOf(ColorFoundations.light, '#209869FF').bar).toBe('#209869FF');
  });
});
