import { StyleSheet, View } from 'react-native';

import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { elevation } from '@/design_system/foundations/elevation';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';

export interface AppUpdateBannerProps {
  /** The tap on "Atualizar". */
  onUpdate: () => void;
  /** While the new version takes over: the button waits for the reload. */
  updating: boolean;
}

/**
 * The offer of a newer version, over the bottom of whatever screen is up. It waits for the tap:
 * the reload it brings would drop what the player is doing (the bets are stored, a bet being
 * typed is not).
 */
export function AppUpdateBanner({ onUpdate, updating }: AppUpdateBannerProps) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View
      style={[styles.banner, elevation(6)]}
      role="status"
      aria-live="polite"
      testID="app_update.banner"
    >
      <DsTexts
        text={tr.appUpdate_Available}
        style={[theme.textTheme.bodyMedium, styles.text]}
        numberOfLines={2}
      />
      <DsTextButton label={tr.appUpdate_Update} onPressed={onUpdate} disabled={updating} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    banner: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingLeft: 16,
      paddingRight: 4,
      paddingVertical: 4,
      borderRadius: 8,
      backgroundColor: colors.backgroundCard,
    },
    text: { flex: 1, color: colors.primaryText },
  });
