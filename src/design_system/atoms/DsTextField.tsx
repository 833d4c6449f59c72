import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { Palette } from '../foundations/ColorFoundations';
import { useTheme, useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

export interface DsTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  hint: string;
  /** The spoken name; the hint alone disappears once the user types. */
  accessibilityLabel: string;
  /** A text role of the theme, or any text style; the text is centred. */
  style?: StyleProp<TextStyle>;
  /** The field's height limit. */
  maxHeight?: number;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * A one-line text field without border or underline: the text centred in the given style, the
 * cursor in the primary colour.
 */
export const DsTextField = forwardRef<TextInput, DsTextFieldProps>(function DsTextField(
  { value, onChangeText, hint, accessibilityLabel, style, maxHeight, ...rest },
  ref,
) {
  const theme = useTheme();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={colors.onBackgroundMuted}
      accessibilityLabel={accessibilityLabel}
      cursorColor={colors.primaryText}
      selectionColor={colors.primaryText}
      underlineColorAndroid="transparent"
      multiline={false}
      numberOfLines={1}
      style={[
        styles.field,
        { fontFamily: theme.fontFamily, color: theme.colors.text },
        style,
        maxHeight !== undefined && { maxHeight },
      ]}
      {...rest}
    />
  );
});

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    field: {
      alignSelf: 'stretch',
      textAlign: 'center',
      paddingVertical: 0,
      paddingHorizontal: 8,
      borderWidth: 0,
    },
  });
