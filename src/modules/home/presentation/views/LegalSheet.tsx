/*
 * Builds the content of the bottom sheet that the home header's help button opens. The share
 * manager and the app environment come from the registry on render, and the environment's settings
 * feed both ways out of the sheet: the store address in the shared text and the backend origin of
 * the privacy link. A rejected share, a rejected link opening and a failed version read end as log
 * entries, with no message to the user.
 */
import { StyleSheet, View } from 'react-native';

import { backendOrigin } from '@/core/configs/appBuildSettings';
import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';
import { formattedAppVersion } from '@/core/managers/package_info/PackageInfoManager';
import { ShareManager } from '@/core/managers/share/ShareManager';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useTheme,
  useColors,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsBottomSheet } from '@/design_system/molecules/DsBottomSheet';
import { useTr } from '@/l10n/tr';

/** The legal information, with the share button, the privacy link and the version. */
export const _LegalSheet = function LegalSheet() {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const shareManager = useLookup(ShareManager);
  const { platform, settings } = useLookup(AppEnvironment);
  // Awaiting inside the try turns a rejected share into a log entry, which is why the button can
  // drop the returned promise with `void`.
  const share = async () => {
    try {
      await shareManager.share(tr.home_ShareText(settings.storeUrl));
    } catch (error) {
      log.e('Could not share the app', error);
    }
  };
  // Returns without waiting for the launcher; the catch on its promise keeps a rejected opening
  // from going unhandled.
  const openPrivacyPolicy = () => {
    platform.urlLauncher
      .open(`${backendOrigin(settings)}/palpix/privacy_policy/`)
      .catch((error: unknown) => log.e('Could not open the privacy policy', error));
  };
  return (
    <DsBottomSheet title={tr.home_LegalTitle}>
      <DsTexts
        text={tr.home_LegalSheetText}
        style={[theme.textTheme.titleMedium, styles.sheetText]}
      />
      <View style={styles.sheetItem}>
        <DsElevatedButton
          label={tr.home_Share}
          onPressed={() => void share()}
          icon={<DsIcon name="share" color={colors.iconPrimary} size={18} />}
          color={colors.secondary}
        />
      </View>
      <View style={styles.sheetItem}>
        <DsTextButton label={tr.home_PrivacyPolicy} onPressed={openPrivacyPolicy} />
      </View>
      <DsTexts
        text={tr.home_Version(versionText())}
        style={[theme.textTheme.titleSmall, styles.sheetText, styles.sheetEnd]}
      />
    </DsBottomSheet>
  );
};

/**
 * Called while the sheet renders, so an exception escaping from here would take down the share
 * button and the privacy link too.
 */
function versionText(): string {
  try {
    return formattedAppVersion();
  } catch (error) {
    // The package information is read at start-up; should that have failed, the line stays short.
    log.w(`No app version to show: ${String(error)}`);
    return '';
  }
}

/**
 * Items carry only a top padding, so neighbours stand 16 apart rather than 32; `sheetEnd` closes
 * the last one from below.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    sheetText: { paddingHorizontal: 16, paddingTop: 16 },
    sheetEnd: { paddingBottom: 16 },
    sheetItem: { paddingHorizontal: 16, paddingTop: 16 },
  });
