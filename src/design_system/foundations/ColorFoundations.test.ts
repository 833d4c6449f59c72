/*
 * Checks the colour arithmetic of ColorFoundations and then the palettes built with it. The first
 * groups pin hex parsing, darkening under white and contrast on fixed values; the later ones run
 * every listed role pair of both looks, and every lottery in the server's data, through the same
 * functions. The thresholds are 4.5:1 for text and 3:1 for graphics. Those later checks measure
 * with ColorFoundations.contrast itself, so they mean something only while its own group passes.
 */
import { argbToCss, ColorFoundations, type Palette } from './ColorFoundations';
import { lotteries } from '../../../server/data/lotteries.json';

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
    // The expected value goes through argbToCss, whose byte order is pinned by its own test below.
    // '#FFF' has four characters, gets no alpha and so becomes '#000FFF00'.
    expect(ColorFoundations.fromHex(text)).toBe(argbToCss(argb));
  });

  // '##123456' still holds a '#' after the first is dropped. ' 123456' has seven characters, so it
  // gets 'ff' in front, but its space is no hex digit.
  it.each(['', '#', '#GG0000', '12345z', '##123456', ' 123456'])(
    'gives the transparent colour for %p',
    (text) => {
      expect(ColorFoundations.fromHex(text)).toBe('#00000000');
    },
  );

  // The alpha moves from the front to the end: 0x80 before 3F51B5 becomes the last two digits.
  it('writes ARGB as the #RRGGBBAA text the views read', () => {
    expect(argbToCss(0x803f51b5)).toBe('#3F51B580');
    expect(argbToCss(0xff1a237e)).toBe('#1A237EFF');
  });
});

describe('ColorFoundations.underWhiteText', () => {
  // Reads the digits at fixed places after the '#' and ignores any alpha, so it needs a '#RRGGBB'
  // or '#RRGGBBAA' text.
  const channels = (css: string) =>
    [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16) / 255);
  // Worked out here rather than by ColorFoundations.contrast, so that a mistake there cannot hide
  // one in underWhiteText. White's luminance is 1, hence 1.05 on top.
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

  // The first two already reach 4.5:1; the last two are not opaque, and underWhiteText returns
  // such texts untouched.
  it.each(['#1A237E', '#930089', '#FFFFFF00', '#00000000'])('keeps %p', (color) => {
    expect(ColorFoundations.underWhiteText(color)).toBe(color);
  });

  it.each(['#209869', '#F78100', '#00FF48', '#CB852B', '#A8CF45', '#FFCA28'])(
    'gives %p in a darker shade of its own hue that reads at 4.5:1 with white',
    (hex) => {
      const readable = ColorFoundations.underWhiteText(ColorFoundations.fromHex(hex));
      // fromHex adds the opaque alpha, and underWhiteText must carry it over to the darker shade.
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
      expect(contrastWithWhite(lighter)).toBeLessThan(4.5);
      // Same hue: every channel is scaled by the one factor.
      const original = channels(ColorFoundations.fromHex(hex));
      const darker = channels(readable);
      // The brightest channel gives the factor because rounding to whole channels distorts it
      // least. The two decimals below leave room for that rounding, at most half a step of 255.
      const factor = Math.max(...darker) / Math.max(...original);
      original.forEach((c, at) => expect(darker[at]).toBeCloseTo(c * factor, 2));
    },
  );
});

describe('ColorFoundations.contrast', () => {
  // Swapping the colours keeps the ratio, and black with white gives 1.05 / 0.05 = 21. At 60 %
  // black a white channel becomes 255 × 0.4 = 102, which is 66 in hex; the alpha digits 99 are 153
  // / 255, the same 0.6.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    // Translucent text is seen laid over its background: 60 % black on white is #666666.
    ['rgba(0, 0, 0, 0.6)', '#FFFFFF', 5.74],
    ['#00000099', '#FFFFFF', 5.74],
  ])('of %p on %p is %p', (foreground, background, ratio) => {
    expect(ColorFoundations.contrast(foreground, background)).toBeCloseTo(ratio, 1);
  });
});

describe('the two looks', () => {
  // These two entries are not single colour texts, so without them every role looks up a string.
  type Role = keyof Omit<Palette, 'scheme' | 'loader'>;
  const looks = [
    ['light', ColorFoundations.light],
    ['dark', ColorFoundations.dark],
  ] as const;
  const surfaces: Role[] = ['background', 'backgroundCard', 'bottomSheetBackground'];
  // Every text role on every surface it is drawn on; all of them are normal-size text (4.5:1).
  const pairs: [Role, Role][] = [
    ...(['onBackground', 'onBackgroundMuted', 'primaryText', 'secondaryText'] as Role[]).flatMap(
      (text) => surfaces.map((surface): [Role, Role] => [text, surface]),
    ),
    ...(['checkWon', 'checkPending', 'checkNotWon'] as Role[]).flatMap((text) =>
      (['backgroundCard', 'bottomSheetBackground'] as Role[]).map((s): [Role, Role] => [text, s]),
    ),
    ['onBackground', 'noticeBackground'],
    ['primaryText', 'noticeBackground'],
    ['text', 'primary'],
    ['text', 'appBar'],
    ['text', 'secondaryReadable'],
    ['selectedNumberText', 'selectedNumber'],
  ];
  // One row for each look and pair, 24 pairs in each look, with the roles already resolved to
  // their colours.
  const table = looks.flatMap(([name, palette]) =>
    pairs.map(([text, surface]) => [name, text, surface, palette[text], palette[surface]] as const),
  );

  it.each(table)('%s: %s reads on %s', (_look, _text, _surface, foreground, background) => {
    // A colour that cannot be parsed gives NaN, which fails this check too. The background's alpha
    // is ignored, so a surface has to be opaque for the ratio to be true.
    expect(ColorFoundations.contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Filled buttons take the fill under white text in both looks.
  it.each(
    looks.flatMap(([name, palette]) =>
      (['primary', 'secondary', 'adsButton', 'btBackgroundDanger'] as Role[]).map(
        (fill) => [name, fill, palette[fill], palette.text] as const,
      ),
    ),
  )('%s: white text reads on a %s button', (_look, _fill, fill, text) => {
    expect(
      ColorFoundations.contrast(text, ColorFoundations.underWhiteText(fill)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  // Less than 2:1 against black means a luminance under 0.05, and less than 1.5:1 against white
  // means one above 0.65.
  it('draws the dark look on dark surfaces with light text', () => {
    const { dark } = ColorFoundations;
    for (const surface of surfaces) {
      expect(ColorFoundations.contrast('#000000', dark[surface])).toBeLessThan(2);
    }
    expect(ColorFoundations.contrast('#FFFFFF', dark.onBackground)).toBeLessThan(1.5);
    // toBe compares identity: forScheme has to hand out the shared palette object, not a copy.
    expect(ColorFoundations.forScheme('dark')).toBe(dark);
    expect(ColorFoundations.forScheme(null)).toBe(ColorFoundations.light);
  });
});

describe('the lottery colours', () => {
  // The hue in degrees, 0 for a grey. The + 6 keeps reds that lean to blue from going negative,
  // and the remainder brings the rest back: #CB852B gives 90 / 160 + 6 = 6.5625, times 60 is
  // 393.75, so 33.75.
  const hueOf = (css: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const span = max - Math.min(r, g, b);
    if (span === 0) return 0;
    const sector =
      max === r ? (g - b) / span + 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
    return (sector * 60) % 360;
  };
  // Hues lie on a circle: 358 and 2 are 4 apart, not 356.
  const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
  // Taken from the server's data, so a lottery added there is checked in both looks without a
  // change here.
  const games = lotteries.map(({ codigo, color }) => [codigo, color] as const);

  it.each(games)('%s (%s) carries white text as a fill in both looks', (_name, color) => {
    expect(
      ColorFoundations.contrast('#FFFFFF', ColorFoundations.underWhiteText(color)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each(games)('%s (%s) stands out from a dark card in its own hue', (_name, color) => {
    const { backgroundCard } = ColorFoundations.dark;
    // Mixing with white shrinks the differences between channels alike, which keeps the hue;
    // rounding to whole channels can still turn it slightly, hence the 8 degrees allowed below.
    const frame = ColorFoundations.readableOn(color, backgroundCard, 3);
    expect(ColorFoundations.contrast(frame, backgroundCard)).toBeGreaterThanOrEqual(3);
    expect(hueDistance(hueOf(frame), hueOf(color))).toBeLessThan(8);
  });

  // A chart's bars are graphics in the game's colour: 3:1 against the card in either look.
  it.each(games)('%s (%s) stands out from a light card in its own hue', (_name, color) => {
    const { backgroundCard } = ColorFoundations.light;
    // On a light card readableOn darkens instead, and fromHex makes this input the eight-digit
    // form.
    const bar = ColorFoundations.readableOn(ColorFoundations.fromHex(color), backgroundCard, 3);
    expect(ColorFoundations.contrast(bar, backgroundCard)).toBeGreaterThanOrEqual(3);
    expect(hueDistance(hueOf(bar), hueOf(color))).toBeLessThan(8);
  });

  it.each(games)('%s (%s) reads as text on a dark card', (_name, color) => {
    const { backgroundCard } = ColorFoundations.dark;
    // Without a third argument the ratio is the 4.5 that text needs, stricter than the 3 for
    // frames and bars.
    const text = ColorFoundations.readableOn(color, backgroundCard);
    expect(ColorFoundations.contrast(text, backgroundCard)).toBeGreaterThanOrEqual(4.5);
  });

  // Covers both directions, a dark and a light background; the input text itself must come back.
  it('keeps a colour that already stands out as it is', () => {
    expect(ColorFoundations.readableOn('#00FF48', ColorFoundations.dark.backgroundCard, 3)).toBe(
      '#00FF48',
    );
    expect(ColorFoundations.readableOn('#1A237E', '#FFFFFF')).toBe('#1A237E');
  });
});
