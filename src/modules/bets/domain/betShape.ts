import { columnRuleFor as sharedColumnRuleFor, gameOf } from '@palpix/rules';

import type {
  ColumnMarkRule,
  ColumnsShape,
  Lottery,
  TrevosShape,
} from '@/modules/lottery/domain/Lottery';

import type { Bet } from './Bet';

/** Why a pick does not fit its game's slip; the texts that say it are the view's. */
export type ShapeBreak =
  /** More numbers than the game takes. */
  | { readonly kind: 'maxNumbers' }
  /** A column holds fewer or more digits than `rule` allows for that many marks. */
  | { readonly kind: 'column'; readonly rule: ColumnMarkRule; readonly from: number }
  /** A column holds no digit: what a complete Super Sete bet needs first. */
  | { readonly kind: 'emptyColumn' }
  /** More trevos than the game takes. */
  | { readonly kind: 'maxTrevos'; readonly max: number }
  /** Fewer trevos than a simple bet takes. */
  | { readonly kind: 'minTrevos'; readonly min: number };

/**
 * The rule a Super Sete bet of `marks` digits falls under, with the smallest count it covers:
 * the first rule whose `ate` reaches the count (the first covers every count up to its own).
 */
export const columnRuleFor: (
  shape: ColumnsShape,
  marks: number,
) => { readonly rule: ColumnMarkRule; readonly from: number } | undefined = sharedColumnRuleFor;

/**
 * What a tap must not leave broken in a Super Sete pick: the game's most marks, and the "at
 * most" side of each column rule. The "at least" side binds only where it asks for more than
 * one digit (from 15 marks): one digit per column is what a complete bet needs, which a pick
 * being made may still lack.
 */
export function columnsTapBreak(
  lottery: Lottery,
  shape: ColumnsShape,
  columns: readonly (readonly number[])[],
): ShapeBreak | undefined {
  const marks = columns.reduce((sum, column) => sum + column.length, 0);
  const found = columnRuleFor(shape, marks);
  if (marks > lottery.max_selection || found === undefined) return { kind: 'maxNumbers' };
  const { rule } = found;
  const fits = columns.every(
    (column) => column.length <= rule.max && (rule.min <= 1 || column.length >= rule.min),
  );
  return fits ? undefined : { kind: 'column', ...found };
}

/** What a Super Sete pick lacks to be a bet; undefined when it is one. */
export function columnsSaveBreak(
  lottery: Lottery,
  shape: ColumnsShape,
  columns: readonly (readonly number[])[],
): ShapeBreak | undefined {
  if (columns.length !== shape.quantidade || columns.some((column) => column.length === 0)) {
    return { kind: 'emptyColumn' };
  }
  const tapBreak = columnsTapBreak(lottery, shape, columns);
  if (tapBreak) return tapBreak;
  const marks = columns.reduce((sum, column) => sum + column.length, 0);
  const found = columnRuleFor(shape, marks);
  if (found && columns.some((column) => column.length < found.rule.min)) {
    return { kind: 'column', ...found };
  }
  return undefined;
}

/** What a trevo tap must not break: the most trevos. */
export function trevosTapBreak(
  shape: TrevosShape,
  trevos: readonly number[],
): ShapeBreak | undefined {
  return trevos.length > shape.max_selection
    ? { kind: 'maxTrevos', max: shape.max_selection }
    : undefined;
}

/**
 * What keeps a bet of a shaped game from being saved. Only a shape the bet carries is held to
 * its rule: a result saved by an app that knew no shapes, or read from an older backend, has
 * none and saves as it always did.
 */
export function betSaveBreak(bet: Bet, lottery: Lottery): ShapeBreak | undefined {
  if (bet.columns !== undefined && lottery.colunas !== undefined) {
    return columnsSaveBreak(lottery, lottery.colunas, bet.columns);
  }
  if (bet.trevos !== undefined && lottery.trevos !== undefined) {
    const min = lottery.trevos.min_selection;
    if (bet.trevos.length < min) return { kind: 'minTrevos', min };
    return trevosTapBreak(lottery.trevos, bet.trevos);
  }
  return undefined;
}

/**
 * A Super Sete bet's digits by column: its own columns, or, for a result saved before bets kept
 * them (one digit per column, in column order), one column per digit. Undefined for any other
 * bet.
 */
export function betColumns(
  bet: Bet,
  columnCount: number | undefined,
): readonly (readonly number[])[] | undefined {
  if (bet.columns !== undefined) return bet.columns;
  if (gameOf(bet.codeLottery)?.colunas !== undefined && bet.numbers.length === columnCount) {
    return bet.numbers.map((digit) => [digit]);
  }
  return undefined;
}
