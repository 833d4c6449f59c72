import { Image, StyleSheet, View } from 'react-native';

import { palpixLogo } from '@/core/configs/assets';
import { DsIconButton } from '@/design_system/atoms/DsIconButton';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useColors, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import { InfoDaSorteContainer } from '@/modules/info_da_sorte/presentation/InfoDaSorteContainer';

import { _LegalSheet } from './LegalSheet';

/** The fixed header: the product logo, "Minhas apostas", the help button and the lucky phrase. */
export const _HomeAppBar = function HomeAppBar({
  topInset = 0,
  onOpenMyBets,
}: {
  topInset?: number;
  /** Opens "Minhas apostas", every saved bet of every game. */
  onOpenMyBets?: () => void;
}) {
  const tr = useTr();
  const overlays = useOverlays();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const openLegalSheet = () =>
    overlays.showBottomSheet(() => <_LegalSheet />, { label: tr.home_LegalTitle });
  return (
    // The header reaches up under the status bar, which shows its colour.
    <View style={[styles.appBar, { paddingTop: topInset + 8 }]}>
      <View style={styles.appBarRow}>
        <View style={styles.logoBox}>
          <Image
            source={palpixLogo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={tr.home_LogoLabel}
          />
        </View>
        {onOpenMyBets ? (
          <DsIconButton
            icon="slip"
            label={tr.allBets_Title}
            onPress={onOpenMyBets}
            color={colors.iconPrimary}
            size={28}
          />
        ) : null}
        <DsIconButton
          icon="help"
          label={tr.home_Help}
          onPress={openLegalSheet}
          color={colors.iconPrimary}
          size={28}
        />
      </View>
      <InfoDaSorteContainer />
    </View>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    appBar: {
      backgroundColor: colors.appBar,
      borderBottomLeftRadius: 16,
      borderBottomRightRadius: 16,
      paddingHorizontal: 16,
      paddingBottom: 16,
      gap: 8,
    },
    appBarRow: { flexDirection: 'row', alignItems: 'center' },
    logoBox: { flex: 1, alignItems: 'flex-start' },
    // The logo's own proportions (4:1), so it sits at the start of the row.
    logo: { width: 160, height: 40 },
  });
