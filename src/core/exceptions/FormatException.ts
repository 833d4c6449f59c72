/** Text that does not have the form a parser expects; `source` keeps the offending text. */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    // Babel's class transform can lose the subclass prototype of built-ins; keep `instanceof` true.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
