/** The parameter of every use case that needs none; always pass `NoParams.instance`. */
export class NoParams {
  static readonly instance = new NoParams();

  private constructor() {
    Object.freeze(this);
  }
}
