import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { Bet } from '../../domain/Bet';

export abstract class SaveBetEvent {}

/** Ask whether the bet is stored and whether a slot is free. */
export class SaveBetEventLoad extends SaveBetEvent {
  constructor(readonly bet: Bet) {
    super();
  }
}

/** Store the bet, once its number count fits the lottery. */
export class SaveBetEventSave extends SaveBetEvent {
  constructor(
    readonly bet: Bet,
    readonly lottery: Lottery,
  ) {
    super();
  }
}

/** The user earned the reward of the video: the slots are refilled. */
export class SaveBetEventReward extends SaveBetEvent {}

/** The video could not be shown. */
export class SaveBetEventRewardError extends SaveBetEvent {}
