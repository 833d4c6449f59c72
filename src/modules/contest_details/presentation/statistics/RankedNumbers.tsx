import { StyleSheet, View } from 'react-native';

import { ValueData } from '@/core/util/ValueData';
import { DsNumber } from '@/design_system/atoms/DsNumber';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import type { NumberFigures } from '@/modules/statistics/domain/Statistics';

/**
 * A ranked list of numbers as the results show drawn ones, cells in the game's colour, each with
 * its figure under it ("312×", "há 15"). A screen reader hears the cell's whole sentence; the
 * caption, which only repeats part of it, is left out of what it reads.
 */
export function RankedNumbers({
  title,
  figures,
  color,
  captionOf,
  labelOf,
  testID,
}: {
  title: string;
  figures: readonly NumberFigures[];
  color: string;
  captionOf: (figure: NumberFigures) => string;
  labelOf: (figure: NumberFigures) => string;
  testID: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  return (
    <View style={styles.list}>
      <DsTexts text={title} style={theme.textTheme.titleMedium} accessibilityRole="header" />
      <View style={styles.wrap} testID={testID}>
        {figures.map((figure) => (
          <View key={figure.numero} style={styles.item} testID={`${testID}.item`}>
            <DsNumber
              valueData={new ValueData({ value: String(figure.numero), isSelected: true })}
              color={color}
              accessibilityLabel={labelOf(figure)}
            />
            <View aria-hidden>
              <DsTexts
                text={captionOf(figure)}
                numberOfLines={1}
                style={[theme.textTheme.labelSmall, styles.caption]}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    list: { gap: 6 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
    // Room for a caption as long as "3.046×" under a 25-wide cell; ten of them wrap at 360.
    item: { width: '20%', alignItems: 'center', gap: 2 },
    caption: { color: colors.onBackground, textAlign: 'center' },
  });
