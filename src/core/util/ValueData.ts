/** One cell of a number grid: the number as shown and whether it is marked. */
export class ValueData {
  readonly value: string;
  readonly isSelected: boolean;
  /** What a screen reader says of the cell, where "marked" is not the whole meaning. */
  readonly label: string | undefined;

  constructor(fields: {
    readonly value: string;
    readonly isSelected: boolean;
    readonly label?: string;
  }) {
    this.value = fields.value;
    this.isSelected = fields.isSelected;
    this.label = fields.label;
  }

  /** For diagnostics only. */
  toString(): string {
    return `${this.value} - ${this.isSelected}`;
  }
}
