import { byName, MOST_DELAYED, MOST_DRAWN } from '@/modules/statistics/domain/figureOrders';
import type { ChoiceFigures, NumberFigures } from '@/modules/statistics/domain/Statistics';

/** How many numbers each ranked list shows. */
export const RANKED_COUNT = 10;

type Order = (a: NumberFigures, b: NumberFigures) => number;

// Every order ends on the number, so equal figures always come out in the same order. The most
// drawn and the most delayed break ties as the generator's fills do: a list and the fill named
// after it pick the same numbers.
const byNumber: Order = (a, b) => a.numero - b.numero;
const mostDrawnFirst: Order = (a, b) => MOST_DRAWN(a, b) || byNumber(a, b);
const leastDrawnFirst: Order = (a, b) => a.vezes - b.vezes || byNumber(a, b);
const mostDelayedFirst: Order = (a, b) => MOST_DELAYED(a, b) || byNumber(a, b);

function firstBy(figures: readonly NumberFigures[], order: Order, count: number) {
  return [...figures].sort(order).slice(0, count);
}

/** The `count` numbers drawn most often; equal counts to the one out the shortest, then by number. */
export function mostDrawn(figures: readonly NumberFigures[], count = RANKED_COUNT) {
  return firstBy(figures, mostDrawnFirst, count);
}

/** The `count` numbers drawn least often; equal counts by number. */
export function leastDrawn(figures: readonly NumberFigures[], count = RANKED_COUNT) {
  return firstBy(figures, leastDrawnFirst, count);
}

/**
 * The `count` numbers that have gone longest without coming out; equal delays to the one drawn
 * the fewest times, then by number.
 */
export function mostDelayed(figures: readonly NumberFigures[], count = RANKED_COUNT) {
  return firstBy(figures, mostDelayedFirst, count);
}

/** Which numbers a chart marks as the most and the least drawn, ties and all. */
export interface DrawExtremes {
  readonly most: ReadonlySet<number>;
  readonly least: ReadonlySet<number>;
  /** The highest count, which a full bar stands for. */
  readonly max: number;
}

/**
 * The numbers at the highest and at the lowest count. When every number came out as often as
 * every other there is neither: marking them all would say nothing.
 */
export function drawExtremes(figures: readonly NumberFigures[]): DrawExtremes {
  const counts = figures.map((figure) => figure.vezes);
  const max = counts.length === 0 ? 0 : Math.max(...counts);
  const min = counts.length === 0 ? 0 : Math.min(...counts);
  if (max === min) return { most: new Set(), least: new Set(), max };
  const at = (count: number) =>
    new Set(figures.filter((figure) => figure.vezes === count).map((figure) => figure.numero));
  return { most: at(max), least: at(min), max };
}

/** The numbers tied at the highest count, ascending; none when nothing came out. */
export function topDrawn(figures: readonly NumberFigures[]): NumberFigures[] {
  const max = Math.max(0, ...figures.map((figure) => figure.vezes));
  if (max === 0) return [];
  return figures.filter((figure) => figure.vezes === max).sort(byNumber);
}

/**
 * Clubs or months, most drawn first, then the one that came out more lately, then by name as
 * written (a plain code-unit order, the same on every engine).
 */
export function rankedChoices(choices: readonly ChoiceFigures[]): ChoiceFigures[] {
  return [...choices].sort((a, b) => MOST_DRAWN(a, b) || byName(a, b));
}

/** `items` in rows of `columns`, the last one shorter, as the number grids lay them. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push(items.slice(start, start + columns));
  }
  return rows;
}
