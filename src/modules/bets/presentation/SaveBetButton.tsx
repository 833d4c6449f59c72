import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import { useLookup } from '@/core/di/RegistryContext';
import { AdsId } from '@/core/managers/ads/AdsId';
import { AdsManager } from '@/core/managers/ads/AdsManager';
import { assertNever } from '@/core/util/assertNever';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';
import { DsDialogs } from '@/design_system/molecules/DsDialogs';
import { useOverlays } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import { Bet } from '../domain/Bet';
import { SaveBetBloc } from './bloc/SaveBetBloc';
import {
  SaveBetEventLoad,
  SaveBetEventReward,
  SaveBetEventRewardError,
  SaveBetEventSave,
} from './bloc/SaveBetEvent';
import type { AnySaveBetState } from './bloc/SaveBetState';
import { shapeBreakText } from './shapeBreakText';

export interface SaveBetButtonProps {
  /** The bet to save; the holder may pass a new one on every render. */
  bet: Bet;
  lottery: Lottery;
  /** After a successful save, start again as for a new, unsaved bet. */
  reloadAfterSave: boolean;
  /** Show nothing once the bet is saved. */
  hideWhenSaved: boolean;
  /** The bet a save was asked for is stored, by this save or an earlier one. */
  onSaved?: (bet: Bet) => void;
}

/**
 * Saves its bet, or offers a rewarded video when no storage slot is free, and reports every
 * outcome in a dialog. Its state machine lives as long as the button.
 */
export function SaveBetButton({
  bet,
  lottery,
  reloadAfterSave,
  hideWhenSaved,
  onSaved,
}: SaveBetButtonProps) {
  const tr = useTr();
  const overlays = useOverlays();
  const ads = useLookup(AdsManager);
  const bloc = useOwnedBloc(SaveBetBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Loaded ahead, so a video is ready by the time the user asks for one.
    ads.loadRewardedVideo(AdsId.saveRewarded);
    return () => ads.dispose();
  }, [ads]);

  useEffect(() => {
    // Only the bet of the first render is looked up: later bets are checked when saved.
    bloc.add(new SaveBetEventLoad(bet));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new bet starts no new load
  }, [bloc]);

  // The listener always sees the latest props, so follow-ups act on the bet shown now.
  useBlocListener(bloc, (emitted) => {
    switch (emitted.kind) {
      case 'normal':
        // The holder may have got numbers meanwhile; the warning would then be stale.
        if (emitted.emptySelection && bet.numbers.length === 0) {
          DsDialogs.warningAlertDialog(overlays, {
            title: tr.saveBet_EmptyTitle,
            message: tr.saveBet_EmptyMessage,
          });
        }
        break;
      case 'incomplete': {
        DsDialogs.warningAlertDialog(overlays, {
          title: tr.saveBet_IncompleteTitle,
          message: emitted.missing
            ? shapeBreakText(tr, emitted.missing)
            : tr.saveBet_IncompleteMessage,
        });
        break;
      }
      case 'saved': {
        DsDialogs.successAlertDialog(overlays, {
          title: tr.saveBet_SavedTitle,
          message: tr.saveBet_SavedMessage,
        });
        // What a new, unsaved bet would get: the save button, or the offer if that was the last
        // slot.
        if (reloadAfterSave) bloc.add(new SaveBetEventLoad(Bet.empty()));
        onSaved?.(emitted.bet);
        break;
      }
      case 'error': {
        DsDialogs.errorAlertDialog(overlays, {
          title: tr.saveBet_ErrorTitle,
          message: tr.saveBet_ErrorMessage,
        });
        bloc.add(new SaveBetEventLoad(bet));
        break;
      }
      case 'adRewarded': {
        DsDialogs.successAlertDialog(overlays, {
          title: tr.saveBet_RewardedTitle,
          message: tr.saveBet_AdSlotsRewarded(emitted.adsConfig.slotsToSaveNumbers),
        });
        break;
      }
      case 'videoAdError': {
        DsDialogs.errorAlertDialog(overlays, {
          title: tr.ads_VideoErrorTitle,
          message: tr.ads_VideoErrorMessage,
        });
        break;
      }
      case 'empty':
      case 'watch':
        // Rendered, not reacted to.
        break;
      default:
        assertNever(emitted, 'save state');
    }
  });

  const save = () => bloc.add(new SaveBetEventSave(bet, lottery));

  const offerVideo = () => {
    DsDialogs.successAlertDialog(overlays, {
      title: tr.saveBet_OfferTitle,
      message: tr.saveBet_WatchAdSlots(state.adsConfig.slotsToSaveNumbers),
      confirmLabel: tr.ads_Watch,
      // The video's outcome arrives later through the callbacks; the dialog does not wait.
      onConfirm: () =>
        void ads.showRewardedVideo(
          AdsId.saveRewarded,
          () => bloc.add(new SaveBetEventRewardError()),
          () => bloc.add(new SaveBetEventReward()),
        ),
      cancel: true,
    });
  };

  switch (shownFor(state, hideWhenSaved)) {
    case 'save':
      return <DsTextButton label={tr.saveBet_Save} onPressed={save} />;
    case 'watch':
      return <DsTextButton label={tr.saveBet_Watch} onPressed={offerVideo} />;
    case 'nothing':
      return <View style={styles.nothing} />;
  }
}

function shownFor(state: AnySaveBetState, hideWhenSaved: boolean): 'save' | 'watch' | 'nothing' {
  switch (state.kind) {
    case 'normal':
    case 'incomplete':
    case 'adRewarded':
      return 'save';
    case 'saved':
      return hideWhenSaved ? 'nothing' : 'save';
    case 'watch':
    case 'videoAdError':
      return 'watch';
    case 'empty':
    case 'error':
      return 'nothing';
    default:
      return assertNever(state, 'save state');
  }
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
});
