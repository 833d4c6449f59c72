import type { ValueData } from '@/core/util/ValueData';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

export abstract class GeneratorEvent {}

/** Show the grid of the contest's lottery; sent on creation and at each visit of the tab. */
export class GeneratorEventInit extends GeneratorEvent {
  constructor(readonly lottery: Lottery) {
    super();
    Object.freeze(this);
  }
}

/** Mark or unmark one cell of the grid. */
export class GeneratorEventTap extends GeneratorEvent {
  constructor(readonly valueData: ValueData) {
    super();
    Object.freeze(this);
  }
}

/** Generate a bet: `complete` keeps the current marks and fills up to the minimum. */
export class GeneratorEventRandom extends GeneratorEvent {
  constructor(readonly complete: boolean) {
    super();
    Object.freeze(this);
  }
}

/** Ask whether to complete the partial pick or generate anew. */
export class GeneratorEventShowCompleteWarning extends GeneratorEvent {}

/** Pick another extra choice (a month, a club). */
export class GeneratorEventChangeCustomData extends GeneratorEvent {
  constructor(readonly customData: string) {
    super();
    Object.freeze(this);
  }
}

/** The rewarded video granted its reward. */
export class GeneratorEventReward extends GeneratorEvent {}

/** The rewarded video failed to show. */
export class GeneratorEventRewardError extends GeneratorEvent {}

/** The user edited the bet's name. */
export class GeneratorEventLabelChanged extends GeneratorEvent {
  constructor(readonly label: string) {
    super();
    Object.freeze(this);
  }
}
