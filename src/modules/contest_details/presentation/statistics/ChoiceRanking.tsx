/*
 * Renders a ranked list that can be folded and unfolded. The choices pass through `rankedChoices`,
 * are cut to `RANKED_COUNT` unless the list is open, and become rows whose position, count and
 * delay texts are built once, then used both for the visible text and for the sentence given to
 * `spokenGroup`. One local flag, flipped by the button below the rows, decides between the short
 * and the full list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { ChoiceFigures } from '@/modules/statistics/domain/Statistics';

import { RANKED_COUNT, rankedChoices } from './figureRanks';
import { spokenGroup } from './spokenGroup';

/**
 * Timemania's clubs or Dia de Sorte's months, most drawn first: position, name, count and how long
 * ago each last came out. The first ten show; "Ver todos" opens the rest, and only when there is
 * a rest to open.
 */
export function ChoiceRanking({
  title,
  choices,
}: {
  title: string;
  choices: readonly ChoiceFigures[];
}) {
  const tr = useTr();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Local to this mounted component: new `choices` leave an open list open, while a remount folds
  // it again.
  const [all, setAll] = useState(false);
  // Ranked in full before the cut, because the full length decides whether the button appears and
  // is the number in its label.
  const ranked = rankedChoices(choices);
  // With twelve months and a cut of ten, ten rows show at first and twelve once opened; `slice`
  // returns a shorter list whole.
  const shown = all ? ranked : ranked.slice(0, RANKED_COUNT);
  return (
    <View style={styles.list}>
      <DsTexts text={title} style={theme.textTheme.titleMedium} accessibilityRole="header" />
      <View testID="contestDetails.statistics.choices">
        {shown.map((choice, index) => {
          // The position comes from the row's place, so two choices with equal counts still get
          // successive numbers, such as 3 and 4.
          const position = tr.statistics_Position(index + 1);
          const times = tr.statistics_Times(choice.vezes);
          // An undefined `ultimo` means there is no last draw to count from, so the text is told
          // so beside the number.
          const delay = tr.statistics_ChoiceDelay(choice.atraso, choice.ultimo === undefined);
          // Rows are keyed by `nome`, which must therefore be unique within `choices`.
          return (
            <View
              key={choice.nome}
              style={styles.row}
              testID="contestDetails.statistics.choices.row"
              {...spokenGroup(tr.statistics_ChoiceFigures(position, choice.nome, times, delay))}
            >
              <DsTexts text={position} style={[theme.textTheme.bodySmall, styles.position]} />
              <View style={styles.texts}>
                <DsTexts text={choice.nome} style={theme.textTheme.titleSmall} />
                <DsTexts
                  text={tr.statistics_ChoiceLine(times, delay)}
                  style={[theme.textTheme.bodyMedium, styles.muted]}
                />
              </View>
            </View>
          );
        })}
      </View>
      {ranked.length > RANKED_COUNT ? (
        <View style={styles.button}>
          <DsTextButton
            label={all ? tr.statistics_ShowFewer : tr.statistics_ShowAll(ranked.length)}
            onPressed={() => setAll((was) => !was)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed, right-aligned position column keeps the names starting at the same x whether the
 * position has one digit or two.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    list: { gap: 6 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 4,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.outlineVariant,
    },
    position: { width: 32, textAlign: 'right' },
    texts: { flex: 1 },
    muted: { color: colors.onBackgroundMuted },
    button: { alignItems: 'center' },
  });
