/*
 * Frames the list of bets with an app bar and connects both to one `MyBetsBloc`. Mounting sends
 * the first load; after that the search and filter buttons only add events to the bloc, and
 * `MyBetsList`, given the same instance, shows the outcome. Opening a bet's game is the one action
 * that goes from the list back to this screen, which owns the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import type { AppNavigation } from '@/core/routes/RouteParams';
import { DsIconButton } from '@/design_system/atoms/DsIconButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { Bet } from '@/modules/bets/domain/Bet';

import { MyBetsBloc } from './bloc/MyBetsBloc';
import { MyBetsEventLoad, MyBetsEventSearchMode, MyBetsEventShowFilter } from './bloc/MyBetsEvent';
import { MyBetsList } from './MyBetsContent';

/**
 * The route "/my_bets", "Minhas apostas": every saved bet of every game, newest first, as each
 * game's "Meus números" lists them, summed up on top and filtered by game too.
 */
export function AllBetsScreen() {
  const insets = useSafeAreaInsets();
  const tr = useTr();
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  // The app bar and the list must share this instance: an event added to another bloc would leave
  // the visible list unchanged.
  const bloc = useOwnedBloc(MyBetsBloc);
  const styles = useThemedStyles(makeStyles);
  // Kept stable between renders because it is handed down towards the memoized cards, which a new
  // function would redraw. `push` puts the game on top of this route, so going back returns to the
  // list.
  const openGame = useCallback(
    (bet: Bet) => navigation.push('/contest_details', { codigo: bet.codeLottery }),
    [navigation],
  );

  // An undefined lottery asks for the bets of all games. Depending on `bloc` alone, the load is
  // not repeated by ordinary renders.
  useEffect(() => {
    bloc.add(new MyBetsEventLoad(undefined, ''));
  }, [bloc]);

  const iconColor = theme.appBar.iconColor;
  // The back button is left out when this route is the first of its stack, since there would be
  // nothing to return to.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="allBets.screen"
    >
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        {navigation.canGoBack() ? (
          <DsIconButton
            icon="back"
            label={tr.contest_Back}
            onPress={() => navigation.goBack()}
            color={iconColor}
          />
        ) : null}
        <DsTexts.titleMediumWhite
          text={tr.allBets_Title}
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.title}
        />
        <DsIconButton
          icon="search"
          label={tr.contest_SearchAction}
          onPress={() => bloc.add(new MyBetsEventSearchMode())}
          color={iconColor}
        />
        <DsIconButton
          icon="filter"
          label={tr.contest_FilterAction}
          onPress={() => bloc.add(new MyBetsEventShowFilter())}
          color={iconColor}
        />
      </View>
      <View style={styles.body}>
        <MyBetsList bloc={bloc} lottery={undefined} onOpenGame={openGame} />
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The bars' colour shows under the status bar, above the app bar.
    screen: { flex: 1, backgroundColor: colors.appBar },
    body: { flex: 1, backgroundColor: colors.background },
    appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
    title: { flex: 1, paddingHorizontal: 12 },
  });
