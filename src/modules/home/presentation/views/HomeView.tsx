import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { MinuteClockScope } from '@/core/clock/MinuteClockScope';
import { AdsId } from '@/core/managers/ads/AdsId';
import { InlineBannerAd } from '@/core/managers/ads/views/InlineBannerAd';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useColors,
  useTheme,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { DsLoading } from '@/design_system/molecules/DsLoading';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { DsRefreshableScrollView } from '@/design_system/molecules/refreshable_scroll';
import { useTr } from '@/l10n/tr';
import { DEFAULT_DRAW_TIMES, type DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { _ContestCard } from './ContestCard';
import { freshnessNotice } from './freshnessNotice';
import { _HomeAppBar } from './HomeAppBar';
import type { Envelope } from '../../domain/Envelope';
import type { HomeBloc } from '../bloc/HomeBloc';
import { HomeEventLoad, HomeEventRefresh } from '../bloc/HomeEvent';
import {
  HomeStateBetsWon,
  HomeStateError,
  HomeStateLoaded,
  HomeStateLoading,
  HomeStateOffline,
  HomeStatePushReceived,
} from '../bloc/HomeState';

/** The home screen's look: the fixed header over the list, whose form follows the bloc's state. */
export function HomeView({
  bloc,
  onOpenContest,
  drawTimes = DEFAULT_DRAW_TIMES,
  onListShown,
  onOpenMyBets,
  notice,
}: {
  bloc: HomeBloc;
  onOpenContest: (contest: Contest) => void;
  /** Opens "Minhas apostas". */
  onOpenMyBets?: () => void;
  /** When bets close and games draw, for the cards' countdowns. */
  drawTimes?: DrawTimes;
  /** Runs two frames after the list's cards are all drawn. */
  onListShown?: () => void;
  /** A line told above the cards (the browser's notifications), when there are cards. */
  notice?: ReactNode;
}) {
  const state = useBlocState(bloc);
  const overlays = useOverlays();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);

  useEffect(() => {
    bloc.add(new HomeEventLoad());
  }, [bloc]);

  useBlocListener(bloc, (emitted) => {
    if (emitted instanceof HomeStatePushReceived) {
      onOpenContest(emitted.contest);
    } else if (
      (emitted instanceof HomeStateLoaded || emitted instanceof HomeStateOffline) &&
      emitted.showDisclaimer
    ) {
      DsDialogs.warningAlertDialog(overlays, {
        title: tr.home_LegalTitle,
        message: tr.home_LegalMessage,
      });
    } else if (emitted instanceof HomeStateBetsWon) {
      DsDialogs.successAlertDialog(overlays, {
        title: tr.betCheck_WonTitle(emitted.winners.length),
        message: emitted.winners.map((winner) => winner.message).join('\n'),
      });
    }
  });

  const retry = () => bloc.add(new HomeEventLoad());
  const pull = () => bloc.add(new HomeEventRefresh());
  let body;
  if (state instanceof HomeStateLoading) {
    body = (
      <View style={styles.centred}>
        <DsLoading />
      </View>
    );
  } else if (state instanceof HomeStateError) {
    body = <RetryForm message={tr.home_Error} onRetry={retry} color={colors.btBackgroundDanger} />;
  } else if (state.contests.length === 0) {
    body = <RetryForm message={tr.home_Empty} onRetry={retry} color={colors.primary} />;
  } else {
    // The same tree in every state with cards, the notice or not: a refresh that replaces the
    // list re-renders the cards in place, and none is drawn anew.
    body = (
      <>
        {state instanceof HomeStateOffline ? (
          <FreshnessNotice
            text={freshnessNotice(tr, state.failure, state.fetchedAt)}
            retrying={state.retrying}
            onRetry={retry}
          />
        ) : null}
        {notice}
        {/* A pull refreshes as a retry does: the cards stay, and a failure brings the notice. */}
        <DsRefreshableScrollView
          refreshing={state.refreshing}
          onRefresh={pull}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
          testID="home.list"
        >
          <ContestItems
            items={state.contests}
            drawTimes={drawTimes}
            onOpenContest={onOpenContest}
            onShown={onListShown}
          />
        </DsRefreshableScrollView>
      </>
    );
  }

  return (
    <View style={styles.screen} testID="home.screen">
      <_HomeAppBar topInset={insets.top} onOpenMyBets={onOpenMyBets} />
      {/* One timer for every card's countdown. */}
      <MinuteClockScope>
        <View style={styles.page}>{body}</View>
      </MinuteClockScope>
    </View>
  );
}

/** What fills a phone's screen under the header: the cards past it are drawn a frame later. */
const FIRST_SCREENFUL = 4;

/**
 * The list's items, each laid out with its neighbours in one pass: a handful of cards needs no
 * virtualised list, whose per-cell measuring costs more than the cards. The first screenful is
 * drawn at once, the rest in the frame after it.
 */
function ContestItems({
  items,
  drawTimes,
  onOpenContest,
  onShown,
}: {
  items: readonly Envelope[];
  drawTimes: DrawTimes;
  onOpenContest: (contest: Contest) => void;
  onShown: (() => void) | undefined;
}) {
  const [all, setAll] = useState(items.length <= FIRST_SCREENFUL);
  const shownOnce = useRef(onShown);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      if (!all) {
        setAll(true);
        return;
      }
      // Two frames on: the frame that drew the last cards is on screen before this work runs.
      frame = requestAnimationFrame(() => {
        const shown = shownOnce.current;
        shownOnce.current = undefined;
        shown?.();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [all]);
  const shown = all ? items : items.slice(0, FIRST_SCREENFUL);
  return shown.map((item, index) =>
    item.contest ? (
      <_ContestCard
        key={envelopeKey(item, index)}
        contest={item.contest}
        drawTimes={drawTimes}
        onTap={() => onOpenContest(item.contest!)}
      />
    ) : (
      <InlineBannerAd key={envelopeKey(item, index)} adsId={AdsId.homeInfoBanner} />
    ),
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
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.centred}>
      <DsTexts text={message} style={[theme.textTheme.titleSmall, styles.message]} />
      <DsElevatedButton label={tr.home_Retry} onPressed={onRetry} color={color} />
    </View>
  );
}

/**
 * Above kept cards when fresh ones did not come: calm, since the cards are still there to use,
 * with a retry that stays put (disabled) while it runs.
 */
function FreshnessNotice({
  text,
  retrying,
  onRetry,
}: {
  text: string;
  retrying: boolean;
  onRetry: () => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.notice} role="status" testID="home.notice">
      <DsTexts text={text} style={[theme.textTheme.bodyMedium, styles.noticeText]} />
      <DsTextButton label={tr.home_Retry} onPressed={onRetry} disabled={retrying} />
    </View>
  );
}

function envelopeKey(item: Envelope, index: number): string {
  return item.contest ? `${item.contest.loteria.codigo}-${item.contest.numero}` : `ad-${index}`;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    page: { flex: 1 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    message: { textAlign: 'center' },
    list: { paddingTop: 16, paddingHorizontal: 16 },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 4,
      backgroundColor: colors.noticeBackground,
    },
    noticeText: { flex: 1, color: colors.primaryText },
  });
