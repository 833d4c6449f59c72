import type { Bet } from '@/modules/bets/domain/Bet';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { BetCheckView } from './BetCheckView';
import { MyBetsSummary } from './MyBetsSummary';

export interface MyBetsViewDataValues {
  readonly bets?: readonly Bet[];
  readonly checks?: ReadonlyMap<Bet, BetCheckView>;
  readonly filters?: MyBetFilters;
  readonly searchMode?: boolean;
  readonly listFailed?: boolean;
  readonly hasStoredBets?: boolean;
  readonly summary?: MyBetsSummary;
  readonly lotteries?: ReadonlyMap<string, Lottery>;
}

const NO_CHECKS: ReadonlyMap<Bet, BetCheckView> = new Map();
const NO_LOTTERIES: ReadonlyMap<string, Lottery> = new Map();

/** What the saved-bets list shows: the bets and their checks, the filters, the search field. */
export class MyBetsViewData {
  /** Absent before the first successful load; the view shows that as an empty list. */
  readonly bets: readonly Bet[] | undefined;
  /** The check of each listed bet whose draw is known. */
  readonly checks: ReadonlyMap<Bet, BetCheckView>;
  readonly filters: MyBetFilters;
  readonly searchMode: boolean;
  /**
   * The last listing failed: the store holds bets that could not be read, so the list shows the
   * failure with a retry, never "no bets".
   */
  readonly listFailed: boolean;
  /**
   * The lottery has bets stored, whether or not the filters and the search leave any in `bets`:
   * an empty list then says that nothing matched, not that there is nothing to list.
   */
  readonly hasStoredBets: boolean;
  /** The listed bets' counts and prizes. */
  readonly summary: MyBetsSummary;
  /** Each game of the latest contests by its code: a list of every game's bets names them. */
  readonly lotteries: ReadonlyMap<string, Lottery>;

  constructor(values: MyBetsViewDataValues = {}) {
    this.bets = values.bets && Object.freeze([...values.bets]);
    this.checks = values.checks ?? NO_CHECKS;
    this.filters = values.filters ?? new MyBetFilters();
    this.searchMode = values.searchMode ?? false;
    this.listFailed = values.listFailed ?? false;
    this.hasStoredBets = values.hasStoredBets ?? false;
    this.summary = values.summary ?? MyBetsSummary.none;
    this.lotteries = values.lotteries ?? NO_LOTTERIES;
    Object.freeze(this);
  }

  /** A copy with the given values and the current ones for the others. */
  clone(changes: MyBetsViewDataValues): MyBetsViewData {
    return new MyBetsViewData({
      bets: changes.bets ?? this.bets,
      checks: changes.checks ?? this.checks,
      filters: changes.filters ?? this.filters,
      searchMode: changes.searchMode ?? this.searchMode,
      listFailed: changes.listFailed ?? this.listFailed,
      hasStoredBets: changes.hasStoredBets ?? this.hasStoredBets,
      summary: changes.summary ?? this.summary,
      lotteries: changes.lotteries ?? this.lotteries,
    });
  }
}
