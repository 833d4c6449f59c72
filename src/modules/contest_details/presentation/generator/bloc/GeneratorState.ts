import type { ShapeBreak } from '@/modules/bets/domain/betShape';

import type { GeneratorViewData } from './GeneratorViewData';
import type { FillOrder } from '../../../domain/usecases/pickFromStatistics';

/** Every state carries the whole view data, so the tab renders any state it receives. */
export abstract class GeneratorState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly viewData: GeneratorViewData) {
    // A state with fields of its own freezes itself once they are set.
    if (OWN_FIELDS.has(new.target)) return;
    Object.freeze(this);
  }

  /** The lottery's extra choices, untrimmed; none while no lottery is known. */
  get items(): string[] {
    return this.viewData.lottery?.processedCustomData ?? [];
  }

  /** The choice to show, which is also the one a saved bet carries. */
  get selectedCustomData(): string {
    return this.viewData.shownCustomData;
  }

  get hasCustomData(): boolean {
    return this.viewData.lottery !== undefined && this.viewData.lottery.custom_data !== '';
  }
}

/** The grid as it stands: after init, an accepted tap, a generation or a name change. */
export class GeneratorStateLoaded extends GeneratorState {
  get kind(): 'loaded' {
    return 'loaded';
  }
}

/** A tap was refused because it would mark more than the lottery allows. */
export class GeneratorStateMaxNumbers extends GeneratorState {
  get kind(): 'maxNumbers' {
    return 'maxNumbers';
  }
}

/** A tap was refused because it would break a rule of the game's slip; the marks stay. */
export class GeneratorStateRuleBroken extends GeneratorState {
  get kind(): 'ruleBroken' {
    return 'ruleBroken';
  }

  constructor(
    viewData: GeneratorViewData,
    /** The rule the tap would have broken. */
    readonly rule: ShapeBreak,
  ) {
    super(viewData);
    Object.freeze(this);
  }
}

/** A generation was asked for while a partial pick exists: complete it or draw anew? */
export class GeneratorStateCompleteWarning extends GeneratorState {
  get kind(): 'completeWarning' {
    return 'completeWarning';
  }

  constructor(
    viewData: GeneratorViewData,
    /** The fill asked for, in its order; undefined for a random generation. */
    readonly fill?: FillOrder,
  ) {
    super(viewData);
    Object.freeze(this);
  }
}

/** The generation failed; the marks stay as they were. */
export class GeneratorStateError extends GeneratorState {
  get kind(): 'error' {
    return 'error';
  }
}

/** The game's figures could not be had for a fill: nothing was marked, nothing counted. */
export class GeneratorStateFillError extends GeneratorState {
  get kind(): 'fillError' {
    return 'fillError';
  }
}

/** The user picked another extra choice. */
export class GeneratorStateCustomDataSelected extends GeneratorState {
  get kind(): 'customDataSelected' {
    return 'customDataSelected';
  }
}

/** The rewarded video granted its reward: generations are available again. */
export class GeneratorStateAdRewarded extends GeneratorState {
  get kind(): 'adRewarded' {
    return 'adRewarded';
  }
}

/** The rewarded video could not be shown. */
export class GeneratorStateRewardError extends GeneratorState {
  get kind(): 'rewardError' {
    return 'rewardError';
  }
}

/** One of the states, told apart by `kind`. */
export type AnyGeneratorState =
  | GeneratorStateLoaded
  | GeneratorStateMaxNumbers
  | GeneratorStateRuleBroken
  | GeneratorStateCompleteWarning
  | GeneratorStateError
  | GeneratorStateFillError
  | GeneratorStateCustomDataSelected
  | GeneratorStateAdRewarded
  | GeneratorStateRewardError;

// The states that freeze themselves once their own fields are set.
const OWN_FIELDS = new Set<unknown>([GeneratorStateRuleBroken, GeneratorStateCompleteWarning]);
