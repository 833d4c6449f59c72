import { MyBetType } from './MyBetType';

export interface MyBetFilterValues {
  /** Local date; absent means no lower bound. */
  readonly startDate?: Date;
  /** Local date; absent means no upper bound. */
  readonly endDate?: Date;
  readonly type?: MyBetType;
  /** Only the bets that play this contest; absent means any contest. */
  readonly contestNumber?: number;
  /** Only the bets of this game, in a list of every game's; absent means any game. */
  readonly codeLottery?: string;
}

/** The saved-bets list's filters: a period, a type, a contest and a game. */
export class MyBetFilters {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly type: MyBetType;
  readonly contestNumber: number | undefined;
  readonly codeLottery: string | undefined;

  constructor(values: MyBetFilterValues = {}) {
    // Copies, so that changing a caller's Date afterwards leaves the filters as they were.
    this.startDate = values.startDate && new Date(values.startDate.getTime());
    this.endDate = values.endDate && new Date(values.endDate.getTime());
    this.type = values.type ?? MyBetType.both;
    this.contestNumber = values.contestNumber;
    this.codeLottery = values.codeLottery;
  }

  /**
   * Whether these filters leave any bet out: a type other than every bet, a contest, a game, or a
   * period (which filters only with both ends given).
   */
  get isActive(): boolean {
    return (
      this.type !== MyBetType.both ||
      this.contestNumber !== undefined ||
      this.codeLottery !== undefined ||
      (this.startDate !== undefined && this.endDate !== undefined)
    );
  }

  /** A copy with the given values; a key given as undefined clears it, a key left out is kept. */
  clone(changes: MyBetFilterValues): MyBetFilters {
    return new MyBetFilters({
      startDate: 'startDate' in changes ? changes.startDate : this.startDate,
      endDate: 'endDate' in changes ? changes.endDate : this.endDate,
      type: 'type' in changes ? changes.type : this.type,
      contestNumber: 'contestNumber' in changes ? changes.contestNumber : this.contestNumber,
      codeLottery: 'codeLottery' in changes ? changes.codeLottery : this.codeLottery,
    });
  }
}
