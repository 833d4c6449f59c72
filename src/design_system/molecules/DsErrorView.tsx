import { StyleSheet, View } from 'react-native';

import { useTr } from '@/l10n/tr';

import { DsElevatedButton } from '../atoms/DsElevatedButton';
import { DsTexts } from '../atoms/DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { useTheme, useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

/**
 * What stands in for a screen that failed to draw: a quiet note on the page's own background and
 * one way to try again. The failure is already reported; the player needs no details of it.
 */
export function DsErrorView({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.page} testID="error.screen">
      <View style={styles.content}>
        <DsTexts
          text={tr.screenError_Title}
          style={[theme.textTheme.titleMedium, styles.centred]}
          accessibilityRole="header"
        />
        <DsTexts
          text={tr.screenError_Message}
          style={[theme.textTheme.bodyLarge, styles.centred]}
        />
        <DsElevatedButton label={tr.screenError_Retry} onPressed={onRetry} color={colors.primary} />
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.background,
    },
    content: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
    centred: { textAlign: 'center' },
  });
