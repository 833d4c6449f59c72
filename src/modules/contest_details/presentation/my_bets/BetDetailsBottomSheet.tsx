import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { systemClock } from '@/core/clock/Clock';
import { FormatException } from '@/core/exceptions/FormatException';
import { log } from '@/core/logger/Log';
import type { ShareManager } from '@/core/managers/share/ShareManager';
import { centsToCurrency, doubleToCurrency, formatToDDmmYYYY } from '@/core/util/format';
import { ValueData } from '@/core/util/ValueData';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTextField } from '@/design_system/atoms/DsTextField';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useScreenSize } from '@/design_system/foundations/ScreenSize';
import {
  useTheme,
  useColors,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsBottomSheet } from '@/design_system/molecules/DsBottomSheet';
import { DsColumnsSlip } from '@/design_system/molecules/DsColumnsSlip';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { DsGridNumbers } from '@/design_system/molecules/DsGridNumbers';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import type { AppLocalizations } from '@/l10n/pt';
import { useTr } from '@/l10n/tr';
import type { BetCheck, BetChecked, DrawHits } from '@/modules/bet_check/domain/BetCheck';
import { partialPrizeText, prizeText } from '@/modules/bet_check/domain/prizeText';
import type { Bet } from '@/modules/bets/domain/Bet';
import { betColumns } from '@/modules/bets/domain/betShape';
import { bestResult, type BetHistory } from '@/modules/lottery/domain/BetHistory';
import type { ContestNotDrawn } from '@/modules/lottery/domain/contestNotDrawn';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import { betDateLine, betShareText, checkedStatusText, checkStatus, drawnLine } from './betTexts';
import type { BetCheckView } from './bloc/BetCheckView';

// A saved Dupla Sena result holds the first draw's six numbers, then the second's.
const FIRST_DRAW_SIZE = 6;

/** A check the backend did not answer; it may have asked to be left alone for a while. */
export class CheckUnavailable {
  /** How long to wait before offering another try; 0 for at once. */
  constructor(readonly retryAfterMs = 0) {}
}

/** What the sheet asks the backend about a bet. */
export interface BetChecking {
  /** The bet against contest `numero` of its game, or that contest is still to be drawn. */
  inContest(bet: Bet, numero: number): Promise<BetCheck | ContestNotDrawn | undefined>;
  /** The bet against every contest of its game. */
  history(bet: Bet): Promise<BetHistory | CheckUnavailable>;
}

/** Everything about one saved bet and its draws, with the buttons that delete and share it. */
export const _BetDetailsBottomSheet = function BetDetailsBottomSheet({
  bet,
  lottery,
  check,
  checking,
  onDelete,
  onClose,
  shareManager,
  onOpenGame,
}: {
  bet: Bet;
  lottery: Lottery;
  check: BetCheckView | undefined;
  checking: BetChecking;
  onDelete: () => void;
  /** Opens the bet's game, where the list is of every game's bets. */
  onOpenGame?: () => void;
  /** Closes this sheet. */
  onClose: () => void;
  shareManager: ShareManager;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const screen = useScreenSize();
  const title = theme.textTheme.titleLarge;
  const status = checkStatus(tr, check, colors);
  const columns = betColumns(bet, lottery.colunas?.quantidade);

  const askToDelete = () => {
    DsDialogs.warningAlertDialog(overlays, {
      title: tr.myBets_DeleteTitle,
      message: tr.myBets_DeleteMessage,
      onConfirm: () => {
        onDelete();
        onClose();
      },
      cancel: true,
    });
  };

  const share = async () => {
    try {
      await shareManager.share(betShareText(tr, bet, lottery));
    } catch (error) {
      log.e('Could not share the bet', error);
    }
  };

  return (
    <DsBottomSheet title={tr.myBets_DetailsTitle}>
      {/* The checks make the sheet taller than a small phone: it scrolls, the buttons stay. */}
      <ScrollView style={[styles.scroll, { maxHeight: screen.height * 0.6 }]}>
        <View style={styles.panel}>
          <DsTexts text={lottery.nome} style={title} />
          {bet.isFromContest ? <DsTexts text={bet.formattedNumber} style={title} /> : null}
          {bet.hasCustomData ? <DsTexts text={bet.selectedCustomData ?? ''} style={title} /> : null}
          {status ? (
            <DsTexts
              text={status.text}
              style={[theme.textTheme.titleMedium, styles.bold, { color: status.color }]}
            />
          ) : null}
          {check?.kind === 'checked' ? (
            <_CheckedBet bet={bet} check={check.check} columns={columns} />
          ) : bet.holdsTwoDraws ? (
            <_DuplaSenaDraws numbers={bet.numbers} />
          ) : columns ? (
            <_BetColumns columns={columns} />
          ) : (
            <_BetNumbers numbers={bet.numbers} />
          )}
          {bet.trevos !== undefined && check?.kind !== 'checked' ? (
            <_BetTrevos trevos={bet.trevos} />
          ) : null}
          <DsTexts text={bet.fullLabel} style={theme.textTheme.titleSmall} />
          <DsTexts text={betDateLine(tr, bet)} style={theme.textTheme.titleSmall} />
          {onOpenGame ? (
            <View style={styles.retry}>
              <DsTextButton
                label={tr.allBets_OpenGame(lottery.nome)}
                onPressed={() => {
                  onClose();
                  onOpenGame();
                }}
              />
            </View>
          ) : null}
          {bet.holdsTwoDraws ? null : (
            <>
              <View style={styles.divider} />
              <_OtherContest bet={bet} checking={checking} />
              <View style={styles.divider} />
              <_History bet={bet} checking={checking} />
            </>
          )}
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <DsElevatedButton
            label={tr.myBets_Delete}
            onPressed={askToDelete}
            color={colors.btBackgroundDanger}
            icon={<DsIcon name="delete" color={colors.iconPrimary} size={18} />}
          />
        </View>
        <View style={styles.button}>
          <DsElevatedButton
            label={tr.myBets_Share}
            onPressed={() => void share()}
            color={colors.secondary}
            icon={<DsIcon name="share" color={colors.iconPrimary} size={18} />}
          />
        </View>
      </View>
    </DsBottomSheet>
  );
};

/**
 * The first six numbers under the first draw and the rest under the second: only for a saved
 * result, which holds both draws. A bet too short for a second draw shows what it has under the
 * first.
 */
export const _DuplaSenaDraws = function DuplaSenaDraws({
  numbers,
}: {
  numbers: readonly number[];
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const second = numbers.slice(FIRST_DRAW_SIZE);
  return (
    <>
      <DsTexts text={tr.draw_First} style={theme.textTheme.titleLarge} />
      <_BetNumbers numbers={numbers.slice(0, FIRST_DRAW_SIZE)} />
      {second.length > 0 ? (
        <>
          <View style={styles.divider} />
          <DsTexts text={tr.draw_Second} style={theme.textTheme.titleLarge} />
          <_BetNumbers numbers={second} />
        </>
      ) : null}
    </>
  );
};

/** The numbers as marked cells, all in the colour of chosen numbers. */
const _BetNumbers = function BetNumbers({ numbers }: { numbers: readonly number[] }) {
  const colors = useColors();
  const cells = numbers.map((n) => new ValueData({ value: String(n), isSelected: true }));
  return <DsGridNumbers values={cells} color={colors.selectedNumber} />;
};

/** Super Sete: each column's digits under its number, all in the colour of chosen numbers. */
const _BetColumns = function BetColumns({ columns }: { columns: readonly (readonly number[])[] }) {
  const colors = useColors();
  const cells = columns.map((digits) =>
    digits.map((digit) => new ValueData({ value: String(digit), isSelected: true })),
  );
  return <DsColumnsSlip columns={cells} color={colors.selectedNumber} />;
};

/** +Milionária: the trevos marked besides the numbers. */
const _BetTrevos = function BetTrevos({ trevos }: { trevos: readonly number[] }) {
  const colors = useColors();
  const tr = useTr();
  const theme = useTheme();
  const cells = trevos.map((n) => new ValueData({ value: String(n), isSelected: true }));
  return (
    <>
      <DsTexts text={tr.myBets_Trevos} style={theme.textTheme.titleMedium} />
      <DsGridNumbers
        values={cells}
        color={colors.selectedNumber}
        labelOf={(cell) => tr.trevo_Marked(cell.value)}
      />
    </>
  );
};

/**
 * Per draw, the bet's numbers with the drawn ones marked (a screen reader says which), then the
 * tiers won and the total.
 */
const _CheckedBet = function CheckedBet({
  bet,
  check,
  columns,
}: {
  bet: Bet;
  check: BetChecked;
  /** Super Sete: the bet's digits by column, which the draw is told against column by column. */
  columns: readonly (readonly number[])[] | undefined;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const twoDraws = check.draws.length === 2;
  return (
    <>
      <DsTexts
        text={tr.betCheck_InContest(check.contestNumber)}
        style={theme.textTheme.titleSmall}
      />
      {check.draws.map((draw) => {
        const hits = new Set(draw.hits);
        const cells = bet.numbers.map((n) => {
          const value = String(n);
          const drawn = hits.has(n);
          return new ValueData({
            value,
            isSelected: drawn,
            label: drawn ? tr.number_Drawn(value) : tr.number_NotDrawn(value),
          });
        });
        return (
          <View key={draw.sorteio} style={styles.draw}>
            {twoDraws ? (
              <DsTexts
                text={draw.sorteio === 1 ? tr.draw_First : tr.draw_Second}
                style={theme.textTheme.titleMedium}
              />
            ) : null}
            {columns && draw.columns ? (
              <_CheckedColumns columns={columns} draw={draw} />
            ) : (
              <DsGridNumbers values={cells} />
            )}
            {twoDraws ? (
              <DsTexts
                text={tr.betCheck_Hits(draw.hits.length)}
                style={theme.textTheme.titleSmall}
              />
            ) : null}
          </View>
        );
      })}
      {bet.trevos !== undefined ? (
        <_CheckedTrevos trevos={bet.trevos} drawn={check.trevoHits ?? []} />
      ) : null}
      {check.tiers.length > 0 ? <_Tiers check={check} /> : null}
    </>
  );
};

/**
 * Super Sete against one draw: in each column the digit the draw drew there is marked, when the
 * bet holds it. The hits list those digits of the columns hit, in column order.
 */
const _CheckedColumns = function CheckedColumns({
  columns,
  draw,
}: {
  columns: readonly (readonly number[])[];
  draw: DrawHits;
}) {
  const tr = useTr();
  // Position of the next unread entry in draw.hits, which has entries only for the columns hit and
  // so cannot be indexed by column.
  let hit = 0;
  // The cursor moves only on a hit column, so the columns must be walked left to right. With flags
  // true, false, true and hits 4 and 9, the result is 4, undefined, 9. Reading the hits by column
  // index would give 9 to the missed second column.
  const drawnIn = columns.map((_, c) => (draw.columns?.[c] ? draw.hits[hit++] : undefined));
  // A missed column has undefined here, which equals no digit, so none of its cells is marked. In
  // a column holding 3 and 4 where 4 was drawn, only the 4 is.
  const cells = columns.map((digits, c) =>
    digits.map(
      (digit) => new ValueData({ value: String(digit), isSelected: digit === drawnIn[c] }),
    ),
  );
  // Columns are indexed from 0 in code but announced from 1, so index 0 is read out as column 1.
  const labelOf = (c: number, cell: ValueData) =>
    cell.isSelected
      ? tr.number_ColumnDrawn(c + 1, cell.value)
      : tr.number_ColumnNotDrawn(c + 1, cell.value);
  return <DsColumnsSlip columns={cells} labelOf={labelOf} />;
};

/** +Milionária: the bet's trevos, those the contest drew marked. */
const _CheckedTrevos = function CheckedTrevos({
  trevos,
  drawn,
}: {
  trevos: readonly number[];
  drawn: readonly number[];
}) {
  const tr = useTr();
  const theme = useTheme();
  // The caller turns missing trevo hits into an empty list, which leaves every trevo shown but
  // unmarked.
  const hits = new Set(drawn);
  const cells = trevos.map((n) => new ValueData({ value: String(n), isSelected: hits.has(n) }));
  return (
    <>
      <DsTexts text={tr.myBets_Trevos} style={theme.textTheme.titleMedium} />
      <DsGridNumbers
        values={cells}
        labelOf={(cell) =>
          cell.isSelected ? tr.trevo_Drawn(cell.value) : tr.trevo_NotDrawn(cell.value)
        }
      />
    </>
  );
};

const _Tiers = function Tiers({ check }: { check: BetChecked }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.tiers}>
      <DsTexts text={tr.betCheck_Tiers} style={theme.textTheme.titleMedium} />
      {check.tiers.map((tier, index) => (
        <View key={index} style={styles.tier}>
          <DsTexts
            text={tier.award.descricao}
            style={[theme.textTheme.titleSmall, styles.tierName]}
          />
          <DsTexts text={tr.betCheck_TierCount(tier.count)} style={theme.textTheme.bodyMedium} />
          <DsTexts
            text={
              tier.cents === undefined
                ? check.state === 'pending'
                  ? tr.betCheck_Pending
                  : tr.betCheck_TierUnknownPrize
                : centsToCurrency(tier.cents)
            }
            style={[theme.textTheme.titleSmall, styles.tierAmount]}
          />
        </View>
      ))}
      {check.totalCents !== undefined ? (
        <DsTexts
          text={tr.betCheck_Total(prizeText(tr, check))}
          style={[theme.textTheme.titleMedium, styles.bold]}
        />
      ) : null}
    </View>
  );
};

/**
 * One state at a time, so text lines exist only once there is something to say. A refused input
 * and a failed request also end as answered, with their message as the line.
 */
type Asked =
  | { readonly kind: 'idle' }
  | { readonly kind: 'asking' }
  | { readonly kind: 'answered'; readonly lines: readonly string[] };

/** The bet against a contest the player names, checked through the backend. */
const _OtherContest = function OtherContest({
  bet,
  checking,
}: {
  bet: Bet;
  checking: BetChecking;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [asked, setAsked] = useState<Asked>({ kind: 'idle' });

  // A field only on demand: the sheet's focus goes to its first control, and a field there would
  // take the keys (Escape among them) from the sheet.
  if (!open) {
    return (
      <View style={styles.retry}>
        <DsTextButton label={tr.betCheck_OtherContest} onPressed={() => setOpen(true)} />
      </View>
    );
  }

  const ask = () => {
    const numero = Number(text.trim());
    if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(numero) || numero < 1) {
      setAsked({ kind: 'answered', lines: [tr.betCheck_NotANumber] });
      return;
    }
    setAsked({ kind: 'asking' });
    void checking.inContest(bet, numero).then((result) => {
      setAsked({ kind: 'answered', lines: otherContestLines(tr, bet, numero, result) });
    });
  };

  return (
    <View style={styles.section}>
      <DsTexts text={tr.betCheck_OtherContest} style={theme.textTheme.titleMedium} />
      <View style={styles.askRow}>
        <View style={styles.askField}>
          <DsTextField
            value={text}
            onChangeText={setText}
            hint={tr.betCheck_ContestHint}
            accessibilityLabel={tr.betCheck_ContestHint}
            style={theme.textTheme.titleMedium}
            keyboardType="number-pad"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={ask}
          />
        </View>
        <DsTextButton
          label={tr.betCheck_Check}
          onPressed={ask}
          disabled={asked.kind === 'asking'}
        />
      </View>
      {asked.kind === 'asking' ? (
        <DsTexts text={tr.betCheck_HistoryLoading} style={theme.textTheme.bodyMedium} />
      ) : null}
      {asked.kind === 'answered'
        ? asked.lines.map((line) => (
            <DsTexts
              key={line}
              text={line}
              style={theme.textTheme.titleSmall}
              accessibilityRole="alert"
            />
          ))
        : null}
    </View>
  );
};

function otherContestLines(
  tr: AppLocalizations,
  bet: Bet,
  numero: number,
  result: BetCheck | ContestNotDrawn | undefined,
): string[] {
  if (result === undefined) return [tr.betCheck_ContestFailed(numero)];
  if (result.kind === 'notDrawn') {
    const day = result.drawDate === undefined ? undefined : drawDayText(result.drawDate);
    return [tr.betCheck_NotDrawnYet(numero, day)];
  }
  if (result.kind === 'cannotCheck') return [tr.betCheck_CannotCheck];
  const lines = [tr.contest_Number(numero), checkedStatusText(tr, result)];
  const drawn = drawnLine(tr, bet, result);
  if (drawn) lines.push(drawn);
  return lines;
}

/** "dd/MM/yyyy", or undefined for a day the backend wrote wrong: the text then goes without. */
function drawDayText(date: string): string | undefined {
  try {
    return formatToDDmmYYYY(date);
  } catch (error) {
    if (error instanceof FormatException) return undefined;
    throw error;
  }
}

type HistoryState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  /** The retry is offered once the wait the backend asked for is over. */
  | { readonly kind: 'failed'; readonly retryAfterMs: number }
  | { readonly kind: 'loaded'; readonly history: BetHistory };

/**
 * The bet against every contest of its game, asked on a tap: the backend goes through the whole
 * history, which a look at the sheet does not need.
 */
const _History = function History({ bet, checking }: { bet: Bet; checking: BetChecking }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const [state, setState] = useState<HistoryState>({ kind: 'idle' });
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A retry sooner than the backend asked for would only be refused again.
  const waitMs = state.kind === 'failed' ? state.retryAfterMs : 0;
  useEffect(() => {
    if (waitMs <= 0) return;
    const timer = systemClock.setTimeout(
      () => setState({ kind: 'failed', retryAfterMs: 0 }),
      waitMs,
    );
    return () => systemClock.clearTimeout(timer);
  }, [waitMs]);

  const ask = () => {
    setState({ kind: 'loading' });
    void checking.history(bet).then((answer) => {
      if (!live.current) return;
      setState(
        answer instanceof CheckUnavailable
          ? { kind: 'failed', retryAfterMs: answer.retryAfterMs }
          : { kind: 'loaded', history: answer },
      );
    });
  };

  return (
    <View style={styles.section}>
      <DsTexts text={tr.betCheck_History} style={theme.textTheme.titleMedium} />
      {state.kind === 'idle' ? (
        <View style={styles.retry}>
          <DsTextButton label={tr.betCheck_ShowHistory} onPressed={ask} />
        </View>
      ) : state.kind === 'loading' ? (
        <DsTexts text={tr.betCheck_HistoryLoading} style={theme.textTheme.bodyMedium} />
      ) : state.kind === 'failed' ? (
        <>
          <DsTexts text={tr.betCheck_HistoryFailed} style={theme.textTheme.bodyMedium} />
          {state.retryAfterMs <= 0 ? (
            <View style={styles.retry}>
              <DsTextButton label={tr.betCheck_Retry} onPressed={ask} />
            </View>
          ) : null}
        </>
      ) : (
        historyLines(tr, state.history).map((line) => (
          <DsTexts key={line} text={line} style={theme.textTheme.bodyMedium} />
        ))
      )}
    </View>
  );
};

/** "Em 3.046 concursos: 12 vezes premiada, R$ 5.432,10", then the best result. */
export function historyLines(tr: AppLocalizations, history: BetHistory): string[] {
  if (history.premiados === 0) return [tr.betCheck_HistoryNeverSummary(history.concursos)];
  // A tier reached whose award tells no prize has no known prize: the sum is
  // then only part of what the bet would have won.
  const total = partialPrizeText(
    tr,
    doubleToCurrency(history.total),
    history.total > 0,
    history.resultados.some((win) => win.faixas.some((tier) => !tier.known)),
  );
  const lines = [
    tr.betCheck_HistorySummary(
      history.concursos,
      tr.betCheck_HistoryTimes(history.premiados),
      total,
    ),
  ];
  const best = bestResult(history);
  if (best) {
    const hits = tr.betCheck_Hits(best.acertos);
    lines.push(
      tr.betCheck_HistoryBest(
        best.acertosTrevos === undefined
          ? hits
          : tr.betCheck_HitsWithTrevos(hits, best.acertosTrevos),
        best.numero,
      ),
    );
  }
  return lines;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    scroll: { alignSelf: 'stretch', flexGrow: 0 },
    panel: {
      alignSelf: 'stretch',
      backgroundColor: colors.bottomSheetBackground,
      padding: 16,
      gap: 8,
    },
    bold: { fontWeight: 'bold' },
    draw: { gap: 8 },
    divider: {
      alignSelf: 'stretch',
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.outlineVariant,
      marginVertical: 4,
    },
    tiers: { gap: 4 },
    tier: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    tierName: { flex: 1 },
    tierAmount: { textAlign: 'right' },
    section: { gap: 4 },
    askRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    askField: {
      flex: 1,
      borderBottomWidth: 1,
      borderBottomColor: colors.outline,
      minHeight: 48,
      justifyContent: 'center',
    },
    retry: { alignItems: 'flex-start', marginLeft: -12 },
    buttons: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
    button: { flex: 1 },
  });
