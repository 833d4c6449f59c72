import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { Bet } from '../../domain/Bet';

export abstract class SaveBetEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** Ask whether the bet is stored and whether a slot is free. */
export class SaveBetEventLoad extends SaveBetEvent {
  get kind(): 'load' {
    return 'load';
  }

  constructor(readonly bet: Bet) {
    super();
  }
}

/** Store the bet, once its number count fits the lottery. */
export class SaveBetEventSave extends SaveBetEvent {
  get kind(): 'save' {
    return 'save';
  }

  constructor(
    readonly bet: Bet,
    readonly lottery: Lottery,
  ) {
    super();
  }
}

/** The user earned the reward of the video: the slots are refilled. */
export class SaveBetEventReward extends SaveBetEvent {
  get kind(): 'reward' {
    return 'reward';
  }
}

/** The video could not be shown. */
export class SaveBetEventRewardError extends SaveBetEvent {
  get kind(): 'rewardError' {
    return 'rewardError';
  }
}
