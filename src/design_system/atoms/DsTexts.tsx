import {
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { ColorFoundations } from '../foundations/ColorFoundations';
import { CustomTheme, useTheme, type Theme } from '../foundations/themes/CustomTheme';

type StyleName = 'titleSmallWhite' | 'titleMediumWhite' | 'titleMediumUnderlined';

// Made with StyleSheet.create, as the base style below: the web then resolves each one once into
// its CSS classes, not again at every draw of every text as it does for a plain style object.
const NAMED_STYLES: Readonly<Record<StyleName, TextStyle>> = (() => {
  const { textTheme } = CustomTheme.lightTheme;
  return StyleSheet.create({
    titleSmallWhite: { ...textTheme.titleSmall, color: ColorFoundations.text },
    titleMediumWhite: { ...textTheme.titleMedium, color: ColorFoundations.text },
    titleMediumUnderlined: { ...textTheme.titleMedium, textDecorationLine: 'underline' },
  });
})();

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
    return <DsTexts {...props} style={[NAMED_STYLES[name], props.style]} />;
  }
  NamedText.displayName = `DsTexts.${name}`;
  return NamedText;
}

/** The three styles used across the app, as `<DsTexts.titleMediumWhite text="…" />`. */
DsTexts.titleSmallWhite = named('titleSmallWhite');
DsTexts.titleMediumWhite = named('titleMediumWhite');
DsTexts.titleMediumUnderlined = named('titleMediumUnderlined');
