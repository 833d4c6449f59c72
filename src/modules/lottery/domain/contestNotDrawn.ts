import type { Contest } from './Contest';

/** A contest asked for by its number that is ahead of every draw of its game. */
export interface ContestNotDrawn {
  readonly kind: 'notDrawn';
  readonly numero: number;
  /**
   * Its draw day "yyyy-MM-dd", known for the contest right after the newest one only (the newest
   * contest announces it); undefined for any later one.
   */
  readonly drawDate: string | undefined;
}

/**
 * Whether contest `numero` of the game `codigo`, which the backend does not have, is one still to
 * be drawn: a number past the newest contest of `latest`. Undefined when it is not (the backend
 * lacks a contest already drawn) or when the newest contest is not known.
 */
export function contestNotDrawn(
  numero: number,
  codigo: string,
  latest: readonly Contest[],
): ContestNotDrawn | undefined {
  let newest: Contest | undefined;
  for (const contest of latest) {
    if (contest.loteria.codigo !== codigo) continue;
    if (newest === undefined || contest.numero > newest.numero) newest = contest;
  }
  if (newest === undefined || numero <= newest.numero) return undefined;
  const next = numero === newest.numero + 1 && newest.data_proximo !== '';
  return { kind: 'notDrawn', numero, drawDate: next ? newest.data_proximo : undefined };
}
