import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dateTimeToString } from '@/core/util/format';
import { tr, useTr } from '@/l10n/tr';

import type { Overlays } from './DsOverlayHost';
import { DsElevatedButton } from '../atoms/DsElevatedButton';
import type { DsIconName } from '../atoms/DsIcon';
import { DsIconButton } from '../atoms/DsIconButton';
import { DsTextButton } from '../atoms/DsTextButton';
import { DsTexts } from '../atoms/DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useScreenSize } from '../foundations/ScreenSize';
import { useTheme, useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

/** A period of whole local days; `end` is never before `start` and may be the same day. */
export interface DsDateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DsDateRangePickerOptions {
  /** The first and last days that can be picked, both included. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day shown as today. */
  readonly currentDate: Date;
  readonly initialRange?: DsDateRange;
}

/**
 * Opens a calendar for choosing a period of days and answers it, or `undefined` when the user
 * closes the dialog without saving (the "Fechar" button, a tap outside, back or Escape).
 */
export function showDsDateRangePicker(
  overlays: Overlays,
  options: DsDateRangePickerOptions,
): Promise<DsDateRange | undefined> {
  return new Promise((resolve) => {
    // A promise settles only once, so the buttons answer before closing: the dismissal that the
    // close reports then finds the answer given and changes nothing.
    const handle = overlays.showDialog(
      () => (
        <DateRangeDialog
          options={options}
          onAnswer={(range) => {
            resolve(range);
            handle.close();
          }}
        />
      ),
      {
        barrierDismissible: true,
        label: tr().datePicker_Title,
        onDismissed: () => resolve(undefined),
      },
    );
  });
}

// Days are compared as numbers made of their local calendar fields, never by milliseconds: a
// day is not always 24 hours long where the clocks change, and a bound may carry a time of day.
const dayKey = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/** Months counted from year 0, so that moving by one month is adding one. */
const monthSerial = (date: Date) => date.getFullYear() * 12 + date.getMonth();

const WEEKS_SHOWN = 6;
const DAY_SIZE = 40;
const CIRCLE_SIZE = 36;
const DISABLED_OPACITY = 0.38;

/**
 * The days of one month in weeks from Sunday, padded with blanks. Always six weeks, the most a
 * month can touch, so the dialog keeps its height from month to month.
 */
function weeksOf(serial: number): (Date | undefined)[][] {
  const year = Math.floor(serial / 12);
  const month = serial % 12;
  const offset = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: WEEKS_SHOWN }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const day = week * 7 + weekday - offset + 1;
      return day >= 1 && day <= length ? new Date(year, month, day) : undefined;
    }),
  );
}

interface Selection {
  readonly start?: Date;
  readonly end?: Date;
}

/** A tap completes an open period on or after its start; any other tap starts a new one. */
function nextSelection({ start, end }: Selection, day: Date): Selection {
  if (start === undefined || end !== undefined || dayKey(day) < dayKey(start))
    return { start: day };
  return { start, end: day };
}

function DateRangeDialog({
  options,
  onAnswer,
}: {
  options: DsDateRangePickerOptions;
  onAnswer: (range: DsDateRange | undefined) => void;
}) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const texts = useTr();
  const theme = useTheme();
  const screen = useScreenSize();
  const firstMonth = monthSerial(options.firstDate);
  const lastMonth = monthSerial(options.lastDate);
  const [selection, setSelection] = useState<Selection>(() => {
    const initial = options.initialRange;
    return initial ? { start: startOfDay(initial.start), end: startOfDay(initial.end) } : {};
  });
  const [shownMonth, setShownMonth] = useState(() => {
    const opening = monthSerial(options.initialRange?.start ?? options.currentDate);
    return Math.min(Math.max(opening, firstMonth), lastMonth);
  });

  const { start, end } = selection;
  const period = `${start ? dateTimeToString(start) : texts.datePicker_Start} – ${
    end ? dateTimeToString(end) : texts.datePicker_End
  }`;
  const year = Math.floor(shownMonth / 12);
  const monthName = texts.datePicker_Months[shownMonth % 12] ?? '';

  const firstKey = dayKey(options.firstDate);
  const lastKey = dayKey(options.lastDate);
  const todayKey = dayKey(options.currentDate);
  const startKey = start ? dayKey(start) : undefined;
  const endKey = end ? dayKey(end) : undefined;

  const renderDay = (day: Date) => {
    const key = dayKey(day);
    const isEnd = key === startKey || key === endKey;
    const inPeriod = startKey !== undefined && key >= startKey && key <= (endKey ?? startKey);
    const disabled = key < firstKey || key > lastKey;
    const isToday = key === todayKey;
    const weekday = texts.datePicker_Weekdays[day.getDay()] ?? '';
    const label = texts.datePicker_DayLabel(weekday, day.getDate(), monthName, year);
    const bandBefore = inPeriod && endKey !== undefined && key > (startKey ?? key);
    const bandAfter = inPeriod && endKey !== undefined && key < endKey;
    return (
      <Pressable
        key={key}
        style={styles.day}
        onPress={() => setSelection((current) => nextSelection(current, day))}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={isToday ? `${label}, ${texts.datePicker_Today}` : label}
        accessibilityState={{ selected: inPeriod, disabled }}
      >
        {bandBefore ? <View style={[styles.band, styles.bandBefore]} /> : null}
        {bandAfter ? <View style={[styles.band, styles.bandAfter]} /> : null}
        <View style={[styles.circle, isToday && styles.today, isEnd && styles.filled]}>
          <DsTexts
            text={String(day.getDate())}
            style={[
              theme.textTheme.bodyMedium,
              isEnd && styles.filledText,
              disabled && styles.faded,
            ]}
          />
        </View>
      </Pressable>
    );
  };

  return (
    <View
      style={[
        theme.dialog.container,
        styles.dialog,
        elevation(theme.dialog.container.elevation ?? 4),
        { width: Math.min(screen.width * 0.9, 400), maxHeight: screen.height * 0.9 },
      ]}
    >
      <View style={styles.header}>
        <DsTexts.titleSmallWhite text={texts.datePicker_Title} accessibilityRole="header" />
        <DsTexts
          text={period}
          style={[theme.textTheme.titleLarge, styles.period]}
          numberOfLines={1}
          adjustsFontSizeToFit
        />
      </View>
      {/* On a short screen the calendar scrolls; the header and the buttons stay in view. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.monthRow}>
          <MonthArrow
            icon="chevronLeft"
            label={texts.datePicker_PreviousMonth}
            disabled={shownMonth <= firstMonth}
            onPress={() => setShownMonth((month) => month - 1)}
          />
          <View style={styles.monthTitle} accessibilityLiveRegion="polite" aria-live="polite">
            <DsTexts
              text={texts.datePicker_MonthTitle(monthName, year)}
              style={[theme.textTheme.titleMedium, styles.monthText]}
            />
          </View>
          <MonthArrow
            icon="chevronRight"
            label={texts.datePicker_NextMonth}
            disabled={shownMonth >= lastMonth}
            onPress={() => setShownMonth((month) => month + 1)}
          />
        </View>
        {/* Each day's label names its weekday; the letters are for the eye only. */}
        <View
          style={styles.week}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {texts.datePicker_WeekdaysShort.map((letter, index) => (
            <DsTexts
              key={index}
              text={letter}
              style={[theme.textTheme.bodySmall, styles.weekday, styles.faded]}
            />
          ))}
        </View>
        {weeksOf(shownMonth).map((days, week) => (
          <View key={week} style={styles.week} testID="designSystem.datePicker.week">
            {days.map((day, weekday) =>
              day ? renderDay(day) : <View key={`blank${weekday}`} style={styles.day} />,
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <DsTextButton label={texts.datePicker_Close} onPressed={() => onAnswer(undefined)} />
        </View>
        {/* The filled button keeps its colour when disabled; the fading says it is. */}
        <View style={[styles.button, start === undefined && styles.faded]}>
          <DsElevatedButton
            label={texts.datePicker_Save}
            color={colors.secondary}
            disabled={start === undefined}
            onPressed={() => {
              if (start !== undefined) onAnswer({ start, end: end ?? start });
            }}
          />
        </View>
      </View>
    </View>
  );
}

function MonthArrow({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: DsIconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <DsIconButton
      icon={icon}
      label={label}
      onPress={onPress}
      disabled={disabled}
      color={colors.primaryText}
    />
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    dialog: {
      backgroundColor: colors.backgroundCard,
      overflow: 'hidden',
      alignItems: 'stretch',
    },
    header: {
      backgroundColor: colors.primary,
      paddingHorizontal: 20,
      paddingTop: 16,
      paddingBottom: 12,
      gap: 8,
    },
    period: { color: colors.text },
    body: { flexGrow: 0, flexShrink: 1 },
    bodyContent: { paddingHorizontal: 12, paddingTop: 8 },
    monthRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
    monthTitle: { flex: 1, alignItems: 'center' },
    monthText: { color: colors.primaryText },
    week: { flexDirection: 'row' },
    weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
    day: { flex: 1, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
    // The band runs from the middle of one end's circle to the middle of the other's.
    band: {
      position: 'absolute',
      top: (DAY_SIZE - CIRCLE_SIZE) / 2,
      bottom: (DAY_SIZE - CIRCLE_SIZE) / 2,
      // The secondary colour, faint: the days between the ends of the period.
      backgroundColor: `${colors.secondary}33`,
    },
    bandBefore: { left: 0, right: '50%' },
    bandAfter: { left: '50%', right: 0 },
    circle: {
      width: CIRCLE_SIZE,
      height: CIRCLE_SIZE,
      borderRadius: CIRCLE_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    today: { borderWidth: 1.5, borderColor: colors.primaryText },
    filled: {
      backgroundColor: colors.secondaryReadable,
      borderColor: colors.secondaryReadable,
    },
    filledText: { color: colors.text, fontWeight: '700' },
    faded: { opacity: DISABLED_OPACITY },
    buttons: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    button: { flex: 1 },
  });
