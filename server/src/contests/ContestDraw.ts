import type { ContestRecord } from './ContestRecord';

/**
 * A contest's draw alone, its numbers as numbers (Lotomania's "00" is 0): what the statistics of
 * a whole history read, without the prizes that make up most of a record.
 */
export interface ContestDraw {
  numero: number;
  /** One list per draw, as the record's `draws`: Dupla Sena's two, Super Sete's columns in order. */
  draws: number[][];
  /** +Milionária's drawn trevos; empty elsewhere. */
  trevos: number[];
  /** Timemania's club or Dia de Sorte's month as the record holds it; null elsewhere. */
  escolha: string | null;
}

/** A game's draws, newest first, as of the store's revision of that game. */
export interface DrawHistory {
  /** The game's revision read before its draws: they are at least that recent. */
  revision: number;
  draws: readonly ContestDraw[];
}

export function drawOf(record: ContestRecord): ContestDraw {
  return {
    numero: record.numero,
    draws: record.draws.map((draw) => draw.map(Number)),
    trevos: record.trevos.map(Number),
    escolha: record.timeCoracao ?? record.mesSorte,
  };
}
