import { ColorRamps, ColorTokens } from '../tokens/ColorTokens';

const MIN_TEXT_CONTRAST = 4.5;

/** A CSS colour text the palette uses ("#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)") as 0..255
 * channels and a 0..1 alpha; null for anything else. */
function channelsOf(color: string): { rgb: number[]; alpha: number } | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const digits = hex[1] ?? '';
    const rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return { rgb, alpha: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255 };
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (rgba === null) return null;
  return { rgb: [rgba[1], rgba[2], rgba[3]].map(Number), alpha: Number(rgba[4] ?? 1) };
}

/** The relative luminance of an sRGB colour given as 0..255 channels. */
function luminance([red, green, blue]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red ?? 0) + 0.7152 * linear(green ?? 0) + 0.0722 * linear(blue ?? 0);
}

const ratioOf = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
};

const contrastWithWhite = (rgb: readonly number[]) => ratioOf(rgb, [255, 255, 255]);

const toHex = (rgb: readonly number[]) =>
  `#${rgb
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/**
 * The shade of `rgb` nearest to it whose contrast with `against` reaches `ratio`: `shade(t)`
 * moves the colour away from where it starts as t grows, and the contrast grows with it.
 */
function nearestReadable(
  rgb: readonly number[],
  shade: (t: number) => number[],
  against: readonly number[],
  ratio: number,
): number[] {
  if (ratioOf(rgb, against) >= ratio) return [...rgb];
  let near = 0;
  let far = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (near + far) / 2;
    if (ratioOf(shade(middle), against) >= ratio) far = middle;
    else near = middle;
  }
  return shade(far);
}

/** Every colour role of a look: what views colour themselves by, never a raw colour. */
export interface Palette {
  /** Which look these colours draw; the system bars' icons and the web's meta follow it. */
  readonly scheme: 'light' | 'dark';
  /** Filled views under white text: buttons, unselected number cells, frames. */
  readonly primary: string;
  readonly secondary: string;
  readonly secondaryLight: string;
  readonly selectedNumber: string;
  readonly adsButton: string;
  readonly text: string;
  readonly iconPrimary: string;
  readonly background: string;
  /** Behind a calm notice over the content: information, not a failure to act on. */
  readonly noticeBackground: string;
  readonly backgroundCard: string;
  readonly bottomSheetBackground: string;
  readonly selectedItemColor: string;
  readonly unselectedItemColor: string;
  readonly dialogError: string;
  readonly dialogWarning: string;
  readonly dialogSuccess: string;
  readonly btBackgroundDanger: string;
  /** The numbers on a `selectedNumber` cell: white on that yellow cannot be read. */
  readonly selectedNumberText: string;
  /** A bet's check, as text on a card or sheet; the words say it too, never the colour alone. */
  readonly checkWon: string;
  readonly checkPending: string;
  readonly checkNotWon: string;
  /** `secondary` under white text. */
  readonly secondaryReadable: string;
  /** Text on the page, cards, sheets and dialogs. */
  readonly onBackground: string;
  /** Quieter text on the same surfaces: hints, second lines. */
  readonly onBackgroundMuted: string;
  /** `primary` where it is the text, a rule or a border on the page. */
  readonly primaryText: string;
  /** `secondary` where it is the text on the page (the selected tab). */
  readonly secondaryText: string;
  /** The app bar, the splash and the status and navigation bars. */
  readonly appBar: string;
  /** Lines on the surfaces: an underline, a divider. */
  readonly outline: string;
  readonly outlineVariant: string;
  /** A touch's ripple on a surface. */
  readonly ripple: string;
  /** Dims what is behind a dialog or a sheet. */
  readonly barrier: string;
  /** The loading indicator's three rings, outer first. */
  readonly loader: readonly [string, string, string];
}

/**
 * The colour roles of the two looks over the tokens, and the colour arithmetic views need. Views
 * take the active look's roles from `useColors()` / `useThemedStyles()`; the static roles below
 * are the light look's, for the start-up before any view and for tests.
 */
export class ColorFoundations {
  static readonly primary = ColorTokens.primary;
  static readonly secondary = ColorTokens.secondary;
  static readonly secondaryLight = ColorTokens.secondaryLight;
  static readonly selectedNumber = ColorTokens.yellow;
  static readonly adsButton = ColorTokens.green;
  static readonly text = ColorTokens.white;
  static readonly iconPrimary = ColorTokens.white;
  static readonly background = ColorTokens.white;
  static readonly noticeBackground = ColorTokens.primaryPale;
  static readonly backgroundCard = ColorTokens.white;
  static readonly bottomSheetBackground = ColorTokens.white;
  static readonly selectedItemColor = ColorTokens.white;
  static readonly unselectedItemColor = ColorTokens.white;
  static readonly dialogError = ColorTokens.error;
  static readonly dialogWarning = ColorTokens.warning;
  static readonly dialogSuccess = ColorTokens.success;
  static readonly btBackgroundDanger = ColorTokens.danger;
  static readonly selectedNumberText = ColorTokens.primary;
  static readonly checkWon = ColorFoundations.underWhiteText(ColorTokens.success);
  static readonly checkPending = ColorFoundations.underWhiteText(ColorTokens.warning);
  static readonly checkNotWon = 'rgba(0, 0, 0, 0.6)';
  static readonly secondaryReadable = ColorFoundations.underWhiteText(ColorTokens.secondary);

  /** The light look: the palette the app was drawn in first. */
  static readonly light: Palette = {
    scheme: 'light',
    primary: ColorFoundations.primary,
    secondary: ColorFoundations.secondary,
    secondaryLight: ColorFoundations.secondaryLight,
    selectedNumber: ColorFoundations.selectedNumber,
    adsButton: ColorFoundations.adsButton,
    text: ColorFoundations.text,
    iconPrimary: ColorFoundations.iconPrimary,
    background: ColorFoundations.background,
    noticeBackground: ColorFoundations.noticeBackground,
    backgroundCard: ColorFoundations.backgroundCard,
    bottomSheetBackground: ColorFoundations.bottomSheetBackground,
    selectedItemColor: ColorFoundations.selectedItemColor,
    unselectedItemColor: ColorFoundations.unselectedItemColor,
    dialogError: ColorFoundations.dialogError,
    dialogWarning: ColorFoundations.dialogWarning,
    dialogSuccess: ColorFoundations.dialogSuccess,
    btBackgroundDanger: ColorFoundations.btBackgroundDanger,
    selectedNumberText: ColorFoundations.selectedNumberText,
    checkWon: ColorFoundations.checkWon,
    checkPending: ColorFoundations.checkPending,
    checkNotWon: ColorFoundations.checkNotWon,
    secondaryReadable: ColorFoundations.secondaryReadable,
    onBackground: ColorTokens.ink,
    onBackgroundMuted: 'rgba(0, 0, 0, 0.6)',
    primaryText: ColorTokens.primary,
    secondaryText: ColorFoundations.secondaryReadable,
    appBar: ColorTokens.primary,
    outline: 'rgba(0, 0, 0, 0.45)',
    outlineVariant: 'rgba(0, 0, 0, 0.2)',
    ripple: 'rgba(26, 35, 126, 0.12)',
    barrier: 'rgba(0, 0, 0, 0.54)',
    loader: [ColorTokens.loaderGreen, ColorTokens.loaderYellow, ColorTokens.loaderOrange],
  };

  /**
   * The dark look: dark navy surfaces in the brand's hue, light text, and the accents that were
   * text on white lightened until they read on those surfaces. Fills under white text (buttons,
   * number cells, a lottery's band) keep their light-look colours, so every game keeps the colour
   * players know it by.
   */
  static readonly dark: Palette = {
    ...ColorFoundations.light,
    scheme: 'dark',
    primary: ColorRamps.blue[700],
    background: ColorTokens.night,
    noticeBackground: ColorTokens.nightNotice,
    backgroundCard: ColorTokens.nightRaised,
    bottomSheetBackground: ColorTokens.nightRaised,
    checkWon: ColorFoundations.readableOn(ColorTokens.success, ColorTokens.nightRaised),
    checkPending: ColorFoundations.readableOn(ColorTokens.warning, ColorTokens.nightRaised),
    checkNotWon: 'rgba(255, 255, 255, 0.65)',
    onBackground: ColorTokens.paper,
    onBackgroundMuted: 'rgba(255, 255, 255, 0.65)',
    primaryText: ColorRamps.blue[200],
    secondaryText: ColorFoundations.readableOn(ColorTokens.secondary, ColorTokens.nightRaised),
    appBar: ColorTokens.nightBar,
    outline: 'rgba(255, 255, 255, 0.5)',
    outlineVariant: 'rgba(255, 255, 255, 0.2)',
    ripple: 'rgba(255, 255, 255, 0.12)',
    barrier: 'rgba(0, 0, 0, 0.7)',
  };

  /** The palette of a colour scheme; anything but "dark" is the light look. */
  static forScheme(scheme: string | null | undefined): Palette {
    return scheme === 'dark' ? ColorFoundations.dark : ColorFoundations.light;
  }

  /**
   * The WCAG contrast ratio of `foreground` drawn on the opaque `background`; a translucent
   * foreground is first laid over the background. NaN when either is no colour text we read.
   */
  static contrast(foreground: string, background: string): number {
    const top = channelsOf(foreground);
    const bottom = channelsOf(background);
    if (top === null || bottom === null) return Number.NaN;
    const seen = top.rgb.map((channel, at) =>
      Math.round(channel * top.alpha + (bottom.rgb[at] ?? 0) * (1 - top.alpha)),
    );
    return ratioOf(seen, bottom.rgb);
  }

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
    const rgb = channelsOf(color)?.rgb ?? [];
    if (contrastWithWhite(rgb) >= MIN_TEXT_CONTRAST) return color;
    const darker = (t: number) => rgb.map((channel) => Math.round(channel * (1 - t)));
    return `${toHex(nearestReadable(rgb, darker, [255, 255, 255], MIN_TEXT_CONTRAST))}${match[2] ?? ''}`;
  }

  /**
   * `color` as text (or a line) on `background`: kept when it reaches `ratio` already, otherwise
   * darkened on a light background or lightened towards white on a dark one, in its own hue, just
   * enough. A lottery's colour on the dark surfaces takes it, so the game stays recognisable.
   * A colour that is not opaque is kept as it is.
   */
  static readableOn(color: string, background: string, ratio = MIN_TEXT_CONTRAST): string {
    const top = channelsOf(color);
    const bottom = channelsOf(background);
    if (top === null || bottom === null || top.alpha < 1) return color;
    const { rgb } = top;
    const onDark = luminance(bottom.rgb) < 0.18;
    const shade = onDark
      ? (t: number) => rgb.map((channel) => Math.round(channel + (255 - channel) * t))
      : (t: number) => rgb.map((channel) => Math.round(channel * (1 - t)));
    const alpha = /^#[0-9a-f]{6}ff$/i.test(color) ? 'FF' : '';
    const readable = nearestReadable(rgb, shade, bottom.rgb, ratio);
    return readable.every((channel, at) => channel === rgb[at])
      ? color
      : `${toHex(readable)}${alpha}`;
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
