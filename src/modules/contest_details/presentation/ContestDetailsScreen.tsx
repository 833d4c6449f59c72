import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import { AdsId } from '@/core/managers/ads/AdsId';
import { CustomBannerAd } from '@/core/managers/ads/views/CustomBannerAd';
import type {
  AppNavigation,
  ContestRouteParams,
  RouteScreenProps,
} from '@/core/routes/RouteParams';
import { assertNever } from '@/core/util/assertNever';
import type { DsIconName } from '@/design_system/atoms/DsIcon';
import { DsIconButton } from '@/design_system/atoms/DsIconButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import type { Bet } from '@/modules/bets/domain/Bet';
import { Contest } from '@/modules/lottery/domain/Contest';

import { ContestProviderScope } from './ContestProvider';
import { ContestTab, contestTabIndex, contestTabs } from './ContestTab';
import { ContestTabStrip, TabStripProvider } from './ContestTabStrip';
import { GeneratorBloc } from './generator/bloc/GeneratorBloc';
import { GeneratorEventInit } from './generator/bloc/GeneratorEvent';
import { GenerateContent } from './generator/GenerateContent';
import { HowToPlayContent } from './how_to_play/HowToPlayContent';
import { MyBetsBloc } from './my_bets/bloc/MyBetsBloc';
import {
  MyBetsEventClear,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowContest,
  MyBetsEventShowFilter,
} from './my_bets/bloc/MyBetsEvent';
import { MyBetsContent } from './my_bets/MyBetsContent';
import { ContestBrowserBloc } from './results/bloc/ContestBrowserBloc';
import { ContestBrowserEventOpen } from './results/bloc/ContestBrowserEvent';
import { InfoContent, InfoContentOpening } from './results/InfoContent';
import { StatisticsBloc } from './statistics/bloc/StatisticsBloc';
import { StatisticsContent } from './statistics/StatisticsContent';
import { TabController, useTabIndex } from './TabController';

/**
 * The route "/contest_details": one game's contests, opened on its newest (a tapped card, an
 * opened push message, the address `/<codigo>`) or on a past one (`/<codigo>/<numero>`). The
 * address follows the contest the results tab shows.
 */
export function ContestDetailsScreen({ route, navigation }: RouteScreenProps<'/contest_details'>) {
  const { codigo, numero, contest } = routeParamsOf(route.params);
  const browser = useOwnedBloc(ContestBrowserBloc);
  // Opened within the first render, so a contest at hand is drawn in the screen's first frame.
  useState(() => browser.add(new ContestBrowserEventOpen(codigo, numero, contest)));
  const state = useBlocState(browser);

  // Replaced, not pushed: the screen keeps one entry of the browser's history, so back leaves
  // it as the app's own back button does, and forward comes back to the contest last shown.
  const addressNumber = state.isNewest ? undefined : state.numero;
  useEffect(() => {
    if (route.params.numero !== addressNumber) navigation.setParams({ numero: addressNumber });
  }, [addressNumber, route.params.numero, navigation]);

  if (state.base === undefined) return <_OpeningScreen browser={browser} />;
  return <_ContestDetailsBody contest={state.base} browser={browser} />;
}

function routeParamsOf(params: unknown): ContestRouteParams {
  const { codigo, numero, contest } = (params ?? {}) as Partial<Record<string, unknown>>;
  if (
    typeof codigo !== 'string' ||
    (numero !== undefined && typeof numero !== 'number') ||
    (contest !== undefined && !(contest instanceof Contest))
  ) {
    throw new TypeError(`The contest screen needs a game to show, got ${String(codigo)}`);
  }
  return { codigo, numero, contest };
}

/** An address names a game whose contests are not read yet: the app bar, then the reading. */
const _OpeningScreen = function OpeningScreen({ browser }: { browser: ContestBrowserBloc }) {
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="contest_details.screen"
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        {navigation.canGoBack() ? (
          <_AppBarAction icon="back" label={tr.contest_Back} onPress={() => navigation.goBack()} />
        ) : null}
        <DsTexts.titleMediumWhite
          text={tr.appTitle}
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.title}
        />
      </View>
      <View style={styles.tabs}>
        <InfoContentOpening browser={browser} />
      </View>
    </View>
  );
};

const _ContestDetailsBody = function ContestDetailsBody({
  contest,
  browser,
}: {
  contest: Contest;
  browser: ContestBrowserBloc;
}) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const myBets = useOwnedBloc(MyBetsBloc);
  const generator = useOwnedBloc(GeneratorBloc);
  // Asks nothing until its tab is first shown.
  const statistics = useOwnedBloc(StatisticsBloc);

  useEffect(() => {
    // Both machines get their first event as the screen appears, whichever tab is shown.
    myBets.add(new MyBetsEventLoad(contest.loteria, ''));
    generator.add(new GeneratorEventInit(contest.loteria));
    // The screen's game never changes: the route is opened anew for another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myBets, generator]);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="contest_details.screen"
    >
      <View style={styles.body}>
        <_ScreenContent
          contest={contest}
          browser={browser}
          myBets={myBets}
          generator={generator}
          statistics={statistics}
        />
      </View>
      <CustomBannerAd adsId={AdsId.contestInfoBanner} />
    </View>
  );
};

const _ScreenContent = function ScreenContent({
  contest,
  browser,
  myBets,
  generator,
  statistics,
}: {
  contest: Contest;
  browser: ContestBrowserBloc;
  myBets: MyBetsBloc;
  generator: GeneratorBloc;
  statistics: StatisticsBloc;
}) {
  const styles = useThemedStyles(makeStyles);
  const tabs = contestTabs(contest.loteria);
  const [tabController] = useState(() => new TabController(tabs.length));
  const index = useTabIndex(tabController);
  const [myBetsTab, setMyBetsTab] = useState(false);

  useEffect(() => () => tabController.dispose(), [tabController]);

  // User taps only: a switch made through the controller (as the empty bets list does) leaves
  // the app bar and the state machines alone.
  const onTabTapped = (position: number) => {
    const tapped = tabs[position];
    setMyBetsTab(tapped === ContestTab.myBets);
    if (tapped === ContestTab.myBets) myBets.add(new MyBetsEventLoad(contest.loteria, ''));
    if (tapped === ContestTab.generator) generator.add(new GeneratorEventInit(contest.loteria));
    tabController.animateTo(position);
  };

  /**
   * "Conferir meus números": the my-bets tab, as if its tab were tapped, narrowed to the bets
   * that play the contest the results tab shows (the state machine lists them itself, from
   * every bet it holds).
   */
  const showMyBetsOf = (_bets: readonly Bet[], shown: Contest) => {
    setMyBetsTab(true);
    myBets.add(new MyBetsEventShowContest(shown.loteria, shown.numero));
    tabController.animateTo(contestTabIndex(contest.loteria, ContestTab.myBets));
  };

  const strip = <ContestTabStrip tabs={tabs} index={index} onTap={onTabTapped} />;
  const shown = tabs[index]!;

  return (
    <ContestProviderScope contest={contest} tabController={tabController}>
      <_ContestAppBar contest={contest} myBets={myBets} showMyBetsActions={myBetsTab} />
      <View style={styles.tabs}>
        <TabStripProvider strip={strip}>
          {/* Keyed by tab: a tab's view lives only while it is shown. */}
          <_TabView
            key={shown.id}
            tab={shown}
            browser={browser}
            myBets={myBets}
            generator={generator}
            statistics={statistics}
            onCheckMyNumbers={showMyBetsOf}
          />
        </TabStripProvider>
      </View>
    </ContestProviderScope>
  );
};

function _TabView({
  tab,
  browser,
  myBets,
  generator,
  statistics,
  onCheckMyNumbers,
}: {
  tab: ContestTab;
  browser: ContestBrowserBloc;
  myBets: MyBetsBloc;
  generator: GeneratorBloc;
  statistics: StatisticsBloc;
  onCheckMyNumbers: (bets: readonly Bet[], shown: Contest) => void;
}) {
  switch (tab.id) {
    case ContestTab.results.id:
      return <InfoContent browser={browser} onCheckMyNumbers={onCheckMyNumbers} />;
    case ContestTab.myBets.id:
      return <MyBetsContent bloc={myBets} />;
    case ContestTab.generator.id:
      return <GenerateContent bloc={generator} />;
    case ContestTab.howToPlay.id:
      return <HowToPlayContent />;
    case ContestTab.statistics.id:
      return <StatisticsContent bloc={statistics} newest={browser.state.newest?.numero} />;
    default:
      return assertNever(tab, 'contest tab');
  }
}

/** The lottery's name, and on "Meus números" the actions on its saved bets. */
const _ContestAppBar = function ContestAppBar({
  contest,
  myBets,
  showMyBetsActions,
}: {
  contest: Contest;
  myBets: MyBetsBloc;
  showMyBetsActions: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const navigation = useNavigation<AppNavigation>();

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

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.appBar },
    body: { flex: 1 },
    tabs: { flex: 1, backgroundColor: colors.background },
    appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
    title: { flex: 1, paddingHorizontal: 12 },
  });
