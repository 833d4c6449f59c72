/*
 * Draws the generator tab from the state of its bloc and turns each interaction into an event for
 * it; the marks, the quota and the bet all live in the bloc. Emitted states that call for a dialog
 * are handled by a listener, and the answer given there goes back as another event. The view data
 * decides the layout: a plain grid or a slip of columns, trevos or none, and a generate button or
 * the offer of a video. The name field alone keeps a copy of its text here, which has to stay in
 * step with the one in the bloc.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useLookup } from '@/core/di/RegistryContext';
import { FormatException } from '@/core/exceptions/FormatException';
import { AdsId } from '@/core/managers/ads/AdsId';
import { AdsManager } from '@/core/managers/ads/AdsManager';
import { assertNever } from '@/core/util/assertNever';
import type { ValueData } from '@/core/util/ValueData';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsOutlinedButton } from '@/design_system/atoms/DsOutlinedButton';
import { DsTextField } from '@/design_system/atoms/DsTextField';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useTheme,
  useColors,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsCard } from '@/design_system/molecules/DsCard';
import { DsColumnsSlip } from '@/design_system/molecules/DsColumnsSlip';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { DsDropDown } from '@/design_system/molecules/DsDropDown';
import { DsGridNumbers } from '@/design_system/molecules/DsGridNumbers';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import type { Bet } from '@/modules/bets/domain/Bet';
import { SaveBetButton } from '@/modules/bets/presentation/SaveBetButton';
import { shapeBreakText } from '@/modules/bets/presentation/shapeBreakText';
import { AdsConfig } from '@/modules/core/domain/AdsConfig';

import type { FillOrder } from '../../domain/usecases/pickFromStatistics';
import { useContestProvider } from '../ContestProvider';
import { ContestTabScrollView } from '../ContestTabStrip';
import type { GeneratorBloc } from './bloc/GeneratorBloc';
import {
  GeneratorEventBetSaved,
  GeneratorEventChangeCustomData,
  GeneratorEventFill,
  GeneratorEventLabelChanged,
  GeneratorEventRandom,
  GeneratorEventReward,
  GeneratorEventRewardError,
  GeneratorEventShowCompleteWarning,
  GeneratorEventTap,
  GeneratorEventTapColumn,
  GeneratorEventTapTrevo,
} from './bloc/GeneratorEvent';
import type { GeneratorState } from './bloc/GeneratorState';
import type { GeneratorViewData } from './bloc/GeneratorViewData';

/**
 * The generator tab: mark numbers or have them generated, name the bet, pick the extra choice,
 * and save. Generations are limited by a quota that a rewarded video refills.
 */
export function GenerateContent({ bloc }: { bloc: GeneratorBloc }) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const state = useBlocState(bloc);
  const { contest } = useContestProvider();
  const ads = useLookup(AdsManager);
  // Each visit builds the view anew; the state machine kept the name, which the saved bet will
  // carry, so the field starts from it.
  const [name, setName] = useState(() => bloc.state.viewData.label ?? '');

  // Requested on mount, well before the offer is pressed, because a video takes time to load. The
  // cleanup releases the one held when the tab goes away.
  useEffect(() => {
    ads.loadRewardedVideo(AdsId.generateRewarded);
    return () => ads.dispose();
  }, [ads]);

  // Dialogs open here and not while rendering, since a state can be rendered many times and each
  // render would open the dialog again.
  useBlocListener(bloc, (emitted) => {
    // The name of a bet saved before is gone from the state machine: the field follows.
    if (emitted.viewData.label === undefined && name !== '') setName('');
    switch (emitted.kind) {
      case 'maxNumbers': {
        DsDialogs.warningAlertDialog(overlays, {
          title: tr.generator_MaxTitle,
          message: tr.generator_MaxMessage,
        });
        break;
      }
      case 'ruleBroken': {
        DsDialogs.warningAlertDialog(overlays, {
          title: tr.generator_RuleTitle,
          message: shapeBreakText(tr, emitted.rule),
        });
        break;
      }
      case 'completeWarning': {
        // Undefined when a random generation was asked for; otherwise the order of the fill that
        // is waiting for the answer.
        const { fill } = emitted;
        // The question is the same for a fill by the figures: complete with the best-ranked.
        const generation = (complete: boolean) =>
          fill === undefined
            ? new GeneratorEventRandom(complete)
            : new GeneratorEventFill(fill, complete);
        // Both answers generate. Confirming keeps the marks and fills the free places, so 2 and 3
        // stay and four numbers join them in a six-number game; the other button replaces the
        // marks.
        DsDialogs.warningAlertDialog(overlays, {
          title: tr.generator_CompleteTitle,
          message: tr.generator_CompleteMessage,
          confirmLabel: tr.generator_Complete,
          onConfirm: () => bloc.add(generation(true)),
          cancelLabel: tr.generator_New,
          cancel: () => bloc.add(generation(false)),
        });
        break;
      }
      case 'adRewarded': {
        // The quota is read from the emitted state, as the state of the last render may be older.
        DsDialogs.successAlertDialog(overlays, {
          title: tr.generator_RewardedTitle,
          message: tr.generator_AdGenerateRewarded(attemptsOf(emitted.viewData)),
          confirmLabel: tr.generator_Close,
        });
        break;
      }
      case 'rewardError': {
        DsDialogs.errorAlertDialog(overlays, {
          title: tr.ads_VideoErrorTitle,
          message: tr.ads_VideoErrorMessage,
        });
        break;
      }
      // A failed fill, for one, appears as a line of text below the fill buttons.
      case 'loaded':
      case 'error':
      case 'fillError':
      case 'customDataSelected':
        // Rendered, not reacted to.
        break;
      default:
        // Gives a compile error when a new kind of state is added without a case above.
        assertNever(emitted, 'generator state');
    }
  });

  const { viewData } = state;

  // Nothing is granted here: the quota changes only once the bloc receives the reward event.
  // Showing needs a loaded video, and without one the error callback runs.
  const offerVideo = () => {
    DsDialogs.successAlertDialog(overlays, {
      title: tr.generator_OfferTitle,
      message: tr.generator_WatchAdGenerate(attemptsOf(viewData)),
      confirmLabel: tr.ads_Watch,
      // The order of the callbacks matters: the first reports a failure and the second a video
      // watched to the end. The result is not awaited, because these two carry the outcome.
      onConfirm: () =>
        void ads.showRewardedVideo(
          AdsId.generateRewarded,
          () => bloc.add(new GeneratorEventRewardError()),
          () => bloc.add(new GeneratorEventReward()),
        ),
      cancel: true,
    });
  };

  // Asks first only over a partial pick. With a minimum of six, three marks bring the question,
  // while none or six generate at once and replace what is there.
  const generate = () =>
    bloc.add(
      viewData.canCompleteNumbers
        ? new GeneratorEventShowCompleteWarning()
        : new GeneratorEventRandom(false),
    );

  // A fill is a generation: with the quota used up it offers the video, as the button above does.
  const fill = (order: FillOrder) => {
    // Has to come before the question about completing; otherwise the user would answer it and
    // only then learn that no attempt is left.
    if (viewData.watchAd) {
      offerVideo();
      return;
    }
    // The order travels with the warning event, so that the dialog's answer can still start the
    // right fill.
    bloc.add(
      viewData.canCompleteNumbers
        ? new GeneratorEventShowCompleteWarning(order)
        : new GeneratorEventFill(order, false),
    );
  };

  // Stable, so that a tap redraws only the cell it changed (the grid memoises its cells).
  const onCellTap = useCallback((cell: ValueData) => bloc.add(new GeneratorEventTap(cell)), [bloc]);
  const onColumnTap = useCallback(
    (column: number, cell: ValueData) => bloc.add(new GeneratorEventTapColumn(column, cell)),
    [bloc],
  );
  const onTrevoTap = useCallback(
    (cell: ValueData) => bloc.add(new GeneratorEventTapTrevo(cell)),
    [bloc],
  );
  // Stable for the same memoised cells; it is rebuilt only when the texts change.
  const trevoLabel = useCallback(
    (cell: ValueData) =>
      cell.isSelected ? tr.trevo_Marked(cell.value) : tr.trevo_Unmarked(cell.value),
    [tr],
  );
  // May be absent, hence the optional access below; the tab then shows the plain grid and no
  // trevos.
  const lottery = viewData.lottery;
  const count = viewData.markCount;

  // Tells the bloc which bet was saved. From then on the name belongs to that bet, and it is
  // dropped once the numbers change.
  const onSaved = useCallback((bet: Bet) => bloc.add(new GeneratorEventBetSaved(bet)), [bloc]);

  const onNameChanged = (text: string) => {
    // The text is kept twice: here for the field, and in the bloc for the saved bet and the next
    // visit. Updating only one would show a name other than the one saved.
    setName(text);
    bloc.add(new GeneratorEventLabelChanged(text));
  };

  // A slip of columns takes the place of the grid, while trevos come in a card of their own below
  // it. That card gets as many columns as there are trevos, so 1 to 6 gives six columns and a
  // single row. When the quota is used up only the generate button changes; the fills stay enabled
  // and lead to the same offer, and saving goes on as before.
  return (
    <ContestTabScrollView contentContainerStyle={styles.body}>
      {state.hasCustomData ? <_CustomDataCard bloc={bloc} state={state} /> : null}
      <DsCard color={colors.primary} style={styles.card}>
        {lottery?.colunas ? (
          <DsColumnsSlip columns={viewData.columns} onTap={onColumnTap} />
        ) : (
          <DsGridNumbers values={viewData.values} onTap={onCellTap} />
        )}
      </DsCard>
      {lottery?.trevos ? (
        <DsCard color={colors.primary} style={styles.card}>
          <DsTexts text={tr.generator_Trevos} style={[theme.textTheme.titleMedium, styles.title]} />
          <DsGridNumbers
            values={viewData.trevos}
            columns={lottery.trevos.max_range - lottery.trevos.min_range + 1}
            onTap={onTrevoTap}
            labelOf={trevoLabel}
          />
        </DsCard>
      ) : null}
      <DsCard color={colors.primary} style={styles.card}>
        <DsTextField
          value={name}
          onChangeText={onNameChanged}
          hint={tr.generator_NameHint}
          accessibilityLabel={tr.generator_NameLabel}
          style={theme.textTheme.titleLarge}
          maxHeight={34}
        />
      </DsCard>
      <DsCard color={colors.primary} style={styles.card}>
        <View style={styles.countLine}>
          <DsTexts
            text={
              lottery?.trevos
                ? tr.generator_QuantityWithTrevos(count, viewData.selectedTrevos.length)
                : tr.generator_Quantity(count)
            }
            style={theme.textTheme.titleMedium}
          />
          <DsTexts
            text={tr.generator_Total(priceOf(viewData, tr.generator_PriceUnknown))}
            style={theme.textTheme.titleMedium}
          />
        </View>
      </DsCard>
      {/* Takes the height left over, so the buttons sit at the end of the tab. */}
      <View style={styles.spacer} />
      <View style={styles.buttons}>
        {viewData.watchAd ? (
          <DsElevatedButton
            label={tr.generator_WatchAd}
            onPressed={offerVideo}
            color={colors.adsButton}
            icon={<DsIcon name="shop" color={colors.iconPrimary} size={20} />}
          />
        ) : (
          <DsElevatedButton
            label={tr.generator_Generate}
            onPressed={generate}
            color={colors.primary}
            icon={<DsIcon name="dice" color={colors.iconPrimary} size={20} />}
          />
        )}
        <_FillButtons
          filling={viewData.filling}
          failed={state.kind === 'fillError'}
          onFill={fill}
        />
        <SaveBetButton
          bet={viewData.bet}
          lottery={contest.loteria}
          reloadAfterSave
          hideWhenSaved={false}
          onSaved={onSaved}
        />
      </View>
    </ContestTabScrollView>
  );
}

/**
 * Marking the numbers most drawn or longest out, with the reminder that neither has more chance.
 * While the figures are asked for, the fill asked shows it is busy and neither takes a press.
 */
const _FillButtons = function FillButtons({
  filling,
  failed,
  onFill,
}: {
  /**
   * The fill whose figures are being requested, or undefined when none is pending.
   */
  filling: FillOrder | undefined;
  /**
   * True only while the latest state is the failure, so the line goes with the next state of
   * another kind.
   */
  failed: boolean;
  onFill: (order: FillOrder) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const tr = useTr();
  const button = (order: FillOrder, label: string) => (
    <DsOutlinedButton
      label={label}
      onPressed={() => onFill(order)}
      busy={filling === order}
      disabled={filling !== undefined}
    />
  );
  // The failure line is a polite live region: a screen reader announces it when it is free,
  // without breaking into what it is saying. The reminder about chance stays in every state, next
  // to the buttons it qualifies.
  return (
    <View style={styles.fills}>
      {button('mostDrawn', tr.generator_FillMostDrawn)}
      {button('mostDelayed', tr.generator_FillMostDelayed)}
      {failed ? (
        <DsTexts
          text={tr.generator_FillFailed}
          style={[theme.textTheme.bodyMedium, styles.fillFailed]}
          accessibilityLiveRegion="polite"
        />
      ) : null}
      <DsTexts
        text={tr.statistics_Independence}
        style={[theme.textTheme.bodySmall, styles.independence]}
      />
    </View>
  );
};

/** The lottery's extra choice (a month, a club), as a drop-down list. */
const _CustomDataCard = function CustomDataCard({
  bloc,
  state,
}: {
  bloc: GeneratorBloc;
  state: GeneratorState;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The text of an item is also its value, so what the user reads, such as "Março", is what
  // reaches the bloc and the saved bet.
  const items = state.items.map((item) => ({ value: item, label: item }));
  // The value shown comes from the state, so a new choice appears once the bloc has taken the
  // event.
  return (
    <DsCard color={colors.primary} style={styles.card}>
      <View style={styles.dropDown}>
        <DsDropDown
          value={state.selectedCustomData}
          items={items}
          onChanged={(choice) => bloc.add(new GeneratorEventChangeCustomData(choice))}
          accessibilityLabel={tr.generator_CustomDataLabel}
        />
      </View>
    </DsCard>
  );
};

/**
 * The quota quoted in the offer and reward texts. The configuration is read at the first init,
 * before the offer can be shown at all; the built-in one only covers a state from before it.
 */
function attemptsOf(viewData: GeneratorViewData): number {
  return (viewData.adsConfig ?? AdsConfig.initial).attemptsToGenerateNumbers;
}

/** The price of the marked count; a price table that cannot be read shows no price. */
function priceOf(viewData: GeneratorViewData, unknown: string): string {
  // This reads like a plain property but is worked out from the price table on access, and it
  // throws when the table cannot be read. It is called while rendering, so an exception let
  // through would take the whole tab down over one missing price.
  try {
    return viewData.getPriceByQuantity;
  } catch (error) {
    if (error instanceof FormatException) return unknown;
    // Only an unreadable table is expected here; other errors go on up instead of passing for an
    // unknown price.
    throw error;
  }
}

/**
 * The spacer has room to take only because the scroll view stretches the body to the height left
 * below the tab strip. When the content is taller than the screen it shrinks to nothing and the
 * buttons simply follow the cards.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { backgroundColor: colors.background, padding: 16, gap: 16 },
    card: { padding: 12 },
    title: { textAlign: 'center', marginBottom: 4 },
    dropDown: { alignSelf: 'center', width: '70%' },
    countLine: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: 4,
    },
    spacer: { flexGrow: 1 },
    buttons: { gap: 8, alignItems: 'stretch' },
    fills: { gap: 8, alignItems: 'stretch' },
    fillFailed: { color: colors.onBackground, textAlign: 'center' },
    independence: { color: colors.onBackgroundMuted, textAlign: 'center' },
  });
