/*
 * Draws the bar from the browser state it is given and reports the wanted contest number through
 * `onShow`; it fetches nothing itself. The contest named, its neighbours and the newest one come
 * from `state`, while the open number field, its text and its refusal are local component state. A
 * typed number goes through `contestNumberInput` and reaches `onGo` only once accepted. The
 * heading changes only when the parent passes a new `state`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTextField } from '@/design_system/atoms/DsTextField';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations, type Palette } from '@/design_system/foundations/ColorFoundations';
import {
  useColors,
  useTheme,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';

import type { AnyContestBrowserState } from './bloc/ContestBrowserState';
import { contestNumberInput } from './contestNumberInput';
import { dateText } from './dateText';

/**
 * Which contest the tab shows ("Concurso 3046 · 18/08/2026"), the steps to the one before and
 * after, and "Ir para o concurso…". A step that leads nowhere (before the first contest, past the
 * newest) is disabled rather than hidden, so the row keeps its place.
 */
export function ContestBrowserBar({
  state,
  onShow,
}: {
  state: AnyContestBrowserState;
  onShow: (numero: number) => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Undefined disables the button that opens the number field, but a field already open stays,
  // since `askingNumber` alone decides that.
  const numero = state.numero;
  const newest = state.newest?.numero;
  // The field is mounted only while this is true, so closing it drops the typed text and any
  // refusal, and reopening starts empty.
  const [askingNumber, setAskingNumber] = useState(false);
  return (
    <View style={styles.bar} testID="contestDetails.results.browser">
      <DsTexts
        text={shownText(state, tr)}
        style={theme.textTheme.titleMedium}
        accessibilityRole="header"
        testID="contestDetails.results.browser.shown"
      />
      <View style={styles.steps}>
        <DsTextButton
          label={tr.contestBrowser_Previous}
          disabled={state.previous === undefined}
          onPressed={() => state.previous !== undefined && onShow(state.previous)}
        />
        <DsTextButton
          label={tr.contestBrowser_Next}
          disabled={state.next === undefined}
          onPressed={() => state.next !== undefined && onShow(state.next)}
        />
      </View>
      {askingNumber ? (
        <_GoToContest
          newest={newest}
          onGo={(asked) => {
            setAskingNumber(false);
            // Asking for the contest already named only closes the field: with 3046 in the
            // heading, entering 3046 makes no `onShow` call.
            if (asked !== numero) onShow(asked);
          }}
          onCancel={() => setAskingNumber(false)}
        />
      ) : (
        <DsTextButton
          label={tr.contestBrowser_GoTo}
          disabled={numero === undefined}
          onPressed={() => setAskingNumber(true)}
        />
      )}
    </View>
  );
}

/** The number field of "Ir para o concurso…", refusing a number outside the game's history. */
const _GoToContest = function GoToContest({
  newest,
  onGo,
  onCancel,
}: {
  /**
   * Undefined when the state has no newest contest; the hint is then words instead of a range such
   * as 1–3046.
   */
  newest: number | undefined;
  onGo: (numero: number) => void;
  onCancel: () => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string>();
  // Shared by the keyboard's submit key and the button, so both apply the same check. The text is
  // judged here, not at each keystroke.
  const submit = () => {
    const input = contestNumberInput(text, newest);
    if (input.kind === 'number') {
      onGo(input.numero);
      return;
    }
    // The field stays open with its text, so the number can be corrected. The message names the
    // upper limit only when the check returned one.
    setRefusal(
      input.newest === undefined
        ? tr.contestBrowser_GoToPositive
        : tr.contestBrowser_GoToRange(input.newest),
    );
  };
  return (
    <View style={styles.goTo}>
      <View style={styles.field}>
        <DsTextField
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            // A refusal speaks of the text that was submitted, so the first edit removes it.
            setRefusal(undefined);
          }}
          hint={newest === undefined ? tr.contestBrowser_GoToField : `1–${newest}`}
          accessibilityLabel={tr.contestBrowser_GoToField}
          keyboardType="number-pad"
          returnKeyType="go"
          autoFocus
          onSubmitEditing={submit}
          style={theme.textTheme.titleMedium}
          testID="contestDetails.results.browser.number"
        />
      </View>
      {refusal !== undefined && (
        <DsTexts
          text={refusal}
          style={[theme.textTheme.bodyLarge, styles.refusal]}
          accessibilityRole="alert"
        />
      )}
      <View style={styles.steps}>
        <DsTextButton label={tr.contestBrowser_GoToCancel} onPressed={onCancel} />
        <DsElevatedButton
          label={tr.contestBrowser_GoToSubmit}
          onPressed={submit}
          color={colors.primary}
        />
      </View>
    </View>
  );
};

function shownText(state: AnyContestBrowserState, tr: ReturnType<typeof useTr>): string {
  // Only this kind is read for a contest, and so for a date; the others can give a bare number at
  // most.
  if (state.kind === 'shown') {
    return tr.contestBrowser_Shown(
      state.contest.numero,
      dateText(state.contest.data_realizacao, tr.info_content_Unknown),
    );
  }
  // With no number to name, the heading falls back to the wording for the newest contest.
  if (state.numero === undefined) return tr.contestBrowser_Newest;
  return tr.contestBrowser_Number(state.numero);
}

/**
 * Both components use these styles: `steps` lays out the previous/next row and also the
 * cancel/submit row, so changing it moves both.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: { gap: 4, alignItems: 'stretch' },
    steps: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    goTo: { gap: 8 },
    field: { borderBottomWidth: 2, borderColor: colors.primaryText },
    // A refusal in words on the card, in the dialogs' error colour made readable there.
    refusal: { color: ColorFoundations.readableOn(colors.dialogError, colors.backgroundCard) },
  });
