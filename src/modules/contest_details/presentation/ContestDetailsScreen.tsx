import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import { AdsId } from '@/core/managers/ads/AdsId';
import { CustomBannerAd } from '@/core/managers/ads/views/CustomBannerAd';
import type { AppNavigation, RouteScreenProps } from '@/core/routes/RouteParams';
import type { DsIconName } from '@/design_system/atoms/DsIcon';
import { DsIconButton } from '@/design_system/atoms/DsIconButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { DsTabBar } from '@/design_system/molecules/DsTabBar';
import type { AppLocalizations } from '@/l10n/pt';
import { useTr } from '@/l10n/tr';
import { Contest } from '@/modules/lottery/domain/Contest';

import { ContestBlocsProvider, useGeneratorBloc, useMyBetsBloc } from './ContestBlocs';
import { ContestProviderScope } from './ContestProvider';
import { GeneratorBloc } from './generator/bloc/GeneratorBloc';
import { GeneratorEventInit } from './generator/bloc/GeneratorEvent';
import { MyBetsBloc } from './my_bets/bloc/MyBetsBloc';
import {
  MyBetsEventClear,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowFilter,
} from './my_bets/bloc/MyBetsEvent';
import { TabController, useTabIndex } from './TabController';
import { TabStripProvider } from './views/ContestTabScroll';
import { GenerateContent } from './views/GenerateContent';
import { HowToPlayContent } from './views/HowToPlayContent';
import { InfoContent } from './views/InfoContent';
import { MyBetsContent } from './views/MyBetsContent';

const MY_BETS_TAB = 1;
const GENERATOR_TAB = 2;

interface TabEntry {
  label: (tr: AppLocalizations) => string;
  view: ComponentType;
}

const DETAILS: TabEntry = { label: (tr) => tr.contest_TabDetails, view: InfoContent };
const MY_BETS: TabEntry = { label: (tr) => tr.contest_TabMyBets, view: MyBetsContent };
const GENERATOR: TabEntry = { label: (tr) => tr.contest_TabGenerator, view: GenerateContent };
const HOW_TO_PLAY: TabEntry = { label: (tr) => tr.contest_TabHowToPlay, view: HowToPlayContent };

/** The tabs in their order; the generator only for lotteries that offer it. */
export function contestTabs(contest: Contest): readonly TabEntry[] {
  return contest.loteria.can_generate_numbers
    ? [DETAILS, MY_BETS, GENERATOR, HOW_TO_PLAY]
    : [DETAILS, MY_BETS, HOW_TO_PLAY];
}

/** The route "/contest_details": one contest, from a tapped card or an opened push message. */
export function ContestDetailsScreen({ route }: RouteScreenProps<'/contest_details'>) {
  const contest: unknown = route.params?.contest;
  if (!(contest instanceof Contest)) {
    throw new TypeError(`The contest screen needs a Contest to show, got ${String(contest)}`);
  }
  return <_ContestDetailsBody contest={contest} />;
}

const _ContestDetailsBody = function ContestDetailsBody({ contest }: { contest: Contest }) {
  const insets = useSafeAreaInsets();
  const myBets = useOwnedBloc(MyBetsBloc);
  const generator = useOwnedBloc(GeneratorBloc);

  useEffect(() => {
    // Both machines get their first event as the screen appears, whichever tab is shown.
    myBets.add(new MyBetsEventLoad(contest.loteria, ''));
    generator.add(new GeneratorEventInit(contest.loteria));
    // The screen's contest never changes: the route is opened anew for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myBets, generator]);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="contest_details.screen"
    >
      <View style={styles.body}>
        <ContestBlocsProvider myBets={myBets} generator={generator}>
          <_ScreenContent contest={contest} />
        </ContestBlocsProvider>
      </View>
      <CustomBannerAd adsId={AdsId.contestInfoBanner} />
    </View>
  );
};

export const _ScreenContent = function ScreenContent({ contest }: { contest: Contest }) {
  const tr = useTr();
  const tabs = contestTabs(contest);
  const [tabController] = useState(() => new TabController(tabs.length));
  const index = useTabIndex(tabController);
  const [myBetsTab, setMyBetsTab] = useState(false);
  const myBets = useMyBetsBloc();
  const generator = useGeneratorBloc();

  useEffect(() => () => tabController.dispose(), [tabController]);

  // User taps only: a switch made through the controller (as the empty bets list does) leaves
  // the app bar and the state machines alone.
  const onTabTapped = (position: number) => {
    setMyBetsTab(position === MY_BETS_TAB);
    if (position === MY_BETS_TAB) myBets.add(new MyBetsEventLoad(contest.loteria, ''));
    if (position === GENERATOR_TAB) generator.add(new GeneratorEventInit(contest.loteria));
    tabController.animateTo(position);
  };

  const strip = (
    <DsTabBar
      labels={tabs.map((tab) => tab.label(tr))}
      index={index}
      onTap={onTabTapped}
      accessibilityLabel={tr.contest_Tabs}
    />
  );
  const TabView = tabs[index]!.view;

  return (
    <ContestProviderScope contest={contest} tabController={tabController}>
      <_ContestAppBar contest={contest} showMyBetsActions={myBetsTab} />
      <View style={styles.tabs}>
        <TabStripProvider strip={strip}>
          {/* Keyed by tab: a tab's view lives only while it is shown. */}
          <TabView key={index} />
        </TabStripProvider>
      </View>
    </ContestProviderScope>
  );
};

/** The lottery's name, and on "Meus números" the actions on its saved bets. */
export const _ContestAppBar = function ContestAppBar({
  contest,
  showMyBetsActions,
}: {
  contest: Contest;
  showMyBetsActions: boolean;
}) {
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const navigation = useNavigation<AppNavigation>();
  const myBets = useMyBetsBloc();

  const askToClear = () => {
    DsDialogs.warningAlertDialog(overlays, {
      title: tr.contest_ClearTitle,
      message: tr.contest_ClearMessage,
      onConfirm: () => myBets.add(new MyBetsEventClear(contest.loteria.codigo)),
    });
  };

  return (
    <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
      {navigation.canGoBack() ? (
        <_AppBarAction icon="back" label={tr.contest_Back} onPress={() => navigation.goBack()} />
      ) : null}
      <DsTexts.titleMediumWhite
        text={contest.loteria.nome}
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      />
      {showMyBetsActions ? (
        <>
          <_AppBarAction icon="delete" label={tr.contest_ClearAction} onPress={askToClear} />
          <_AppBarAction
            icon="search"
            label={tr.contest_SearchAction}
            onPress={() => myBets.add(new MyBetsEventSearchMode())}
          />
          <_AppBarAction
            icon="filter"
            label={tr.contest_FilterAction}
            onPress={() => myBets.add(new MyBetsEventShowFilter())}
          />
        </>
      ) : null}
    </View>
  );
};

const _AppBarAction = function AppBarAction({
  icon,
  label,
  onPress,
}: {
  icon: DsIconName;
  label: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <DsIconButton icon={icon} label={label} onPress={onPress} color={theme.appBar.iconColor} />
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorFoundations.primary },
  body: { flex: 1 },
  tabs: { flex: 1, backgroundColor: ColorFoundations.background },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, paddingHorizontal: 12 },
});
