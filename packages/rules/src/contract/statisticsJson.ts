// The JSON form of a game's statistics, `GET /api/concursos/<codigo>/estatisticas/?ultimos=<n>`,
// as the backend writes it and the app reads it.

/** How one number (or one digit of a Super Sete column, or one trevo) has come out. */
export interface NumberFiguresJson {
  numero: number;
  /**
   * Draws among those covered in which it came out (Dupla Sena: each of a contest's two draws).
   * Super Sete's `numeros`: the columns it came out in, over those draws.
   */
  vezes: number;
  /**
   * Contests since it last came out, over the whole history whatever range is covered: 0 when it
   * came out in the newest; the number of contests held when it never came out. A contest whose
   * draw the backend cannot read (not in the game's shape) counts nowhere, here neither.
   */
  atraso: number;
  /** The contest where it last came out, over the whole history; null when never. */
  ultimo: number | null;
}

/** How one of Timemania's clubs or Dia de Sorte's months has come out, with the same figures. */
export interface ChoiceFiguresJson {
  /** The slip's spelling when the name matches one of the slip's choices, else as drawn. */
  nome: string;
  vezes: number;
  atraso: number;
  ultimo: number | null;
}

export interface SumFiguresJson {
  /** The lowest and highest sum of one draw's numbers among those covered. */
  min: number;
  max: number;
  /** Their mean, rounded to two decimals. */
  media: number;
}

export interface StatisticsJson {
  codigo: string;
  /** Contests covered (Dupla Sena: contests, not draws); `ultimos` counts the same contests. */
  concursos: number;
  /** The first and the last contest covered. */
  de: number;
  ate: number;
  /** Every number of the game's range, ascending. Super Sete: the digits 0–9 over all columns. */
  numeros: NumberFiguresJson[];
  /** For each count of even numbers in one draw, "0" up to the numbers drawn: draws with it. */
  pares: Record<string, number>;
  soma: SumFiguresJson;
  /** Super Sete: per column, left to right, the ten digits ascending. */
  colunas?: NumberFiguresJson[][];
  /** +Milionária: every trevo, ascending. */
  trevos?: NumberFiguresJson[];
  /** Timemania's clubs, most drawn first (then least delayed, then by name). */
  times?: ChoiceFiguresJson[];
  /** Dia de Sorte's months, ranked as the clubs. */
  meses?: ChoiceFiguresJson[];
}
