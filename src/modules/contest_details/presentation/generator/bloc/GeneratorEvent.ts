import type { ValueData } from '@/core/util/ValueData';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { FillOrder } from '../../../domain/usecases/pickFromStatistics';

export abstract class GeneratorEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** Show the grid of the contest's lottery; sent on creation and at each visit of the tab. */
export class GeneratorEventInit extends GeneratorEvent {
  get kind(): 'init' {
    return 'init';
  }

  constructor(readonly lottery: Lottery) {
    super();
    Object.freeze(this);
  }
}

/** Mark or unmark one cell of the grid. */
export class GeneratorEventTap extends GeneratorEvent {
  get kind(): 'tap' {
    return 'tap';
  }

  constructor(readonly valueData: ValueData) {
    super();
    Object.freeze(this);
  }
}

/** Super Sete: mark or unmark one digit of column `column` (from 0). */
export class GeneratorEventTapColumn extends GeneratorEvent {
  get kind(): 'tapColumn' {
    return 'tapColumn';
  }

  constructor(
    readonly column: number,
    readonly valueData: ValueData,
  ) {
    super();
    Object.freeze(this);
  }
}

/** +Milionária: mark or unmark one trevo. */
export class GeneratorEventTapTrevo extends GeneratorEvent {
  get kind(): 'tapTrevo' {
    return 'tapTrevo';
  }

  constructor(readonly valueData: ValueData) {
    super();
    Object.freeze(this);
  }
}

/** Generate a bet: `complete` keeps the current marks and fills up to the minimum. */
export class GeneratorEventRandom extends GeneratorEvent {
  get kind(): 'random' {
    return 'random';
  }

  constructor(readonly complete: boolean) {
    super();
    Object.freeze(this);
  }
}

/** Mark the best-ranked numbers by the game's figures: `complete` keeps the current marks. */
export class GeneratorEventFill extends GeneratorEvent {
  get kind(): 'fill' {
    return 'fill';
  }

  constructor(
    readonly order: FillOrder,
    readonly complete: boolean,
  ) {
    super();
    Object.freeze(this);
  }
}

/**
 * Ask whether to complete the partial pick or generate anew: by chance, or by the figures in
 * `fill`'s order.
 */
export class GeneratorEventShowCompleteWarning extends GeneratorEvent {
  get kind(): 'showCompleteWarning' {
    return 'showCompleteWarning';
  }

  constructor(readonly fill?: FillOrder) {
    super();
    Object.freeze(this);
  }
}

/** Pick another extra choice (a month, a club). */
export class GeneratorEventChangeCustomData extends GeneratorEvent {
  get kind(): 'changeCustomData' {
    return 'changeCustomData';
  }

  constructor(readonly customData: string) {
    super();
    Object.freeze(this);
  }
}

/** The rewarded video granted its reward. */
export class GeneratorEventReward extends GeneratorEvent {
  get kind(): 'reward' {
    return 'reward';
  }
}

/** The rewarded video failed to show. */
export class GeneratorEventRewardError extends GeneratorEvent {
  get kind(): 'rewardError' {
    return 'rewardError';
  }
}

/** The user edited the bet's name. */
export class GeneratorEventLabelChanged extends GeneratorEvent {
  get kind(): 'labelChanged' {
    return 'labelChanged';
  }

  constructor(readonly label: string) {
    super();
    Object.freeze(this);
  }
}

/** The save button stored `bet`, or found it stored already. */
export class GeneratorEventBetSaved extends GeneratorEvent {
  get kind(): 'betSaved' {
    return 'betSaved';
  }

  constructor(readonly bet: Bet) {
    super();
    Object.freeze(this);
  }
}
