import type { AdsConfig } from '@/modules/core/domain/AdsConfig';

import type { Bet } from '../../domain/Bet';
import type { ShapeBreak } from '../../domain/betShape';

/** Every state carries the quotas read at the last load, for the slot count in the messages. */
export abstract class SaveBetState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly adsConfig: AdsConfig) {}
}

/** Nothing to show: before the status is known, or the bet is stored already. */
export class SaveBetStateEmpty extends SaveBetState {
  get kind(): 'empty' {
    return 'empty';
  }
}

/** The save button; `emptySelection` when a save was asked for a bet without numbers. */
export class SaveBetStateNormal extends SaveBetState {
  get kind(): 'normal' {
    return 'normal';
  }

  constructor(
    adsConfig: AdsConfig,
    readonly emptySelection: boolean,
  ) {
    super(adsConfig);
  }
}

/** No slot is free: a rewarded video must be watched first. */
export class SaveBetStateWatch extends SaveBetState {
  get kind(): 'watch' {
    return 'watch';
  }
}

/** The number count is out of the lottery's bounds. */
export class SaveBetStateIncomplete extends SaveBetState {
  get kind(): 'incomplete' {
    return 'incomplete';
  }

  constructor(
    adsConfig: AdsConfig,
    /** What the bet's slip lacks, when its count was right: a column left empty, the trevos. */
    readonly missing?: ShapeBreak,
  ) {
    super(adsConfig);
  }
}

/** The bet is stored, by this save or an earlier one. */
export class SaveBetStateSaved extends SaveBetState {
  get kind(): 'saved' {
    return 'saved';
  }

  constructor(
    adsConfig: AdsConfig,
    /** The bet the save was asked for. */
    readonly bet: Bet,
  ) {
    super(adsConfig);
  }
}

/** The store refused the bet or failed. */
export class SaveBetStateError extends SaveBetState {
  get kind(): 'error' {
    return 'error';
  }
}

/** The slots were refilled by a rewarded video. */
export class SaveBetStateAdRewarded extends SaveBetState {
  get kind(): 'adRewarded' {
    return 'adRewarded';
  }
}

/** The rewarded video could not be shown. */
export class SaveBetStateVideoAdError extends SaveBetState {
  get kind(): 'videoAdError' {
    return 'videoAdError';
  }
}

/** One of the states, told apart by `kind`. */
export type AnySaveBetState =
  | SaveBetStateEmpty
  | SaveBetStateNormal
  | SaveBetStateWatch
  | SaveBetStateIncomplete
  | SaveBetStateSaved
  | SaveBetStateError
  | SaveBetStateAdRewarded
  | SaveBetStateVideoAdError;
