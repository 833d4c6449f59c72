/*
 * Draws the statistics tab from a bloc's state and turns the user's choices into events for that
 * bloc. `StatisticsContent` adds the open event during its first render and subscribes to the
 * state; `StatisticsView` gets that state and two callbacks, and knows nothing of the bloc. The
 * state's kind picks the middle of the page, while the range choice above it and the caveat below
 * it are drawn for every kind. Choosing a range or retrying only adds an event, and the page
 * changes when a new state comes back.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBlocState';
import { assertNever } from '@/core/util/assertNever';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useColors,
  useTheme,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsLoading } from '@/design_system/molecules/DsLoading';
import { DsSegmentedChoice } from '@/design_system/molecules/DsSegmentedChoice';
import type { AppLocalizations } from '@/l10n/pt';
import { useTr } from '@/l10n/tr';
import type { Lottery } from '@/modules/lottery/domain/Lottery';
import {
  STATISTICS_RANGES,
  type Statistics,
  type StatisticsRange,
} from '@/modules/statistics/domain/Statistics';

import type { StatisticsBloc } from './bloc/StatisticsBloc';
import {
  StatisticsEventChooseRange,
  StatisticsEventOpen,
  StatisticsEventRetry,
} from './bloc/StatisticsEvent';
import type { AnyStatisticsState, StatisticsFailure } from './bloc/StatisticsState';
import { StatisticsFigures } from './StatisticsFigures';
import { useContestProvider } from '../ContestProvider';
import { ContestTabScrollView } from '../ContestTabStrip';

/**
 * The tab "Estatísticas": the screen's machine opened on its game as the tab is shown (what it
 * showed before stays), its state drawn by `StatisticsView`. `newest` is the game's newest
 * contest when the screen knows it.
 */
export function StatisticsContent({
  bloc,
  newest,
}: {
  bloc: StatisticsBloc;
  /**
   * Undefined is passed on to the open event as it is; no contest number is put in its place.
   */
  newest: number | undefined;
}) {
  const { contest } = useContestProvider();
  const lottery = contest.loteria;
  // Within the first render, so kept figures are drawn in the tab's first frame.
  useState(() => bloc.add(new StatisticsEventOpen(lottery.codigo, newest)));
  // Read after the open event is added, so a state the event emits at once is already the one
  // drawn. The initializer above runs on mount and not on later renders, so a change of `newest`
  // alone does not add the event again.
  const state = useBlocState(bloc);
  return (
    <StatisticsView
      state={state}
      lottery={lottery}
      onChooseRange={(range) => bloc.add(new StatisticsEventChooseRange(range))}
      onRetry={() => bloc.add(new StatisticsEventRetry())}
    />
  );
}

/** The range choice, then what the state has (figures, a notice, a failure), then the caveat. */
export function StatisticsView({
  state,
  lottery,
  onChooseRange,
  onRetry,
}: {
  /**
   * Each kind of state carries `range`, which keeps the choice drawn while loading and after a
   * failure.
   */
  state: AnyStatisticsState;
  lottery: Lottery;
  onChooseRange: (range: StatisticsRange) => void;
  onRetry: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  let body: ReactNode;
  // Every branch must set `body`, which has no initial value.
  switch (state.kind) {
    case 'loading':
      body = <_Loading />;
      break;
    case 'shown':
      body = <_Figures statistics={state.statistics} lottery={lottery} />;
      break;
    case 'offline':
      // A fragment and not a `View`, so the notice and the figures stay separate children of the
      // page and take its gap between them.
      body = (
        <>
          <_Notice text={noticeText(tr, state.failure, state.statistics.ate)} onRetry={onRetry} />
          <_Figures statistics={state.statistics} lottery={lottery} />
        </>
      );
      break;
    case 'error':
      body = <_Failed failure={state.failure} onRetry={onRetry} />;
      break;
    default:
      // A kind added to the state union without a case here no longer narrows to `never`, so the
      // type check fails at this call.
      body = assertNever(state, 'statistics state');
  }
  return (
    <ContestTabScrollView contentContainerStyle={styles.page} testID="contestDetails.statistics">
      <DsSegmentedChoice
        labels={STATISTICS_RANGES.map((range) => rangeLabel(tr, range))}
        index={STATISTICS_RANGES.indexOf(state.range)}
        onChoose={(index) => onChooseRange(STATISTICS_RANGES[index]!)}
        accessibilityLabel={tr.statistics_Ranges}
      />
      {body}
      <DsTexts
        text={tr.statistics_Independence}
        style={[theme.textTheme.bodyMedium, styles.caveat]}
        testID="contestDetails.statistics.independence"
      />
    </ContestTabScrollView>
  );
}

/**
 * The ranges mix a string with numbers, so the cases compare `100` and `10` as numbers; a string
 * '100' would match none of them.
 */
function rangeLabel(tr: AppLocalizations, range: StatisticsRange): string {
  switch (range) {
    case 'todos':
      return tr.statistics_RangeAll;
    case 100:
      return tr.statistics_RangeLast100;
    case 10:
      return tr.statistics_RangeLast10;
    default:
      return assertNever(range, 'statistics range');
  }
}

/**
 * Only 'connection' is worded as being offline; any other failure says the update did not work.
 * `ate` is the last contest of the kept figures, so figures ending at 2999 give a notice that
 * names 2999 even when 3000 is out.
 */
function noticeText(tr: AppLocalizations, failure: StatisticsFailure, ate: number): string {
  return failure === 'connection'
    ? tr.statistics_OfflineNotice(ate)
    : tr.statistics_StaleNotice(ate);
}

/** The figures, under the contests they cover: the range chosen says how many, not which. */
const _Figures = function Figures({
  statistics,
  lottery,
}: {
  statistics: Statistics;
  lottery: Lottery;
}) {
  const tr = useTr();
  const theme = useTheme();
  // Both ends of the title come from the statistics themselves and not from the chosen range, so
  // title and figures agree even when kept figures end before the newest contest. Ten contests
  // ending at 3000 read as 2991 to 3000.
  return (
    <>
      <DsTexts
        text={tr.statistics_Covered(statistics.de, statistics.ate)}
        style={theme.textTheme.titleMedium}
        testID="contestDetails.statistics.covered"
      />
      <StatisticsFigures statistics={statistics} lottery={lottery} />
    </>
  );
};

const _Loading = function Loading() {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  // `aria-busy` marks the area as still loading for assistive technology; the text beside the
  // spinner says the same in words.
  return (
    <View style={styles.status} testID="contestDetails.statistics.loading" aria-busy>
      <DsLoading />
      <DsTexts text={tr.statistics_Loading} style={theme.textTheme.bodyLarge} />
    </View>
  );
};

/** Nothing kept and nothing came: what went wrong, and the way to ask again. */
const _Failed = function Failed({
  failure,
  onRetry,
}: {
  failure: StatisticsFailure;
  onRetry: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  // The button takes its colour as a prop, so the palette is needed here directly and not only
  // through `makeStyles`.
  const colors = useColors();
  // The message has the alert role because it stands in place of the figures; the notice over kept
  // figures uses the milder status role.
  return (
    <View style={styles.status} testID="contestDetails.statistics.failure">
      <DsTexts
        text={
          failure === 'connection' ? tr.statistics_FailedConnection : tr.statistics_FailedServer
        }
        style={[theme.textTheme.bodyLarge, styles.centred]}
        accessibilityRole="alert"
      />
      <DsElevatedButton label={tr.statistics_Retry} onPressed={onRetry} color={colors.primary} />
    </View>
  );
};

/** Above kept figures when fresh ones did not come: calm, the figures are still there to read. */
const _Notice = function Notice({ text, onRetry }: { text: string; onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  // The text flexes and the button keeps its own width, so a long notice wraps beside the button
  // and does not push it off the row.
  return (
    <View style={styles.notice} role="status" testID="contestDetails.statistics.notice">
      <DsTexts text={text} style={[theme.textTheme.bodyMedium, styles.noticeText]} />
      <DsTextButton label={tr.statistics_Retry} onPressed={onRetry} />
    </View>
  );
};

/**
 * One sheet serves the page and its small parts, each of which builds it through `useThemedStyles`
 * so that colours follow the theme.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background, padding: 16, gap: 16 },
    status: { alignItems: 'center', gap: 12, paddingVertical: 24 },
    centred: { textAlign: 'center' },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: 8,
      backgroundColor: colors.noticeBackground,
    },
    noticeText: { flex: 1, color: colors.primaryText },
    caveat: { color: colors.onBackgroundMuted, textAlign: 'center' },
  });
