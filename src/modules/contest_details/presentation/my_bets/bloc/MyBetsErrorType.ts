/** Which operation of the saved-bets list failed; members are single instances. */
export class MyBetsErrorType {
  /** Listing the bets failed. */
  static readonly unknown = new MyBetsErrorType('unknown');
  /** Deleting one bet failed. */
  static readonly delete = new MyBetsErrorType('delete');
  /** Deleting all bets of the lottery failed. */
  static readonly clear = new MyBetsErrorType('clear');

  private constructor(readonly name: 'unknown' | 'delete' | 'clear') {
    Object.freeze(this);
  }

  toString(): string {
    return `MyBetsErrorType.${this.name}`;
  }
}
