/*
 * Renders the logo for a code with an image, for one without and after a load error, checking that
 * the outer box stays 52 × 52 while the number of images inside is one or zero.
 */
import { Image } from 'react-native';

import { getLogo } from '@/core/configs/assets';

import { fireEvent, screen, flatStyle, renderWithTheme } from '@test/render';

import { DsLotteryLogo } from './DsLotteryLogo';

/**
 * Without an accessibilityLabel the box is marked no-hide-descendants, so the query must include
 * hidden elements.
 */
const place = () => screen.getByTestId('designSystem.lotteryLogo', { includeHiddenElements: true });
const images = () => screen.UNSAFE_queryAllByType(Image);

describe('DsLotteryLogo', () => {
  it("shows the lottery's image in a 52 × 52 place", () => {
    renderWithTheme(<DsLotteryLogo code="quina" />);
    expect(flatStyle(place())).toMatchObject({ width: 52, height: 52 });
    expect(images()).toHaveLength(1);
    expect(images()[0]!.props.source).toBe(getLogo('quina'));
  });

  it('keeps the 52 × 52 place empty for a code without an image', () => {
    renderWithTheme(<DsLotteryLogo code="loteca" />);
    expect(flatStyle(place())).toMatchObject({ width: 52, height: 52 });
    expect(images()).toHaveLength(0);
  });

  it('empties the place when the image fails to load', () => {
    renderWithTheme(<DsLotteryLogo code="quina" />);
    // Runs onError, which stores 'quina' as the failed code; the next render then has no source.
    fireEvent(images()[0]!, 'error');
    expect(images()).toHaveLength(0);
    expect(flatStyle(place())).toMatchObject({ width: 52, height: 52 });
  });
});
