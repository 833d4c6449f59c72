import { useEffect } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { backendOrigin } from '@/core/configs/appBuildSettings';
import { palpixLogo } from '@/core/configs/assets';
import { useAppEnvironment } from '@/core/di/AppEnvironment';
import { useRegistry } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';
import { AdsId } from '@/core/managers/ads/AdsId';
import { InlineBannerAd } from '@/core/managers/ads/views/InlineBannerAd';
import { formattedAppVersion } from '@/core/managers/package_info/PackageInfoManager';
import { ShareManager } from '@/core/managers/share/ShareManager';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsIconButton } from '@/design_system/atoms/DsIconButton';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { DsBottomSheet } from '@/design_system/molecules/DsBottomSheet';
import { DsCard } from '@/design_system/molecules/DsCard';
import { DsContestWinners } from '@/design_system/molecules/DsContestWinners';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { DsLoading } from '@/design_system/molecules/DsLoading';
import { DsLotteryLogo } from '@/design_system/molecules/DsLotteryLogo';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import { InfoDaSorteContainer } from '@/modules/info_da_sorte/presentation/InfoDaSorteContainer';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { Envelope } from '../../domain/Envelope';
import type { HomeBloc } from '../bloc/HomeBloc';
import { HomeEventLoad } from '../bloc/HomeEvent';
import {
  HomeStateError,
  HomeStateLoaded,
  HomeStateLoading,
  HomeStatePushReceived,
} from '../bloc/HomeState';

/** The home screen's look: the fixed header over the list, whose form follows the bloc's state. */
export function HomeView({
  bloc,
  onOpenContest,
}: {
  bloc: HomeBloc;
  onOpenContest: (contest: Contest) => void;
}) {
  const state = useBlocState(bloc);
  const overlays = useOverlays();
  const tr = useTr();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    bloc.add(new HomeEventLoad());
  }, [bloc]);

  useBlocListener(bloc, (emitted) => {
    if (emitted instanceof HomeStatePushReceived) {
      onOpenContest(emitted.contest);
    } else if (emitted instanceof HomeStateLoaded && emitted.showDisclaimer) {
      DsDialogs.warningAlertDialog(overlays, {
        title: tr.home_LegalTitle,
        message: tr.home_LegalMessage,
      });
    }
  });

  const retry = () => bloc.add(new HomeEventLoad());
  let body;
  if (state instanceof HomeStateLoading) {
    body = (
      <View style={styles.centred}>
        <DsLoading />
      </View>
    );
  } else if (state instanceof HomeStateError) {
    body = (
      <RetryForm
        message={tr.home_Error}
        onRetry={retry}
        color={ColorFoundations.btBackgroundDanger}
      />
    );
  } else if (state.contests.length === 0) {
    body = <RetryForm message={tr.home_Empty} onRetry={retry} color={ColorFoundations.primary} />;
  } else {
    body = (
      <FlatList
        data={state.contests}
        keyExtractor={envelopeKey}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        renderItem={({ item }) =>
          item.contest ? (
            <_ContestCard contest={item.contest} onTap={() => onOpenContest(item.contest!)} />
          ) : (
            <InlineBannerAd adsId={AdsId.homeInfoBanner} />
          )
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="home.screen">
      <_HomeAppBar topInset={insets.top} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/** A failure form of the list: what went wrong, over a button that loads again. */
function RetryForm({
  message,
  onRetry,
  color,
}: {
  message: string;
  onRetry: () => void;
  color: string;
}) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <DsTexts text={message} style={[theme.textTheme.titleSmall, styles.message]} />
      <DsElevatedButton label={tr.home_Retry} onPressed={onRetry} color={color} />
    </View>
  );
}

function envelopeKey(item: Envelope, index: number): string {
  return item.contest ? `${item.contest.loteria.codigo}-${item.contest.numero}` : `ad-${index}`;
}

/** The fixed header: the product logo, the help button and the lucky phrase. */
export const _HomeAppBar = function HomeAppBar({ topInset = 0 }: { topInset?: number }) {
  const tr = useTr();
  const overlays = useOverlays();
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
        <DsIconButton
          icon="help"
          label={tr.home_Help}
          onPress={openLegalSheet}
          color={ColorFoundations.iconPrimary}
          size={28}
        />
      </View>
      <InfoDaSorteContainer />
    </View>
  );
};

/** The legal information, with the share button, the privacy link and the version. */
const _LegalSheet = function LegalSheet() {
  const tr = useTr();
  const theme = useTheme();
  const registry = useRegistry();
  const { platform, settings } = useAppEnvironment();
  const share = async () => {
    try {
      await registry.get(ShareManager).share(tr.home_ShareText(settings.storeUrl));
    } catch (error) {
      log.e('Could not share the app', error);
    }
  };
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
          icon={<DsIcon name="share" color={ColorFoundations.iconPrimary} size={18} />}
          color={ColorFoundations.secondary}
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

function versionText(): string {
  try {
    return formattedAppVersion();
  } catch (error) {
    // The package information is read at start-up; should that have failed, the line stays short.
    log.w(`No app version to show: ${String(error)}`);
    return '';
  }
}

/** One contest of the list, bordered in its lottery's colour; a tap opens it. */
export const _ContestCard = function ContestCard({
  contest,
  onTap,
}: {
  contest: Contest;
  onTap: () => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  const color = ColorFoundations.fromHex(contest.loteria.color);
  return (
    <View style={styles.cardSpacing}>
      <DsCard
        color={color}
        onTap={onTap}
        accessibilityLabel={tr.contest_OpenLabel(contest.loteria.nome, contest.formattedNumber)}
      >
        <View style={styles.cardHeader}>
          <DsLotteryLogo code={contest.loteria.codigo} />
          <DsTexts
            text={contest.loteria.nome}
            style={[theme.textTheme.titleLarge, styles.cardTitle]}
          />
        </View>
        <View
          style={[styles.cardBlock, { backgroundColor: ColorFoundations.underWhiteText(color) }]}
        >
          <DsTexts.titleMediumWhite text={prizeText(contest, tr.home_PrizeUnknown)} />
          <DsTexts.titleSmallWhite text={contest.formattedNumber} />
          <DsContestWinners contest={contest} />
        </View>
      </DsCard>
    </View>
  );
};

/** A contest that neither accumulated nor lists its tiers has no prize to show, only a dash. */
function prizeText(contest: Contest, unknown: string): string {
  try {
    return contest.valueFinalPrize;
  } catch {
    return unknown;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorFoundations.background },
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
  list: { paddingTop: 16, paddingHorizontal: 16 },
  appBar: {
    backgroundColor: ColorFoundations.primary,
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
  sheetText: { paddingHorizontal: 16, paddingTop: 16 },
  sheetEnd: { paddingBottom: 16 },
  sheetItem: { paddingHorizontal: 16, paddingTop: 16 },
  cardSpacing: { marginBottom: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  cardTitle: { flex: 1 },
  cardBlock: { paddingHorizontal: 12, paddingVertical: 12, gap: 4 },
});
