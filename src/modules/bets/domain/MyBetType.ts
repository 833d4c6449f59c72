import { tr } from '@/l10n/tr';

type MyBetTypeName = 'both' | 'created' | 'saved' | 'won';

/** The type filter of the saved-bets list; members are single instances, compared by identity. */
export class MyBetType {
  /** Every bet. */
  static readonly both = new MyBetType('both');
  /** Bets without a contest number: generated or picked by hand. */
  static readonly created = new MyBetType('created');
  /** Bets holding a contest's drawn numbers. */
  static readonly saved = new MyBetType('saved');
  /**
   * Bets whose draw won something, its prize published or not. Only a check against the contest
   * tells, so the bets store lists these as it lists every bet and the list keeps the winners.
   */
  static readonly won = new MyBetType('won');

  static readonly values: readonly MyBetType[] = Object.freeze([
    MyBetType.both,
    MyBetType.created,
    MyBetType.saved,
    MyBetType.won,
  ]);

  private constructor(readonly name: MyBetTypeName) {}

  get displayName(): string {
    const texts = tr();
    switch (this.name) {
      case 'both':
        return texts.myBetType_Both;
      case 'created':
        return texts.myBetType_Created;
      case 'saved':
        return texts.myBetType_Saved;
      case 'won':
        return texts.myBetType_Won;
    }
  }

  toString(): string {
    return `MyBetType.${this.name}`;
  }
}
