/** Tag of a `UseCaseResult`. Compare members by identity: `result.type === ResultType.success`. */
export class ResultType {
  static readonly success = new ResultType('success');
  static readonly error = new ResultType('error');

  private constructor(readonly name: 'success' | 'error') {
    Object.freeze(this);
  }

  toString(): string {
    return `ResultType.${this.name}`;
  }
}
