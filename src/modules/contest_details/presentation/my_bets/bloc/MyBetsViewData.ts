import type { Bet } from '@/modules/bets/domain/Bet';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';

export interface MyBetsViewDataValues {
  readonly bets?: readonly Bet[];
  readonly filters?: MyBetFilters;
  readonly searchMode?: boolean;
}

/** What the saved-bets list shows: the bets, the filters in force, the search field. */
export class MyBetsViewData {
  /** Absent before the first successful load; the view shows that as an empty list. */
  readonly bets: readonly Bet[] | undefined;
  readonly filters: MyBetFilters;
  readonly searchMode: boolean;

  constructor(values: MyBetsViewDataValues = {}) {
    this.bets = values.bets && Object.freeze([...values.bets]);
    this.filters = values.filters ?? new MyBetFilters();
    this.searchMode = values.searchMode ?? false;
    Object.freeze(this);
  }

  /** A copy with the given values and the current ones for the others. */
  clone(changes: MyBetsViewDataValues): MyBetsViewData {
    return new MyBetsViewData({
      bets: changes.bets ?? this.bets,
      filters: changes.filters ?? this.filters,
      searchMode: changes.searchMode ?? this.searchMode,
    });
  }
}
