/*
 * Shows a bottom sheet in which the user picks a game, a type and a period for the saved-bets
 * list. The choices start from the filters the bloc holds when the sheet mounts, and from then on
 * live in local state as a draft. Both buttons end in one helper that sends the bloc a filters
 * event and then closes the sheet: one sends a fresh set of filters, the other a copy of the
 * filters in force overlaid with the draft. Closing the sheet in any other way sends nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/core/logger/Log';
import { dateTimeToString } from '@/core/util/format';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useTheme,
  useColors,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsBottomSheet } from '@/design_system/molecules/DsBottomSheet';
import {
  showDsDateRangePicker,
  type DsDateRange,
} from '@/design_system/molecules/DsDateRangePicker';
import { DsDropDown, type DsDropDownItem } from '@/design_system/molecules/DsDropDown';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import type { AppLocalizations } from '@/l10n/pt';
import { useTr } from '@/l10n/tr';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { MyBetsBloc } from './bloc/MyBetsBloc';
import { MyBetsEventUpdateFilters } from './bloc/MyBetsEvent';

// The days the picker offers.
const FIRST_DATE = new Date(2020, 0, 1);
/**
 * Months count from zero in this constructor, so both bounds fall on the first of January, at
 * local midnight.
 */
const LAST_DATE = new Date(2030, 0, 1);

/** The period as the sheet names it; a range of one day is that day alone. */
export function periodText(tr: AppLocalizations, range: DsDateRange | undefined): string {
  // No range stands for the whole period, so an undefined range is a valid choice and not an
  // error.
  if (range === undefined) return tr.myBets_AllPeriod;
  const start = dateTimeToString(range.start);
  const end = dateTimeToString(range.end);
  // The formatted texts are compared because two Date objects for the same day are never equal by
  // identity. From 18 to 18 August 2026 this gives "18/08/2026"; from 19 to 20 it gives both
  // dates.
  return start === end ? start : tr.myBets_Period(start, end);
}

/**
 * The type and period of the saved-bets list. The choice made here lives only while the sheet
 * is open and counts only once "Aplicar" or "Limpar" hands it to the state machine.
 */
export const _FilterBottomSheet = function FilterBottomSheet({
  bloc,
  onClose,
  games,
}: {
  /**
   * Read once for the starting values and again when "Aplicar" is pressed; the sheet does not
   * subscribe to its changes.
   */
  bloc: MyBetsBloc;
  /** Closes this sheet. */
  onClose: () => void;
  /** A list of every game's bets also filters by one of these games. */
  games?: readonly Lottery[];
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  // The initializer runs on the first render only, so a later change of the filters does not
  // overwrite the draft. Both ends are required: a start without an end is shown as the whole
  // period, and "Aplicar" then hands over neither date.
  const [range, setRange] = useState<DsDateRange | undefined>(() => {
    const { startDate, endDate } = bloc.state.viewData.filters;
    return startDate && endDate ? { start: startDate, end: endDate } : undefined;
  });
  const [type, setType] = useState<MyBetType>(() => bloc.state.viewData.filters.type);
  // '' for every game: the drop-down's items need one value each.
  const [game, setGame] = useState<string>(() => bloc.state.viewData.filters.codeLottery ?? '');
  const gameItems: DsDropDownItem<string>[] = [
    { value: '', label: tr.myBets_AllGames },
    ...(games ?? []).map((lottery) => ({ value: lottery.codigo, label: lottery.nome })),
  ];

  // The type objects themselves are the item values, so the chosen one goes into the filters
  // without a lookup.
  const types: DsDropDownItem<MyBetType>[] = MyBetType.values.map((value) => ({
    value,
    label: value.displayName,
  }));
  const period = periodText(tr, range);

  // The picker opens on the draft range, not on the one in force, so reopening it continues from
  // the last choice. Its answer changes the draft alone; the list waits for "Aplicar".
  const pickPeriod = () => {
    showDsDateRangePicker(overlays, {
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
      currentDate: new Date(),
      initialRange: range,
    })
      // Cancelling answers no range, which clears the one chosen before.
      .then(setRange)
      .catch((error: unknown) => log.e('The date-range picker failed', error));
  };

  // The single way out for both buttons: the event is sent first, then the sheet closes without
  // waiting for the new list.
  const update = (filters: MyBetFilters) => {
    bloc.add(new MyBetsEventUpdateFilters(filters));
    onClose();
  };

  // The game drop-down depends on the games prop being given, even as an empty list. Without it,
  // "Aplicar" leaves codeLottery out of the clone call instead of passing undefined, since an
  // undefined passed there clears the field, as it does for the dates.
  return (
    <DsBottomSheet title={tr.myBets_FilterTitle}>
      <View style={styles.body}>
        {games !== undefined ? (
          <>
            <DsTexts text={tr.myBets_FilterGame} style={theme.textTheme.titleSmall} />
            <DsDropDown
              value={game}
              items={gameItems}
              onChanged={setGame}
              accessibilityLabel={tr.myBets_FilterGameLabel}
            />
          </>
        ) : null}
        <DsTexts text={tr.myBets_FilterType} style={theme.textTheme.titleSmall} />
        <DsDropDown
          value={type}
          items={types}
          onChanged={setType}
          accessibilityLabel={tr.myBets_FilterTypeLabel}
        />
        <DsTexts text={tr.myBets_FilterPeriod} style={[theme.textTheme.titleSmall, styles.gap]} />
        <Pressable
          onPress={pickPeriod}
          accessibilityRole="button"
          accessibilityLabel={tr.myBets_PeriodLabel(period)}
          hitSlop={8}
          style={styles.period}
        >
          <DsTexts.titleMediumUnderlined text={period} />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <DsElevatedButton
            label={tr.myBets_Clear}
            onPressed={() => update(new MyBetFilters())}
            color={colors.primary}
            icon={<DsIcon name="filterOff" color={colors.iconPrimary} size={18} />}
          />
        </View>
        <View style={styles.button}>
          <DsElevatedButton
            label={tr.myBets_Apply}
            onPressed={() =>
              // The contest another screen opened the list on stays: the header clears it.
              update(
                bloc.state.viewData.filters.clone({
                  startDate: range?.start,
                  endDate: range?.end,
                  type,
                  ...(games !== undefined ? { codeLottery: game === '' ? undefined : game } : {}),
                }),
              )
            }
            color={colors.secondary}
            icon={<DsIcon name="filter" color={colors.iconPrimary} size={18} />}
          />
        </View>
      </View>
    </DsBottomSheet>
  );
};

/**
 * Both buttons take flex 1, so they split the row evenly whatever the length of their labels.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    body: { alignSelf: 'stretch', padding: 16, gap: 8 },
    gap: { marginTop: 8 },
    period: { alignSelf: 'flex-start', paddingVertical: 4 },
    buttons: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
    button: { flex: 1 },
  });
