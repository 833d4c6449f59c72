import { createContext, useContext, useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ColorFoundations, type Palette } from '../ColorFoundations';

/** The one font of the app, registered under this name on every platform. */
export const FONT_FAMILY = 'Muli';

/**
 * These names are the keys of both the type scale and the finished text theme, so a role added
 * here does not compile until TYPE_SCALE has a row for it.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * Font size and weight for each role. The weights used are 400, 500, 600 and 700, the ones bundled
 * as font files; another weight would have no file of its own and needs adding to both font lists
 * first.
 */
const TYPE_SCALE: Readonly<Record<TextRole, readonly [number, Weight]>> = {
  displayLarge: [57, '600'],
  displayMedium: [45, '600'],
  displaySmall: [36, '600'],
  headlineLarge: [32, '600'],
  headlineMedium: [28, '600'],
  headlineSmall: [24, '600'],
  titleLarge: [22, '600'],
  titleMedium: [16, '700'],
  titleSmall: [14, '700'],
  bodyLarge: [16, '400'],
  bodyMedium: [14, '400'],
  bodySmall: [12, '700'],
  labelLarge: [14, '500'],
  labelMedium: [12, '500'],
  labelSmall: [11, '500'],
};

/**
 * `extra` is spread last, so it can add a colour or override the size and weight. Without it no
 * colour is set, as with the bottom navigation label, and the view has to supply one.
 */
function textStyle(size: number, weight: Weight, extra: TextStyle = {}): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize: size, fontWeight: weight, ...extra };
}

export interface Theme {
  /** Every colour role of the look; views read it through `useColors()`. */
  palette: Palette;
  fontFamily: string;
  /** How long a change of theme takes to animate, in milliseconds. */
  animationDurationMs: number;
  colors: { primary: string; background: string; card: string; splash: string; text: string };
  textTheme: Readonly<Record<TextRole, TextStyle>>;
  appBar: {
    backgroundColor: string;
    /**
     * A bare level rather than a style: the browser ignores `elevation`, so a view needs something
     * like the elevation() helper to get a shadow there too.
     */
    elevation: number;
    centerTitle: boolean;
    title: TextStyle;
    iconColor: string;
  };
  /**
   * The container clips its children, because a child's background, such as a coloured header,
   * would otherwise paint over the rounded top corners.
   */
  bottomSheet: { container: ViewStyle };
  dialog: { container: ViewStyle };
  card: { container: ViewStyle };
  /**
   * Drawn 32 high, below the 48 points a finger needs, so the button has to make up the difference
   * with touch slop; changing this height changes the slop it needs.
   */
  elevatedButton: { container: ViewStyle };
  textButton: { label: TextStyle; comfortableDensity: boolean };
  tabs: { selectedLabel: TextStyle; unselectedLabel: TextStyle; indicatorColor: string };
  dropDown: { menuBackground: string; elevation: number; iconColor: string };
  bottomNavigation: {
    backgroundColor: string;
    itemColor: string;
    iconSize: number;
    label: TextStyle;
    enableFeedback: boolean;
  };
}

export class CustomTheme {
  /** The light look, built anew on each read so no caller can change it for the others. */
  static get lightTheme(): Theme {
    return CustomTheme.of(ColorFoundations.light);
  }

  /** The dark look, which the app takes when the phone or the browser is set to dark. */
  static get darkTheme(): Theme {
    return CustomTheme.of(ColorFoundations.dark);
  }

  /** The theme of a colour scheme; anything but "dark" is the light look. */
  static forScheme(scheme: string | null | undefined): Theme {
    return CustomTheme.of(ColorFoundations.forScheme(scheme));
  }

  /** The whole theme drawn in one palette. */
  static of(palette: Palette): Theme {
    const textTheme = Object.fromEntries(
      Object.entries(TYPE_SCALE).map(([role, [size, weight]]) => [
        role,
        textStyle(size, weight, { color: palette.onBackground }),
      ]),
    ) as Record<TextRole, TextStyle>;
    return {
      palette,
      fontFamily: FONT_FAMILY,
      animationDurationMs: 200,
      colors: {
        primary: palette.primary,
        background: palette.background,
        card: palette.backgroundCard,
        splash: palette.appBar,
        text: palette.onBackground,
      },
      textTheme,
      appBar: {
        backgroundColor: palette.appBar,
        elevation: 2,
        centerTitle: true,
        title: textStyle(22, '700', { color: palette.text }),
        iconColor: palette.iconPrimary,
      },
      bottomSheet: {
        container: {
          backgroundColor: palette.bottomSheetBackground,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          overflow: 'hidden',
        },
      },
      dialog: { container: { elevation: 4, borderRadius: 16, alignSelf: 'center' } },
      card: { container: { elevation: 4, overflow: 'hidden' } },
      elevatedButton: {
        container: { borderRadius: 16, elevation: 4, height: 32, alignSelf: 'stretch' },
      },
      textButton: {
        label: textStyle(14, '700', {
          color: palette.primaryText,
          textDecorationLine: 'underline',
          textDecorationColor: palette.primaryText,
        }),
        comfortableDensity: true,
      },
      tabs: {
        // The label a shade darker than the indicator on white (lighter on the dark page): the
        // secondary colour itself does not read as text on white.
        selectedLabel: textStyle(14, '700', { color: palette.secondaryText }),
        unselectedLabel: textStyle(12, '700', { color: palette.primaryText }),
        indicatorColor: palette.secondary,
      },
      dropDown: {
        menuBackground: palette.primary,
        elevation: 4,
        iconColor: palette.primaryText,
      },
      bottomNavigation: {
        backgroundColor: palette.primary,
        itemColor: palette.selectedItemColor,
        iconSize: 20,
        label: textStyle(10, '700'),
        enableFeedback: false,
      },
    };
  }
}

/**
 * The default is null rather than a ready theme, so that useTheme can tell when no provider stands
 * above the caller.
 */
export const ThemeContext = createContext<Theme | null>(null);

/** The theme the root installed; fails loudly in a tree without one. */
export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  // After this check the type is plain Theme, so callers need no null handling of their own.
  if (theme === null) throw new Error('useTheme() needs a ThemeContext provider above it');
  return theme;
}

/** The active look's colour roles. */
export function useColors(): Palette {
  return useTheme().palette;
}

/** Each `makeStyles` run once per look: views share their sheets, as module-level ones were. */
const drawnStyles = new WeakMap<object, WeakMap<Palette, unknown>>();

/**
 * A view's styles drawn in the active look. `makeStyles` is declared beside the view, where its
 * static `StyleSheet.create` stood, and takes the palette and the theme; it runs once per look
 * (so the web still resolves each sheet into its CSS classes once), and a view re-renders in the
 * dark palette as soon as the phone turns dark.
 */
export function useThemedStyles<T>(makeStyles: (colors: Palette, theme: Theme) => T): T {
  const theme = useTheme();
  return useMemo(() => {
    let byPalette = drawnStyles.get(makeStyles);
    if (!byPalette) {
      byPalette = new WeakMap();
      drawnStyles.set(makeStyles, byPalette);
    }
    if (!byPalette.has(theme.palette))
      byPalette.set(theme.palette, makeStyles(theme.palette, theme));
    return byPalette.get(theme.palette) as T;
  }, [makeStyles, theme]);
}
