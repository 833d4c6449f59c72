import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { NumberFigures } from '@/modules/statistics/domain/Statistics';

import { spokenGroup } from './spokenGroup';

/** One table of the toggle: its figures, a heading when several share the toggle. */
export interface FiguresTableSection {
  readonly title?: string;
  readonly figures: readonly NumberFigures[];
  /** The whole row as one sentence, for TalkBack. */
  readonly labelOf: (figure: NumberFigures) => string;
}

/**
 * A chart's figures as text, behind "Ver tabela": every number with its count, its delay and the
 * contest it last came out in. A chart alone reaches neither a sighted keyboard user nor anyone
 * who cannot tell bar heights apart; the table does. Closed at first: it is long.
 */
export function FiguresTable({
  header,
  sections,
  testID,
}: {
  /** What the first column holds: "Número", "Dígito", "Trevo". */
  header: string;
  sections: readonly FiguresTableSection[];
  testID: string;
}) {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.toggle}>
      <View style={styles.button}>
        <DsTextButton
          label={open ? tr.statistics_HideTable : tr.statistics_ShowTable}
          onPressed={() => setOpen((was) => !was)}
        />
      </View>
      {open
        ? sections.map((section, index) => (
            <View key={index} style={styles.section}>
              {section.title === undefined ? null : (
                <DsTexts
                  text={section.title}
                  style={theme.textTheme.titleSmall}
                  accessibilityRole="header"
                />
              )}
              <View role="table" testID={testID}>
                <View role="row" style={[styles.row, styles.headerRow]}>
                  {[
                    header,
                    tr.statistics_TableTimes,
                    tr.statistics_TableDelay,
                    tr.statistics_TableLast,
                  ].map((text) => (
                    <View key={text} role="columnheader" style={styles.cell}>
                      <DsTexts text={text} style={[theme.textTheme.bodySmall, styles.text]} />
                    </View>
                  ))}
                </View>
                {section.figures.map((figure) => (
                  <View
                    key={figure.numero}
                    role="row"
                    style={styles.row}
                    {...spokenGroup(section.labelOf(figure))}
                  >
                    {[
                      String(figure.numero),
                      tr.statistics_TableCount(figure.vezes),
                      tr.statistics_TableCount(figure.atraso),
                      tr.statistics_TableLastContest(figure.ultimo),
                    ].map((text, column) => (
                      <View key={column} role="cell" style={styles.cell}>
                        <DsTexts text={text} style={[theme.textTheme.bodyMedium, styles.text]} />
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    toggle: { gap: 8 },
    button: { alignItems: 'center' },
    section: { gap: 4 },
    row: {
      flexDirection: 'row',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.outlineVariant,
      paddingVertical: 2,
    },
    headerRow: { borderBottomColor: colors.outline },
    cell: { flex: 1 },
    text: { textAlign: 'center' },
  });
