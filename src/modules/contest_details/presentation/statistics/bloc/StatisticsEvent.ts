import type { StatisticsRange } from '@/modules/statistics/domain/Statistics';

export abstract class StatisticsEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/**
 * Show the statistics of the game `codigo`, over the whole history at first. `newest`, when the
 * opener knows it, is the game's newest contest: no range asks for more contests than it.
 */
export class StatisticsEventOpen extends StatisticsEvent {
  get kind(): 'open' {
    return 'open';
  }

  constructor(
    readonly codigo: string,
    readonly newest: number | undefined,
  ) {
    super();
  }
}

/** Show the open game's figures over `range`. */
export class StatisticsEventChooseRange extends StatisticsEvent {
  get kind(): 'chooseRange' {
    return 'chooseRange';
  }

  constructor(readonly range: StatisticsRange) {
    super();
  }
}

/** Ask again for the figures that did not come. */
export class StatisticsEventRetry extends StatisticsEvent {
  get kind(): 'retry' {
    return 'retry';
  }
}
