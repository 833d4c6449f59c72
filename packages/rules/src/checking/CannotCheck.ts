/** Why a bet could not be checked: for the log, never shown as is. */
export class CannotCheck {
  readonly kind = 'cannotCheck';

  constructor(readonly reason: string) {
    Object.freeze(this);
  }
}
