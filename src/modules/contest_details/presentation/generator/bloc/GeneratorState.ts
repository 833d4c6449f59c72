import type { GeneratorViewData } from './GeneratorViewData';

/** Every state carries the whole view data, so the tab renders any state it receives. */
export abstract class GeneratorState {
  constructor(readonly viewData: GeneratorViewData) {
    Object.freeze(this);
  }

  /** The lottery's extra choices, untrimmed; none while no lottery is known. */
  get items(): string[] {
    return this.viewData.lottery?.processedCustomData ?? [];
  }

  /** The choice to show: the one picked or drawn, else the first on offer. */
  get selectedCustomData(): string {
    const chosen = this.viewData.selectedCustomData;
    // No lottery means nothing on offer; an empty text rather than a crash before the first init.
    return chosen !== '' ? chosen : (this.items[0] ?? '');
  }

  get hasCustomData(): boolean {
    return this.viewData.lottery !== undefined && this.viewData.lottery.custom_data !== '';
  }
}

/** The grid as it stands: after init, an accepted tap, a generation or a name change. */
export class GeneratorStateLoaded extends GeneratorState {}

/** A tap was refused because it would mark more than the lottery allows. */
export class GeneratorStateMaxNumbers extends GeneratorState {}

/** A generation was asked for while a partial pick exists: complete it or draw anew? */
export class GeneratorStateCompleteWarning extends GeneratorState {}

/** The generation failed; the marks stay as they were. */
export class GeneratorStateError extends GeneratorState {}

/** The user picked another extra choice. */
export class GeneratorStateCustomDataSelected extends GeneratorState {}

/** The rewarded video granted its reward: generations are available again. */
export class GeneratorStateAdRewarded extends GeneratorState {}

/** The rewarded video could not be shown. */
export class GeneratorStateRewardError extends GeneratorState {}
