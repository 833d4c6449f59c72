/** Whether a bet is stored, and if not, whether a slot is free to store it. */
export class BetLocalStatus {
  /** An equal bet is stored. */
  static readonly saved = new BetLocalStatus('saved');
  /** No equal bet is stored and a slot is free. */
  static readonly notSaved = new BetLocalStatus('notSaved');
  /** No equal bet is stored and no slot is free: a rewarded video refills them. */
  static readonly watchAds = new BetLocalStatus('watchAds');

  private constructor(readonly name: 'saved' | 'notSaved' | 'watchAds') {
    Object.freeze(this);
  }

  toString(): string {
    return `BetLocalStatus.${this.name}`;
  }
}
