import { tr } from '@/l10n/tr';

type MyBetTypeName = 'both' | 'created' | 'saved';

/** The type filter of the saved-bets list; members are single instances, compared by identity. */
export class MyBetType {
  /** Every bet. */
  static readonly both = new MyBetType('both');
  /** Bets without a contest number: generated or picked by hand. */
  static readonly created = new MyBetType('created');
  /** Bets holding a contest's drawn numbers. */
  static readonly saved = new MyBetType('saved');

  static readonly values: readonly MyBetType[] = Object.freeze([
    MyBetType.both,
    MyBetType.created,
    MyBetType.saved,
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
    }
  }

  toString(): string {
    return `MyBetType.${this.name}`;
  }
}
