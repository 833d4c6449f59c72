import { StyleSheet, View } from 'react-native';

import { log } from '@/core/logger/Log';
import type { ShareManager } from '@/core/managers/share/ShareManager';
import { ValueData } from '@/core/util/ValueData';
import { DsElevatedButton } from '@/design_system/atoms/DsElevatedButton';
import { DsIcon } from '@/design_system/atoms/DsIcon';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { DsBottomSheet } from '@/design_system/molecules/DsBottomSheet';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { DsGridNumbers } from '@/design_system/molecules/DsGridNumbers';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import { betDateLine, betShareText } from './betTexts';

// Dupla Sena draws twice; a contest bet holds the first draw's six numbers, then the second's.
const FIRST_DRAW_SIZE = 6;

/** Everything about one saved bet, with the buttons that delete and share it. */
export const _BetDetailsBottomSheet = function BetDetailsBottomSheet({
  bet,
  lottery,
  onDelete,
  onClose,
  shareManager,
}: {
  bet: Bet;
  lottery: Lottery;
  onDelete: () => void;
  /** Closes this sheet. */
  onClose: () => void;
  shareManager: ShareManager;
}) {
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const title = theme.textTheme.titleLarge;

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
      <View style={styles.panel}>
        <DsTexts text={lottery.nome} style={title} />
        {bet.isFromContest ? <DsTexts text={bet.formattedNumber} style={title} /> : null}
        {bet.hasCustomData ? <DsTexts text={bet.selectedCustomData ?? ''} style={title} /> : null}
        {bet.isDuplaSena ? (
          <_DuplaSenaDraws numbers={bet.numbers} />
        ) : (
          <_BetNumbers numbers={bet.numbers} />
        )}
        <DsTexts text={bet.fullLabel} style={theme.textTheme.titleSmall} />
        <DsTexts text={betDateLine(tr, bet)} style={theme.textTheme.titleSmall} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <DsElevatedButton
            label={tr.myBets_Delete}
            onPressed={askToDelete}
            color={ColorFoundations.btBackgroundDanger}
            icon={<DsIcon name="delete" color={ColorFoundations.iconPrimary} size={18} />}
          />
        </View>
        <View style={styles.button}>
          <DsElevatedButton
            label={tr.myBets_Share}
            onPressed={() => void share()}
            color={ColorFoundations.secondary}
            icon={<DsIcon name="share" color={ColorFoundations.iconPrimary} size={18} />}
          />
        </View>
      </View>
    </DsBottomSheet>
  );
};

/**
 * The first six numbers under the first draw and the rest under the second. A bet too short for
 * a second draw shows what it has under the first.
 */
export const _DuplaSenaDraws = function DuplaSenaDraws({
  numbers,
}: {
  numbers: readonly number[];
}) {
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
  const cells = numbers.map((n) => new ValueData({ value: String(n), isSelected: true }));
  return <DsGridNumbers values={cells} color={ColorFoundations.selectedNumber} />;
};

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: ColorFoundations.background,
    padding: 16,
    gap: 8,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    marginVertical: 4,
  },
  buttons: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  button: { flex: 1 },
});
