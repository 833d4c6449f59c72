import {
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { Palette } from '../foundations/ColorFoundations';
import { useTheme, useThemedStyles, type Theme } from '../foundations/themes/CustomTheme';

type StyleName = 'titleSmallWhite' | 'titleMediumWhite' | 'titleMediumUnderlined';

// Made with StyleSheet.create, as the base style below: the web then resolves each one once into
// its CSS classes, not again at every draw of every text as it does for a plain style object.
const makeNamedStyles = (colors: Palette, { textTheme }: Theme) =>
  StyleSheet.create<Record<StyleName, TextStyle>>({
    titleSmallWhite: { ...textTheme.titleSmall, color: colors.text },
    titleMediumWhite: { ...textTheme.titleMedium, color: colors.text },
    titleMediumUnderlined: { ...textTheme.titleMedium, textDecorationLine: 'underline' },
  });

const baseStyles = new WeakMap<Theme, TextStyle>();

/** The theme's font and text colour, one style per theme. */
function baseStyle(theme: Theme): TextStyle {
  let style = baseStyles.get(theme);
  if (!style) {
    style = StyleSheet.create({
      base: { fontFamily: theme.fontFamily, color: theme.colors.text },
    }).base;
    baseStyles.set(theme, style);
  }
  return style;
}

export interface DsTextsProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Scales the text down to fit `numberOfLines` (Android and iOS; the web truncates). */
  adjustsFontSizeToFit?: boolean;
  accessibilityRole?: AccessibilityRole;
  /** A text that appears after a user's action is read out when it does, without interrupting. */
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
  testID?: string;
}

/** A text in one of the theme's styles; screens never style text on their own. */
export function DsTexts({ text, style, ...rest }: DsTextsProps) {
  const theme = useTheme();
  return (
    <Text style={[baseStyle(theme), style]} {...rest}>
      {text}
    </Text>
  );
}

function named(name: StyleName) {
  function NamedText(props: Omit<DsTextsProps, 'style'> & { style?: StyleProp<TextStyle> }) {
    const styles = useThemedStyles(makeNamedStyles);
    return <DsTexts {...props} style={[styles[name], props.style]} />;
  }
  NamedText.displayName = `DsTexts.${name}`;
  return NamedText;
}

/** The three styles used across the app, as `<DsTexts.titleMediumWhite text="…" />`. */
DsTexts.titleSmallWhite = named('titleSmallWhite');
DsTexts.titleMediumWhite = named('titleMediumWhite');
DsTexts.titleMediumUnderlined = named('titleMediumUnderlined');
