import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import { useContestProvider } from '../ContestProvider';
import { ContestTabScrollView } from '../ContestTabStrip';

const DECIMAL_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;

/** The tab "Informações": how the lottery is played, where to read more, and what a bet costs. */
export function HowToPlayContent() {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const { platform } = useLookup(AppEnvironment);
  const lottery = useContestProvider().contest.loteria;

  const openLink = async () => {
    try {
      await platform.urlLauncher.open(lottery.link);
    } catch (error) {
      // Nothing to tell the player beyond the browser not opening; the tab stays as it is.
      log.e(`Could not open the page of ${lottery.codigo}: ${lottery.link}`, error);
    }
  };

  return (
    <ContestTabScrollView contentContainerStyle={styles.page} testID="contestDetails.howToPlay">
      <_CustomDivider title={tr.how_to_play_Title} />
      <DsTexts text={lottery.description} style={theme.textTheme.bodyLarge} />
      <View style={styles.link}>
        <DsTextButton label={tr.how_to_play_MoreInfo} onPressed={() => void openLink()} />
      </View>
      <_CustomDivider title={tr.how_to_play_BetValue} />
      <_PriceTable lottery={lottery} />
      <DsTexts text={tr.how_to_play_Footnote} style={theme.textTheme.bodyMedium} />
    </ContestTabScrollView>
  );
}

/** A section title followed, on its line, by a thick rule that fills the rest of it. */
const _CustomDivider = function CustomDivider({ title }: { title: string }) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  return (
    <View style={styles.dividerRow}>
      <DsTexts text={title} style={theme.textTheme.titleLarge} accessibilityRole="header" />
      <View style={styles.dividerRule} />
    </View>
  );
};

/** What a bet of each size costs, or a notice when the lottery's table cannot be read. */
const _PriceTable = function PriceTable({ lottery }: { lottery: Lottery }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const prices = useMemo(() => readPrices(lottery), [lottery]);
  if (prices === undefined) {
    return <DsTexts text={tr.how_to_play_PricesUnavailable} style={theme.textTheme.bodyLarge} />;
  }
  return (
    <View style={styles.table} testID="contestDetails.howToPlay.priceTable">
      <_PriceRow quantity={tr.how_to_play_Quantity} price={tr.how_to_play_Price} heading />
      {[...prices].map(([quantity, price]) => (
        <_PriceRow
          key={quantity}
          quantity={tr.how_to_play_Numbers(quantityOf(quantity))}
          price={price}
        />
      ))}
    </View>
  );
};

/** One row, read out as one element ("6 números, R$ 5,00"). */
const _PriceRow = function PriceRow({
  quantity,
  price,
  heading = false,
}: {
  quantity: string;
  price: string;
  heading?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const style = [heading ? theme.textTheme.titleSmall : theme.textTheme.bodyMedium, styles.cell];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${quantity}, ${price}`}
    >
      <View style={styles.cellBox}>
        <DsTexts text={quantity} style={style} />
      </View>
      <View style={styles.cellBox}>
        <DsTexts text={price} style={style} />
      </View>
    </View>
  );
};

function readPrices(lottery: Lottery): Map<string, string> | undefined {
  try {
    return lottery.mappedPriceTable;
  } catch (error) {
    log.e(`The price table of ${lottery.codigo} cannot be read`, error);
    return undefined;
  }
}

/**
 * A table key as a count: a whole number, also when the backend wrote it as a real ("6.0", which
 * the lossless reader keeps as written); anything else counts as none.
 */
function quantityOf(key: string): number {
  const text = key.trim();
  if (!DECIMAL_NUMBER.test(text)) return 0;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : 0;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { backgroundColor: colors.background, padding: 16, gap: 12 },
    dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    dividerRule: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.primaryText },
    link: { alignItems: 'flex-start' },
    // Every cell is ruled on its right and bottom; the table adds the top and left edges.
    table: { borderColor: colors.primaryText, borderTopWidth: 1, borderLeftWidth: 1 },
    row: { flexDirection: 'row' },
    cellBox: {
      flex: 1,
      borderColor: colors.primaryText,
      borderRightWidth: 1,
      borderBottomWidth: 1,
      padding: 8,
      justifyContent: 'center',
    },
    cell: { textAlign: 'center' },
  });
