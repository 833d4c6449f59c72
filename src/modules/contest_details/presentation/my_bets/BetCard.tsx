/*
 * Draws one saved bet as a card and opens its details on demand. The texts come from the helpers
 * of `betTexts`, computed on each render from the bet, its lottery and its check; a line whose
 * helper gives nothing is left out. The details button hands the same props to a bottom sheet,
 * together with the callbacks bound to this bet, so the sheet needs nothing from the card once it
 * is open.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLookup } from '@/core/di/RegistryContext';
import { ShareManager } from '@/core/managers/share/ShareManager';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { useColors, useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { DsCard } from '@/design_system/molecules/DsCard';
import { DsLotteryLogo } from '@/design_system/molecules/DsLotteryLogo';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import { _BetDetailsBottomSheet, type BetChecking } from './BetDetailsBottomSheet';
import { betDateLine, betShapeLine, checkStatus, drawnLine } from './betTexts';
import type { BetCheckView } from './bloc/BetCheckView';

/**
 * One saved bet, bordered in the lottery's colour, with what its draw gave; its details open in
 * a sheet. Drawn again only when its bet or its check changes.
 */
export const _BetCard = memo(function BetCard({
  bet,
  lottery,
  check,
  checking,
  onDelete,
  onOpenGame,
}: {
  /**
   * `memo` compares all props by identity, the callbacks and `checking` included. A parent that
   * builds any of them anew on each render makes every card draw again.
   */
  bet: Bet;
  /** The bet's game. */
  lottery: Lottery;
  /**
   * The sheet receives the value held when its button was pressed: a check arriving later updates
   * the card, while a sheet already open keeps the earlier one.
   */
  check: BetCheckView | undefined;
  checking: BetChecking;
  /**
   * Takes the bet, so a list can give one function to all its cards; `openDetails` binds it for
   * the sheet, whose own callback has no argument.
   */
  onDelete: (bet: Bet) => void;
  /** Opens a bet's game, where the list is of every game's bets. */
  onOpenGame?: (bet: Bet) => void;
}) {
  const tr = useTr();
  const theme = useTheme();
  const overlays = useOverlays();
  const shareManager = useLookup(ShareManager);
  const lotteryColor = ColorFoundations.fromHex(lottery.color);
  const status = checkStatus(tr, check, useColors());
  // Only the "checked" kind is read for a draw's outcome; in other states, or with no check yet,
  // the line is absent.
  const drawn = check?.kind === 'checked' ? drawnLine(tr, bet, check.check) : undefined;
  const shape = betShapeLine(tr, bet, lottery);

  // The sheet is drawn by the overlay host, away from this tab's providers: it is handed
  // everything it needs.
  const openDetails = () =>
    overlays.showBottomSheet(
      (close) => (
        <_BetDetailsBottomSheet
          bet={bet}
          lottery={lottery}
          check={check}
          checking={checking}
          onDelete={() => onDelete(bet)}
          onClose={close}
          shareManager={shareManager}
          onOpenGame={onOpenGame ? () => onOpenGame(bet) : undefined}
        />
      ),
      { label: tr.myBets_DetailsTitle },
    );

  // The border takes the lottery's colour, whereas the status line takes the one `checkStatus`
  // chose. The details button's spoken label includes the bet's name, which tells apart buttons
  // that look alike in a long list.
  return (
    <DsCard color={lotteryColor} testID="myBets.betCard">
      <View style={styles.row}>
        <View style={styles.logo}>
          <DsLotteryLogo code={bet.codeLottery} />
        </View>
        <View style={styles.texts}>
          <DsTexts text={lottery.nome} style={theme.textTheme.titleMedium} />
          <DsTexts text={bet.fullLabel} style={theme.textTheme.titleSmall} />
          <DsTexts text={betDateLine(tr, bet)} style={theme.textTheme.titleSmall} />
          {shape ? <DsTexts text={shape} style={theme.textTheme.titleSmall} /> : null}
          {status ? (
            <DsTexts
              text={status.text}
              style={[theme.textTheme.titleSmall, styles.status, { color: status.color }]}
            />
          ) : null}
          {drawn ? <DsTexts text={drawn} style={theme.textTheme.titleSmall} /> : null}
          <View style={styles.details}>
            <DsTextButton
              label={tr.myBets_Details}
              onPressed={openDetails}
              accessibilityLabel={tr.myBets_DetailsLabel(bet.label ?? '')}
            />
          </View>
        </View>
      </View>
    </DsCard>
  );
});

/**
 * Logo and texts share the row 3 to 7 after the right padding: of a row 312 wide, 300 remain, 90
 * for the logo and 210 for the texts. The negative margin starts the details button 12 to the left
 * of the lines above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 12 },
  logo: { flex: 3, alignItems: 'center' },
  texts: { flex: 7, gap: 4 },
  status: { fontWeight: 'bold' },
  details: { alignItems: 'flex-start', marginLeft: -12 },
});
