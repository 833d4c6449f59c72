import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBlocState';
import { MinuteClockScope } from '@/core/clock/MinuteClockScope';
import { useLookup } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';
import { assertNever } from '@/core/util/assertNever';
import { doubleToCurrency } from '@/core/util/format';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useTheme,
  useColors,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsCard } from '@/design_system/molecules/DsCard';
import { DsLoading } from '@/design_system/molecules/DsLoading';
import { useTr } from '@/l10n/tr';
import { GetContestBetsUseCase } from '@/modules/bet_check/domain/usecases/GetContestBetsUseCase';
import { DrawCountdownText } from '@/modules/bet_check/presentation/DrawCountdownText';
import { useDrawTimes } from '@/modules/bet_check/presentation/useDrawTimes';
import type { Bet } from '@/modules/bets/domain/Bet';
import { SaveBetButton } from '@/modules/bets/presentation/SaveBetButton';
import type { Award } from '@/modules/lottery/domain/Award';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { DrawnNumbersView } from '@/modules/lottery/presentation/DrawnNumbersView';

import { useContestProvider } from '../ContestProvider';
import { ContestTabScrollView } from '../ContestTabStrip';
import type { ContestBrowserBloc } from './bloc/ContestBrowserBloc';
import { ContestBrowserEventRetry, ContestBrowserEventShow } from './bloc/ContestBrowserEvent';
import type { ContestBrowserStateFailed } from './bloc/ContestBrowserState';
import { ContestBrowserBar } from './ContestBrowserBar';
import { dateText } from './dateText';

/**
 * The tab "Detalhes": the contest's result, its next draw, its numbers and its prize tiers.
 * With `browser` it walks the game's history: the contest shown is the browser's, under the bar
 * that steps through it; without, it is the screen's. `onCheckMyNumbers` shows the player's bets
 * on the contest shown; without it the tab does not offer to.
 */
export function InfoContent({
  browser,
  onCheckMyNumbers,
}: {
  browser?: ContestBrowserBloc;
  onCheckMyNumbers?: (bets: readonly Bet[], contest: Contest) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { contest, lotteryColor } = useContestProvider();
  return (
    <MinuteClockScope>
      <ContestTabScrollView contentContainerStyle={styles.page} testID="contestDetails.results">
        {browser === undefined ? (
          <_ContestCards
            contest={contest}
            color={lotteryColor}
            onCheckMyNumbers={onCheckMyNumbers}
          />
        ) : (
          <_BrowsedContest
            browser={browser}
            color={lotteryColor}
            onCheckMyNumbers={onCheckMyNumbers}
          />
        )}
      </ContestTabScrollView>
    </MinuteClockScope>
  );
}

/**
 * The tab's place before any contest of the game is read (a screen opened by its address): the
 * reading, or its failure with a retry. Needs no contest provider: there is no contest yet.
 */
export function InfoContentOpening({ browser }: { browser: ContestBrowserBloc }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  return (
    <ContestTabScrollView contentContainerStyle={styles.page} testID="contestDetails.results">
      <_BrowsedContest browser={browser} color={colors.primary} />
    </ContestTabScrollView>
  );
}

/** The browser's bar, then the contest it shows, or what stands for one being read. */
const _BrowsedContest = function BrowsedContest({
  browser,
  color,
  onCheckMyNumbers,
}: {
  browser: ContestBrowserBloc;
  color: string;
  onCheckMyNumbers?: (bets: readonly Bet[], contest: Contest) => void;
}) {
  const state = useBlocState(browser);
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  let body: ReactNode;
  switch (state.kind) {
    case 'shown':
      body = (
        <_ContestCards
          contest={state.contest}
          color={color}
          past={!state.isNewest}
          onCheckMyNumbers={onCheckMyNumbers}
        />
      );
      break;
    case 'loading':
      body = <_ContestLoading numero={state.numero} />;
      break;
    case 'failed':
      body = (
        <_ContestFailed state={state} onRetry={() => browser.add(new ContestBrowserEventRetry())} />
      );
      break;
    default:
      body = assertNever(state, 'contest browser state');
  }
  return (
    <>
      <DsCard color={colors.primary} testID="contestDetails.results.browserCard">
        <View style={styles.cardBody}>
          <ContestBrowserBar
            state={state}
            onShow={(numero) => browser.add(new ContestBrowserEventShow(numero))}
          />
        </View>
      </DsCard>
      {body}
    </>
  );
};

const _ContestLoading = function ContestLoading({ numero }: { numero: number | undefined }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.status} testID="contestDetails.results.loading" aria-busy>
      <DsLoading />
      <DsTexts
        text={
          numero === undefined ? tr.contestBrowser_LoadingNewest : tr.contestBrowser_Loading(numero)
        }
        style={theme.textTheme.bodyLarge}
        accessibilityRole="alert"
      />
    </View>
  );
};

const _ContestFailed = function ContestFailed({
  state,
  onRetry,
}: {
  state: ContestBrowserStateFailed;
  onRetry: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const colors = useColors();
  const { numero, failure } = state;
  let message: string;
  if (failure === 'notFound') {
    message =
      numero === undefined ? tr.contestBrowser_GameNotFound : tr.contestBrowser_NotFound(numero);
  } else {
    message =
      numero === undefined ? tr.contestBrowser_FailedNewest : tr.contestBrowser_Failed(numero);
  }
  return (
    <View style={styles.status} testID="contestDetails.results.failure">
      <DsTexts
        text={message}
        style={[theme.textTheme.bodyLarge, styles.centred]}
        accessibilityRole="alert"
      />
      {/* A contest the backend does not have stays missing; a failed read may work next time. */}
      {failure === 'failed' && (
        <DsElevatedButton
          label={tr.contestBrowser_Retry}
          onPressed={onRetry}
          color={colors.primary}
        />
      )}
    </View>
  );
};

/** One contest's cards, as the tab draws the newest and any other alike. */
const _ContestCards = function ContestCards({
  contest,
  color,
  past = false,
  onCheckMyNumbers,
}: {
  contest: Contest;
  color: string;
  /** A contest before the game's newest. */
  past?: boolean;
  onCheckMyNumbers?: (bets: readonly Bet[], contest: Contest) => void;
}) {
  return (
    <>
      <_SummaryCard contest={contest} />
      {onCheckMyNumbers !== undefined && (
        <_CheckMyNumbers contest={contest} onCheck={(bets) => onCheckMyNumbers(bets, contest)} />
      )}
      <_NextDrawCard contest={contest} past={past} />
      <_DrawnNumbersCard contest={contest} color={color} />
      <_PrizesCard contest={contest} />
    </>
  );
};

/** Whether the top prize accumulated, what it paid or will pay, and when the draw was held. */
const _SummaryCard = function SummaryCard({ contest }: { contest: Contest }) {
  const tr = useTr();
  const top = contest.premiacoes[0];
  return (
    <_InfoCard title={contest.formattedNumber} testID="contestDetails.results.summary">
      {contest.acumulou ? (
        <>
          <_Line text={tr.contest_Accumulated} />
          <_Line text={tr.info_content_NextPrize(finalPrize(contest, tr.info_content_Unknown))} />
        </>
      ) : (
        <>
          {/* Without prize tiers there is nobody to count; the prize line still says so. */}
          {top !== undefined && (
            <_Line text={tr.info_content_WinnersTitle(top.quantidade_ganhadores)} />
          )}
          <_Line text={tr.info_content_Prize(finalPrize(contest, tr.info_content_Unknown))} />
        </>
      )}
      {contest.mes_sorte !== undefined && (
        <_Line text={tr.info_content_LuckMonth(contest.mes_sorte)} />
      )}
      {contest.time_coracao !== undefined && (
        <_Line text={tr.info_content_HeartTeam(contest.time_coracao)} />
      )}
      <_Line
        text={tr.info_content_Held(dateText(contest.data_realizacao, tr.info_content_Unknown))}
      />
    </_InfoCard>
  );
};

/** "Conferir meus números", when some stored bet plays this contest. */
const _CheckMyNumbers = function CheckMyNumbers({
  contest,
  onCheck,
}: {
  contest: Contest;
  onCheck: (bets: readonly Bet[]) => void;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const getContestBets = useLookup(GetContestBetsUseCase);
  const [bets, setBets] = useState<readonly Bet[]>([]);
  useEffect(() => {
    let shown = true;
    void getContestBets.call(contest).then((result) => {
      if (shown && result.isSuccess()) setBets(result.success);
    });
    return () => {
      shown = false;
    };
  }, [getContestBets, contest]);
  if (bets.length === 0) return null;
  return (
    <View style={styles.checkButton}>
      <DsElevatedButton
        label={tr.betCheck_CheckMyNumbers}
        accessibilityLabel={tr.betCheck_CheckMyNumbersLabel(bets.length)}
        onPressed={() => onCheck(bets)}
        color={colors.secondary}
      />
    </View>
  );
};

/**
 * The next draw's day, and how long bets are still taken for it. A past contest's next draw is
 * history too: its day alone, no countdown that would wait for a result long published.
 */
const _NextDrawCard = function NextDrawCard({
  contest,
  past,
}: {
  contest: Contest;
  past: boolean;
}) {
  const tr = useTr();
  const theme = useTheme();
  const drawTimes = useDrawTimes();
  return (
    <_InfoCard title={tr.info_content_NextDraw} testID="contestDetails.results.nextDraw">
      <_Line text={dateText(contest.data_proximo, tr.info_content_Unknown)} />
      {!past && (
        <DrawCountdownText
          nextDrawDate={contest.data_proximo}
          times={drawTimes}
          style={theme.textTheme.bodyLarge}
          testID="contestDetails.results.countdown"
        />
      )}
    </_InfoCard>
  );
};

/** The drawn numbers in the lottery's colour, with the button that keeps them as a bet. */
const _DrawnNumbersCard = function DrawnNumbersCard({
  contest,
  color,
}: {
  contest: Contest;
  color: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const bet = useMemo(() => drawnBet(contest), [contest]);
  return (
    <_InfoCard title={tr.info_content_DrawnNumbers} testID="contestDetails.results.drawnNumbers">
      <DrawnNumbersView contest={contest} color={color} />
      {bet !== undefined && (
        <View style={styles.saveButton}>
          <SaveBetButton
            bet={bet}
            lottery={contest.loteria}
            reloadAfterSave={false}
            hideWhenSaved
          />
        </View>
      )}
    </_InfoCard>
  );
};

const _PrizesCard = function PrizesCard({ contest }: { contest: Contest }) {
  const tr = useTr();
  const tiers = contest.premiacoes;
  return (
    <_InfoCard title={tr.info_content_Prizes} testID="contestDetails.results.prizes">
      {tiers.map((award, index) => (
        <View key={index}>
          <_Tier award={award} />
          {index < tiers.length - 1 && <_Divider />}
        </View>
      ))}
    </_InfoCard>
  );
};

const _Tier = function Tier({ award }: { award: Award }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.lines}>
      <DsTexts text={award.descricao} style={theme.textTheme.titleMedium} />
      <_Line text={tr.info_content_Winners(award.quantidade_ganhadores)} body />
      {award.valor > 0 && (
        <_Line text={tr.info_content_Prize(doubleToCurrency(award.valor))} body />
      )}
      <_Line text={tr.info_content_Description(award.descricao)} body />
    </View>
  );
};

/** One card of the tab: its heading, a rule, then the lines. */
const _InfoCard = function InfoCard({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  return (
    <DsCard color={colors.primary} testID={testID}>
      <View style={styles.cardBody}>
        <DsTexts text={title} style={theme.textTheme.titleLarge} accessibilityRole="header" />
        <_Divider />
        <View style={styles.lines}>{children}</View>
      </View>
    </DsCard>
  );
};

const _Line = function Line({ text, body = false }: { text: string; body?: boolean }) {
  const theme = useTheme();
  return (
    <DsTexts text={text} style={body ? theme.textTheme.bodyLarge : theme.textTheme.titleMedium} />
  );
};

const _Divider = function Divider() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.divider} />;
};

/** A contest that neither accumulated nor lists its tiers has no prize to show. */
function finalPrize(contest: Contest, unknown: string): string {
  try {
    return contest.valueFinalPrize;
  } catch {
    return unknown;
  }
}

/** The result as a bet; a result with an item that is no number cannot be saved. */
function drawnBet(contest: Contest): Bet | undefined {
  try {
    return contest.bet;
  } catch (error) {
    log.e(`The result of ${contest.loteria.codigo} ${contest.numero} cannot be a bet`, error);
    return undefined;
  }
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background, padding: 16, gap: 16 },
    cardBody: { padding: 12 },
    lines: { gap: 4 },
    saveButton: { alignItems: 'center', paddingTop: 8 },
    checkButton: { alignItems: 'center' },
    status: { alignItems: 'center', gap: 12, paddingVertical: 24 },
    centred: { textAlign: 'center' },
    // The palette has no grey of its own; this is the light rule between a card's sections.
    divider: { height: 1, backgroundColor: colors.outlineVariant, marginVertical: 8 },
  });
