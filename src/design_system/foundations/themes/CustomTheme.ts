/*
 * Defines the app's look as one plain object and hands it to views through React context.
 * CustomTheme.lightTheme builds that object from the type scale and the colour roles; a root puts
 * it in ThemeContext, and views read it with useTheme. The theme only holds values, so a view has
 * to apply the styles, sizes and flags itself.
 */
import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ColorFoundations } from '../ColorFoundations';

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

/** Text as the theme draws it when a view sets no colour of its own. */
const DEFAULT_TEXT_COLOR = '#1D1B20';

/**
 * `extra` is spread last, so it can add a colour or override the size and weight. Without it no
 * colour is set, as with the bottom navigation label, and the view has to supply one.
 */
function textStyle(size: number, weight: Weight, extra: TextStyle = {}): TextStyle {
  return { fontFamily: FONT_FAMILY, fontSize: size, fontWeight: weight, ...extra };
}

export interface Theme {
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

/**
 * Two reads never give the same object. A provider that read the getter on each render would pass
 * a new value every time and re-render every view that uses the theme, so read it once and keep
 * the result.
 */
export class CustomTheme {
  /** The app's one look, built anew on each read so no caller can change it for the others. */
  static get lightTheme(): Theme {
    // Turns each row into a full style: titleMedium's [16, '700'] becomes Muli at size 16, weight
    // 700, in the default text colour. Object.fromEntries loses the key names, and the cast is
    // sound because TYPE_SCALE must cover every role.
    const textTheme = Object.fromEntries(
      Object.entries(TYPE_SCALE).map(([role, [size, weight]]) => [
        role,
        textStyle(size, weight, { color: DEFAULT_TEXT_COLOR }),
      ]),
    ) as Record<TextRole, TextStyle>;
    return {
      fontFamily: FONT_FAMILY,
      animationDurationMs: 200,
      colors: {
        primary: ColorFoundations.primary,
        background: ColorFoundations.background,
        card: ColorFoundations.backgroundCard,
        splash: ColorFoundations.primary,
        text: DEFAULT_TEXT_COLOR,
      },
      textTheme,
      appBar: {
        backgroundColor: ColorFoundations.primary,
        elevation: 2,
        centerTitle: true,
        title: textStyle(22, '700', { color: ColorFoundations.text }),
        iconColor: ColorFoundations.iconPrimary,
      },
      bottomSheet: {
        container: {
          backgroundColor: ColorFoundations.bottomSheetBackground,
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
          color: ColorFoundations.primary,
          textDecorationLine: 'underline',
          textDecorationColor: ColorFoundations.primary,
        }),
        comfortableDensity: true,
      },
      tabs: {
        // The label a shade darker than the indicator: the secondary colour itself is too light
        // to read as text on white.
        selectedLabel: textStyle(14, '700', {
          color: ColorFoundations.secondaryReadable,
        }),
        unselectedLabel: textStyle(12, '700', { color: ColorFoundations.primary }),
        indicatorColor: ColorFoundations.secondary,
      },
      dropDown: {
        menuBackground: ColorFoundations.primary,
        elevation: 4,
        iconColor: ColorFoundations.primary,
      },
      bottomNavigation: {
        backgroundColor: ColorFoundations.primary,
        itemColor: ColorFoundations.selectedItemColor,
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
