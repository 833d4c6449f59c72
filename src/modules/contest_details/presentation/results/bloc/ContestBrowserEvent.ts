import type { Contest } from '@/modules/lottery/domain/Contest';

export abstract class ContestBrowserEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/**
 * Open the game `codigo` on contest `numero`, or on its newest when `numero` is undefined.
 * `newest`, when the opener has it (a home card, a push message), is the game's newest contest.
 */
export class ContestBrowserEventOpen extends ContestBrowserEvent {
  get kind(): 'open' {
    return 'open';
  }

  constructor(
    readonly codigo: string,
    readonly numero: number | undefined,
    readonly newest: Contest | undefined,
  ) {
    super();
  }
}

/** Show contest `numero` of the open game. */
export class ContestBrowserEventShow extends ContestBrowserEvent {
  get kind(): 'show' {
    return 'show';
  }

  constructor(readonly numero: number) {
    super();
  }
}

/** Read again the contest that failed to read. */
export class ContestBrowserEventRetry extends ContestBrowserEvent {
  get kind(): 'retry' {
    return 'retry';
  }
}
