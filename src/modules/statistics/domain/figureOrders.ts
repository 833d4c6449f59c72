import type { ChoiceFigures } from './Statistics';

interface Figures {
  readonly vezes: number;
  readonly atraso: number;
}

export type FiguresOrder = (a: Figures, b: Figures) => number;

/**
 * Most drawn first; a tie goes to the one out the shortest. The statistics tab's list of the most
 * drawn and the generator's fill named after it both rank by it, so the fill marks what the list
 * shows.
 */
export const MOST_DRAWN: FiguresOrder = (a, b) => b.vezes - a.vezes || a.atraso - b.atraso;

/** Longest out first; a tie goes to the one drawn the fewest times. */
export const MOST_DELAYED: FiguresOrder = (a, b) => b.atraso - a.atraso || a.vezes - b.vezes;

/** Clubs and months by name, by code unit, so that every platform breaks a tie alike. */
export function byName(a: ChoiceFigures, b: ChoiceFigures): number {
  return a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0;
}
