/** One cell of a number grid: the number as shown and whether it is marked. */
export class ValueData {
  readonly value: string;
  readonly isSelected: boolean;

  constructor(fields: { readonly value: string; readonly isSelected: boolean }) {
    this.value = fields.value;
    this.isSelected = fields.isSelected;
  }

  /** For diagnostics only. */
  toString(): string {
    return `${this.value} - ${this.isSelected}`;
  }
}
