import { argbToCss, ColorFoundations } from './ColorFoundations';

describe('ColorFoundations.fromHex', () => {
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
