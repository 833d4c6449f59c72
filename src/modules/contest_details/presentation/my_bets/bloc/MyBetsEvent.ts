import type { Bet } from '@/modules/bets/domain/Bet';
import type { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

export abstract class MyBetsEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/**
 * List the lottery's bets with the filters in force, or every lottery's when `lottery` is
 * undefined (then the filters may name a game); a non-empty query searches the names.
 */
export class MyBetsEventLoad extends MyBetsEvent {
  get kind(): 'load' {
    return 'load';
  }

  constructor(
    readonly lottery: Lottery | undefined,
    readonly query: string,
  ) {
    super();
  }
}

/** Delete every stored bet equal to this one, then list again. */
export class MyBetsEventDelete extends MyBetsEvent {
  get kind(): 'delete' {
    return 'delete';
  }

  constructor(readonly bet: Bet) {
    super();
  }
}

/** Delete all bets of the lottery, then list again. */
export class MyBetsEventClear extends MyBetsEvent {
  get kind(): 'clear' {
    return 'clear';
  }

  constructor(readonly codeLottery: string) {
    super();
  }
}

/** Show or hide the search field. */
export class MyBetsEventSearchMode extends MyBetsEvent {
  get kind(): 'searchMode' {
    return 'searchMode';
  }
}

/** Open the filter sheet. */
export class MyBetsEventShowFilter extends MyBetsEvent {
  get kind(): 'showFilter' {
    return 'showFilter';
  }
}

/** Put new filters in force; the view answers with a load. */
export class MyBetsEventUpdateFilters extends MyBetsEvent {
  get kind(): 'updateFilters' {
    return 'updateFilters';
  }

  constructor(readonly filters: MyBetFilters) {
    super();
  }
}

/**
 * Show only the bets that play contest `contestNumber` of `lottery`, any type and period, and list
 * them. For another screen (the results tab, a win notice) that opens "Meus números" on one
 * contest: the list loads by itself, whether the tab is on screen or not.
 */
export class MyBetsEventShowContest extends MyBetsEvent {
  get kind(): 'showContest' {
    return 'showContest';
  }

  constructor(
    readonly lottery: Lottery,
    readonly contestNumber: number,
  ) {
    super();
  }
}
