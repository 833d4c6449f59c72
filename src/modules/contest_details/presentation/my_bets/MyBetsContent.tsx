import { useCallback, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useLookup } from '@/core/di/RegistryContext';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { ServerException } from '@/core/exceptions/ServerException';
import { assertNever } from '@/core/util/assertNever';
import { centsToCurrency } from '@/core/util/format';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsIconButton } from '@/design_system/atoms/DsIconButton';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTextField } from '@/design_system/atoms/DsTextField';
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
import type { AppLocalizations } from '@/l10n/pt';
import { useTr } from '@/l10n/tr';
import { NoParams } from '@/modules/base/domain/NoParams';
import { checkBet } from '@/modules/bet_check/domain/ContestChecker';
import { partialPrizeText } from '@/modules/bet_check/domain/prizeText';
import type { Bet } from '@/modules/bets/domain/Bet';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import { contestNotDrawn } from '@/modules/lottery/domain/contestNotDrawn';
import { Lottery } from '@/modules/lottery/domain/Lottery';
import { CheckBetHistoryUseCase } from '@/modules/lottery/domain/usecases/CheckBetHistoryUseCase';
import { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';

import { useContestProvider } from '../ContestProvider';
import { contestTabIndex, ContestTab } from '../ContestTab';
import { ContestTabFlatList } from '../ContestTabStrip';
import { _BetCard } from './BetCard';
import { CheckUnavailable, type BetChecking } from './BetDetailsBottomSheet';
import type { MyBetsBloc } from './bloc/MyBetsBloc';
import { MyBetsErrorType } from './bloc/MyBetsErrorType';
import {
  MyBetsEventDelete,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventUpdateFilters,
} from './bloc/MyBetsEvent';
import type { MyBetsSummary } from './bloc/MyBetsSummary';
import type { MyBetsViewData } from './bloc/MyBetsViewData';
import { _FilterBottomSheet, periodText } from './FilterBottomSheet';

/** The "Meus números" tab: the lottery's saved bets, their search, filters and failures. */
export function MyBetsContent({ bloc }: { bloc: MyBetsBloc }) {
  const { contest, tabController } = useContestProvider();
  const lottery = contest.loteria;
  // Without the generator the third tab is "Informações"; for Dupla Sena the button is left out.
  const canGenerate = lottery.codigo !== 'dupla-sena' && lottery.canGenerateNumbers;
  return (
    <MyBetsList
      bloc={bloc}
      lottery={lottery}
      onGenerate={
        canGenerate
          ? () => tabController.animateTo(contestTabIndex(lottery, ContestTab.generator))
          : undefined
      }
    />
  );
}

/**
 * The saved bets of `lottery`, or of every lottery when it is undefined ("Minhas apostas", which
 * sums them up on top and filters by game too): their cards, search, filters and failures.
 * `onGenerate`, when given, is the way to the generator offered when there is no bet yet.
 */
export function MyBetsList({
  bloc,
  lottery,
  onGenerate,
  onOpenGame,
}: {
  bloc: MyBetsBloc;
  lottery: Lottery | undefined;
  onGenerate?: () => void;
  /** Opens a bet's game from its sheet. */
  onOpenGame?: (bet: Bet) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const state = useBlocState(bloc);
  const overlays = useOverlays();
  const tr = useTr();

  const loadAll = () => bloc.add(new MyBetsEventLoad(lottery, ''));
  const checking = useBetChecking();
  const onDelete = useCallback((bet: Bet) => bloc.add(new MyBetsEventDelete(bet)), [bloc]);

  useBlocListener(bloc, (emitted) => {
    switch (emitted.kind) {
      case 'searchMode':
        if (!emitted.viewData.searchMode) loadAll();
        break;
      case 'filtersApplied':
        loadAll();
        break;
      case 'filterOpened': {
        // A list of every game's bets also filters by game: those of the latest contests.
        const games = lottery ? undefined : [...emitted.viewData.lotteries.values()];
        overlays.showBottomSheet(
          (close) => <_FilterBottomSheet bloc={bloc} onClose={close} games={games} />,
          { label: tr.myBets_FilterTitle },
        );
        break;
      }
      case 'error': {
        const [title, message] = errorTexts(tr, emitted.errorType);
        DsDialogs.errorAlertDialog(overlays, { title: title, message: message });
        break;
      }
      case 'loading':
      case 'loaded':
        // Rendered, not reacted to.
        break;
      default:
        assertNever(emitted, 'saved-bets state');
    }
  });

  const { viewData } = state;
  // A load started by typing keeps the field and the list it shows: an indicator in their place
  // would take the field, and with it the text, the cursor and the keyboard. Loading states
  // carry the view data from before the operation, so `bets` still holds that list.
  const showIndicator = state.kind === 'loading' && !viewData.searchMode;
  const bets = showIndicator ? NO_BETS : (viewData.bets ?? NO_BETS);
  const { filters, lotteries } = viewData;
  const lotteryOf = (code: string) => lottery ?? lotteries.get(code) ?? Lottery.unknown(code);
  const clearFilters = () => bloc.add(new MyBetsEventUpdateFilters(new MyBetFilters()));
  const named = activeFilters(tr, filters, lotteries);

  return (
    // One list for every state, so the search field in its header is never mounted anew: each
    // part of the header keeps its place, there or not.
    <ContestTabFlatList
      style={styles.tab}
      contentContainerStyle={styles.content}
      header={
        <>
          {lottery === undefined && !showIndicator && !viewData.listFailed ? (
            <_Summary viewData={viewData} />
          ) : null}
          {viewData.searchMode ? (
            <_SearchField
              onChanged={(query) => bloc.add(new MyBetsEventLoad(lottery, query))}
              onClose={() => bloc.add(new MyBetsEventSearchMode())}
            />
          ) : filters.contestNumber !== undefined ? (
            // The list is on one contest, as another screen opened it; a tap shows every bet again.
            <_FilterLine
              text={tr.myBets_ContestFilter(filters.contestNumber)}
              action={tr.myBets_ShowAll}
              onAction={() =>
                bloc.add(new MyBetsEventUpdateFilters(filters.clone({ contestNumber: undefined })))
              }
            />
          ) : null}
          {named !== undefined ? (
            <_FilterLine
              text={named}
              action={tr.myBets_ClearFilters}
              onAction={clearFilters}
              testID="myBets.activeFilters"
            />
          ) : null}
        </>
      }
      data={bets}
      extraData={viewData.checks}
      keyExtractor={betKey}
      renderItem={({ item }) => (
        <View style={styles.cardSpacing}>
          <_BetCard
            bet={item}
            lottery={lotteryOf(item.codeLottery)}
            check={viewData.checks.get(item)}
            checking={checking}
            onDelete={onDelete}
            onOpenGame={onOpenGame}
          />
        </View>
      )}
      ListEmptyComponent={
        showIndicator ? (
          <View style={styles.centred}>
            <DsLoading />
          </View>
        ) : viewData.listFailed ? (
          <_ListFailed onRetry={loadAll} />
        ) : viewData.hasStoredBets ? (
          <_NoBetFound
            // The contest alone has its own line, which shows every bet of it again; the way to
            // every bet is here then.
            onClearFilters={filters.isActive && named === undefined ? clearFilters : undefined}
          />
        ) : (
          <_EmptyBets onGenerate={onGenerate} />
        )
      }
    />
  );
}

const NO_BETS: readonly Bet[] = [];

/** The backend's checks of one bet the details sheet asks for, looked up once for the tab. */
function useBetChecking(): BetChecking {
  const byNumber = useLookup(GetContestByNumberUseCase);
  const history = useLookup(CheckBetHistoryUseCase);
  const latest = useLookup(FetchContestsUseCase);
  return useMemo(
    () => ({
      inContest: async (bet, numero) => {
        const found = await byNumber.call({ codigo: bet.codeLottery, numero });
        if (found.isSuccess()) return checkBet(bet, found.success);
        // The backend has no such contest: one still to be drawn, unless it is behind the newest.
        if (!(found.error instanceof NotFoundException)) return undefined;
        const contests = await latest.call(NoParams.instance);
        if (!contests.isSuccess()) return undefined;
        return contestNotDrawn(numero, bet.codeLottery, contests.success);
      },
      history: async (bet) => {
        const checked = await history.call(bet);
        if (checked.isSuccess()) return checked.success;
        const wait = checked.error instanceof ServerException ? checked.error.retryAfterSeconds : 0;
        return new CheckUnavailable((wait ?? 0) * 1000);
      },
    }),
    [byNumber, history, latest],
  );
}

function betKey(bet: Bet, index: number): string {
  // Equal bets may be stored more than once; the position tells them apart.
  return `${bet.createdIn.getTime()}.${bet.createdInMicroseconds}-${index}`;
}

function errorTexts(tr: AppLocalizations, errorType: MyBetsErrorType): [string, string] {
  switch (errorType) {
    case MyBetsErrorType.clear:
      return [tr.myBets_ClearErrorTitle, tr.myBets_ClearErrorMessage];
    case MyBetsErrorType.delete:
      return [tr.myBets_DeleteErrorTitle, tr.myBets_DeleteErrorMessage];
    default:
      return [tr.myBets_UnknownErrorTitle, tr.myBets_UnknownErrorMessage];
  }
}

/** The name search; its text lives here only, and goes when the field is closed. */
const _SearchField = function SearchField({
  onChanged,
  onClose,
}: {
  onChanged: (query: string) => void;
  onClose: () => void;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const [text, setText] = useState('');
  return (
    <View style={styles.searchRow}>
      {/* As wide as the close button, so the text sits in the middle of the tab. */}
      <View style={styles.closeButton} />
      <View style={styles.searchField}>
        <DsTextField
          value={text}
          onChangeText={(changed) => {
            setText(changed);
            onChanged(changed);
          }}
          hint={tr.myBets_SearchHint}
          accessibilityLabel={tr.myBets_SearchHint}
          style={theme.textTheme.titleMedium}
          maxHeight={30}
          autoFocus
          returnKeyType="search"
          // Every keystroke has already searched; the key only puts the keyboard away.
          onSubmitEditing={() => Keyboard.dismiss()}
        />
      </View>
      <View style={styles.closeButton}>
        <DsIconButton
          icon="close"
          label={tr.myBets_CloseSearch}
          onPress={onClose}
          color={colors.primaryText}
        />
      </View>
    </View>
  );
};

/** A filter in force, named, with the text button that lifts it. */
const _FilterLine = function FilterLine({
  text,
  action,
  onAction,
  testID,
}: {
  text: string;
  action: string;
  onAction: () => void;
  testID?: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  return (
    <View style={styles.contestFilter} testID={testID}>
      <DsTexts text={text} style={[theme.textTheme.titleSmall, styles.contestFilterText]} />
      <DsTextButton label={action} onPressed={onAction} />
    </View>
  );
};

/** The stored bets could not be read: never "no bets", which would not be true. */
const _ListFailed = function ListFailed({ onRetry }: { onRetry: () => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <DsTexts
        text={tr.myBets_ListFailed}
        style={[theme.textTheme.titleSmall, styles.emptyText]}
        accessibilityRole="alert"
      />
      <DsElevatedButton
        label={tr.myBets_Retry}
        onPressed={onRetry}
        color={colors.primary}
        icon={<DsIcon name="refresh" color={colors.iconPrimary} size={18} />}
      />
    </View>
  );
};

/**
 * The list has bets, but the search or the filters leave none: never the invitation to save a
 * first one. The filters in force are named over the list, with the way to clear them (or, for
 * a contest alone, here); the search has its close button.
 */
const _NoBetFound = function NoBetFound({ onClearFilters }: { onClearFilters?: () => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <DsTexts text={tr.myBets_NoneFound} style={[theme.textTheme.titleSmall, styles.emptyText]} />
      {onClearFilters ? (
        <DsElevatedButton
          label={tr.myBets_ClearFilters}
          onPressed={onClearFilters}
          color={colors.primary}
          icon={<DsIcon name="filterOff" color={colors.iconPrimary} size={18} />}
        />
      ) : null}
    </View>
  );
};

/** "12 apostas · 2 premiadas · R$ 1.064,85": the listed bets, the winners, the prizes known. */
const _Summary = function Summary({ viewData }: { viewData: MyBetsViewData }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.summary}>
      <DsTexts
        text={summaryText(tr, viewData.summary)}
        style={theme.textTheme.titleMedium}
        testID="myBets.summary"
      />
    </View>
  );
};

export function summaryText(tr: AppLocalizations, summary: MyBetsSummary): string {
  const parts = [tr.allBets_Count(summary.count), tr.allBets_Won(summary.won)];
  if (summary.won > 0) {
    parts.push(
      partialPrizeText(
        tr,
        centsToCurrency(summary.knownCents),
        summary.knownCents > 0n,
        summary.anyUnknown,
      ),
    );
  }
  return tr.allBets_Summary(parts);
}

/**
 * The filters in force other than the contest (which has its own line), as they read:
 * "Filtros: Premiadas · Quina · 01/08/2026 - 31/08/2026"; undefined with none.
 */
function activeFilters(
  tr: AppLocalizations,
  filters: MyBetFilters,
  lotteries: ReadonlyMap<string, Lottery>,
): string | undefined {
  const { type, codeLottery, startDate, endDate } = filters;
  const named: string[] = [];
  if (type !== MyBetType.both) named.push(type.displayName);
  if (codeLottery !== undefined) named.push(lotteries.get(codeLottery)?.nome ?? codeLottery);
  if (startDate !== undefined && endDate !== undefined) {
    named.push(periodText(tr, { start: startDate, end: endDate }));
  }
  return named.length > 0 ? tr.myBets_ActiveFilters(named.join(' · ')) : undefined;
}

/** No bets yet: an invitation, and the way to the generator where there is one. */
const _EmptyBets = function EmptyBets({ onGenerate }: { onGenerate?: () => void }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <DsTexts text={tr.myBets_Empty} style={[theme.textTheme.titleSmall, styles.emptyText]} />
      {onGenerate ? (
        <DsElevatedButton
          label={tr.myBets_Generate}
          onPressed={onGenerate}
          color={colors.primary}
          icon={<DsIcon name="dice" color={colors.iconPrimary} size={18} />}
        />
      ) : null}
    </View>
  );
};

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    tab: { flex: 1, backgroundColor: colors.background },
    // Grows, so that the empty form and the indicator sit in the middle of what is left.
    content: { flexGrow: 1, paddingBottom: 16 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    emptyText: { textAlign: 'center' },
    cardSpacing: { marginHorizontal: 16, marginTop: 16 },
    contestFilter: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 16,
      paddingRight: 4,
      paddingTop: 8,
    },
    contestFilterText: { flex: 1 },
    summary: { paddingHorizontal: 16, paddingTop: 12 },
    searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 12 },
    searchField: { flex: 1 },
    // The field is at most 30 high; the button's larger touch area overflows the row.
    closeButton: { width: 48, height: 30, alignItems: 'center', justifyContent: 'center' },
  });
