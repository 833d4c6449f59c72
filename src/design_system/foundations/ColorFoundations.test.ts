/*
 * Pins how backend hex text becomes a CSS colour and how a colour is darkened until white text
 * reads on it. The parsing cases state their results as ARGB numbers and pass them through
 * argbToCss, which is itself checked against literal texts. The darkening cases measure contrast
 * with a formula written out again here, so a slip in the production formula cannot confirm
 * itself.
 */
import { argbToCss, ColorFoundations } from './ColorFoundations';

describe('ColorFoundations.fromHex', () => {
  // The length is counted with the "#": '3F51B5' has six characters and '#3F51B5' seven, so both
  // get "ff" in front, while the eight and nine character texts bring their own alpha.
  it.each([
    ['#3F51B5', 0xff3f51b5],
    ['3F51B5', 0xff3f51b5],
    ['FF3F51B5', 0xff3f51b5],
    ['#FF3F51B5', 0xff3f51b5],
    ['803F51B5', 0x803f51b5],
    ['1a237e', 0xff1a237e],
    // Short forms are not expanded and get no alpha.
    ['#FFF', 0x00000fff],
    // Seven characters without "#" still get "ff" and turn into nine digits; the low 32 bits win.
    ['1234567', 0xf1234567],
    // Only the first "#" is dropped, wherever it stands.
    ['3F#51B5', 0xff3f51b5],
  ])('reads %p', (text, argb) => {
    expect(ColorFoundations.fromHex(text)).toBe(argbToCss(argb));
  });

  // '#' is left with no digits at all, and '##123456' keeps its second "#"; both fail the digit
  // check that runs before BigInt, which would throw on such text.
  it.each(['', '#', '#GG0000', '12345z', '##123456', ' 123456'])(
    'gives the transparent colour for %p',
    (text) => {
      expect(ColorFoundations.fromHex(text)).toBe('#00000000');
    },
  );

  it('writes ARGB as the #RRGGBBAA text the views read', () => {
    expect(argbToCss(0x803f51b5)).toBe('#3F51B580');
    expect(argbToCss(0xff1a237e)).toBe('#1A237EFF');
  });
});

describe('ColorFoundations.underWhiteText', () => {
  const channels = (css: string) =>
    [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16) / 255);
  const contrastWithWhite = (css: string) => {
    const [r = 0, g = 0, b = 0] = channels(css).map((c) =>
      c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
    );
    return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
  };

  it.each([
    ['secondary', ColorFoundations.secondary, '#C45500'],
    ['adsButton', ColorFoundations.adsButton, '#38863C'],
    ['btBackgroundDanger', ColorFoundations.btBackgroundDanger, '#D93C30'],
  ])('darkens %s just enough for white text', (_role, color, readable) => {
    expect(ColorFoundations.underWhiteText(color)).toBe(readable);
  });

  // The first two already reach 4.5:1; the last two are not opaque, so they never get as far as
  // the contrast check.
  it.each(['#1A237E', '#930089', '#FFFFFF00', '#00000000'])('keeps %p', (color) => {
    expect(ColorFoundations.underWhiteText(color)).toBe(color);
  });

  it.each(['#209869', '#F78100', '#00FF48', '#CB852B', '#A8CF45', '#FFCA28'])(
    'gives %p in a darker shade of its own hue that reads at 4.5:1 with white',
    (hex) => {
      const readable = ColorFoundations.underWhiteText(ColorFoundations.fromHex(hex));
      expect(readable).toMatch(/FF$/);
      expect(contrastWithWhite(readable)).toBeGreaterThanOrEqual(4.5);
      // Only just: a shade one step lighter would not read.
      const lighter = `#${channels(readable)
        .map((c) =>
          Math.min(255, Math.round(c * 255) + 2)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
      // `lighter` adds 2 to each 0..255 channel, capped at 255 so it stays two digits; a red of 0
      // becomes "02".
      expect(contrastWithWhite(lighter)).toBeLessThan(4.5);
      // Same hue: every channel is scaled by the one factor.
      const original = channels(ColorFoundations.fromHex(hex));
      const darker = channels(readable);
      const factor = Math.max(...darker) / Math.max(...original);
      // Two decimals allow a difference under 0.005, which leaves room for rounding each channel
      // to a whole step of 1/255, about 0.004.
      original.forEach((c, at) => expect(darker[at]).toBeCloseTo(c * factor, 2));
    },
  );
});
