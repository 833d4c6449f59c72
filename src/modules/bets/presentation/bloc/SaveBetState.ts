import type { AdsConfig } from '@/modules/core/domain/AdsConfig';

/** Every state carries the quotas read at the last load, for the slot count in the messages. */
export abstract class SaveBetState {
  constructor(readonly adsConfig: AdsConfig) {}
}

/** Nothing to show: before the status is known, or the bet is stored already. */
export class SaveBetStateEmpty extends SaveBetState {}

/** The save button; `emptySelection` when a save was asked for a bet without numbers. */
export class SaveBetStateNormal extends SaveBetState {
  constructor(
    adsConfig: AdsConfig,
    readonly emptySelection: boolean,
  ) {
    super(adsConfig);
  }
}

/** No slot is free: a rewarded video must be watched first. */
export class SaveBetStateWatch extends SaveBetState {}

/** The number count is out of the lottery's bounds. */
export class SaveBetStateIncomplete extends SaveBetState {}

/** The bet is stored, by this save or an earlier one. */
export class SaveBetStateSaved extends SaveBetState {}

/** The store refused the bet or failed. */
export class SaveBetStateError extends SaveBetState {}

/** The slots were refilled by a rewarded video. */
export class SaveBetStateAdRewarded extends SaveBetState {}

/** The rewarded video could not be shown. */
export class SaveBetStateVideoAdError extends SaveBetState {}
