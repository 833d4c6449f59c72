import { ColorTokens } from '../tokens/ColorTokens';

const MIN_TEXT_CONTRAST = 4.5;

/** The relative luminance of an sRGB colour given as 0..255 channels. */
function luminance([red, green, blue]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red ?? 0) + 0.7152 * linear(green ?? 0) + 0.0722 * linear(blue ?? 0);
}

const contrastWithWhite = (rgb: readonly number[]) => 1.05 / (luminance(rgb) + 0.05);

/** The roles views colour themselves by; each is one token of the palette. */
export class ColorFoundations {
  static readonly primary = ColorTokens.primary;
  static readonly secondary = ColorTokens.secondary;
  static readonly secondaryLight = ColorTokens.secondaryLight;
  static readonly selectedNumber = ColorTokens.yellow;
  static readonly adsButton = ColorTokens.green;
  static readonly text = ColorTokens.white;
  static readonly iconPrimary = ColorTokens.white;
  static readonly background = ColorTokens.white;
  /** Behind a calm notice over the content: information, not a failure to act on. */
  static readonly noticeBackground = ColorTokens.primaryPale;
  static readonly backgroundCard = ColorTokens.white;
  static readonly bottomSheetBackground = ColorTokens.white;
  static readonly selectedItemColor = ColorTokens.white;
  static readonly unselectedItemColor = ColorTokens.white;
  static readonly dialogError = ColorTokens.error;
  static readonly dialogWarning = ColorTokens.warning;
  static readonly dialogSuccess = ColorTokens.success;
  static readonly btBackgroundDanger = ColorTokens.danger;
  /** The numbers on a `selectedNumber` cell: white on that yellow cannot be read. */
  static readonly selectedNumberText = ColorTokens.primary;
  /** A bet's check, as text on white; the words say it too, never the colour alone. */
  static readonly checkWon = ColorFoundations.underWhiteText(ColorTokens.success);
  static readonly checkPending = ColorFoundations.underWhiteText(ColorTokens.warning);
  static readonly checkNotWon = 'rgba(0, 0, 0, 0.6)';
  /** `secondary` where it meets text: under white text, or as text on white. */
  static readonly secondaryReadable = ColorFoundations.underWhiteText(ColorTokens.secondary);
  /** A refusal or failure told in words on a white page. */
  static readonly errorText = ColorFoundations.underWhiteText(ColorTokens.error);

  /**
   * `color` where white text sits on it (or where it is the text on a white page): darkened in
   * its own hue, all three channels scaled alike, just enough for the pair to reach 4.5:1, the
   * contrast body text needs. Several palette colours (`secondary`, `adsButton`, `danger`) and
   * many lottery colours are too light for white text. A colour that already reads, or that is
   * not opaque, is kept as it is.
   */
  static underWhiteText(color: string): string {
    const match = /^#([0-9a-f]{6})(ff)?$/i.exec(color);
    if (match === null) return color;
    const digits = match[1] ?? '';
    const rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    if (contrastWithWhite(rgb) >= MIN_TEXT_CONTRAST) return color;
    const scaled = (factor: number) => rgb.map((channel) => Math.round(channel * factor));
    // The lightest shade that reads: the contrast falls as the factor grows.
    let dark = 0;
    let light = 1;
    for (let step = 0; step < 24; step += 1) {
      const middle = (dark + light) / 2;
      if (contrastWithWhite(scaled(middle)) >= MIN_TEXT_CONTRAST) dark = middle;
      else light = middle;
    }
    const hex = scaled(dark)
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
    return `#${hex}${match[2] ?? ''}`;
  }

  /**
   * A lottery's colour from the backend's hex text, as a CSS "#RRGGBBAA" text. Six or seven
   * characters get an opaque alpha in front; the first "#" is dropped wherever it stands; the
   * low 32 bits of the digits are ARGB. Anything unreadable is transparent, never an error: a bad
   * colour must not keep a contest off the screen.
   */
  static fromHex(text: string): string {
    if (text.length === 0) return ColorTokens.neutral;
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-f]+$/i.test(digits)) return ColorTokens.neutral;
    // BigInt: a nine-digit text overflows what the 32-bit bit operators can hold.
    const argb = Number(BigInt(`0x${digits}`) & 0xffffffffn);
    return argbToCss(argb);
  }
}

/** 0xAARRGGBB as the "#RRGGBBAA" text React Native and the browser both read. */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
