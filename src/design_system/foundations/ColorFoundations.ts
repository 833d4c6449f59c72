import { ColorTokens } from '../tokens/ColorTokens';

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
  static readonly backgroundCard = ColorTokens.white;
  static readonly bottomSheetBackground = ColorTokens.white;
  static readonly selectedItemColor = ColorTokens.white;
  static readonly unselectedItemColor = ColorTokens.white;
  static readonly dialogError = ColorTokens.error;
  static readonly dialogWarning = ColorTokens.warning;
  static readonly dialogSuccess = ColorTokens.success;
  static readonly btBackgroundDanger = ColorTokens.danger;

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
