import type { Contest } from './Contest';

// A Dupla Sena contest draws twice; its numbers arrive as one list, six per draw.
const DUPLA_SENA_DRAW_SIZE = 6;

/**
 * The contest's drawn numbers as written ("04"), one list per draw: two for Dupla Sena, whose
 * second may still be missing while a result is published; one for every other game.
 */
export function contestDraws(contest: Contest): string[][] {
  // An empty result text splits into one empty item, which is no number to draw.
  const drawn = contest.getDrawnNumbers.filter((value) => value !== '');
  if (!contest.isDuplaSena) return [drawn];
  const first = drawn.slice(0, DUPLA_SENA_DRAW_SIZE);
  const second = drawn.slice(DUPLA_SENA_DRAW_SIZE, 2 * DUPLA_SENA_DRAW_SIZE);
  return second.length > 0 ? [first, second] : [first];
}
