/** How one number (a digit of a Super Sete column, a trevo) has come out in a game's draws. */
export interface NumberFigures {
  readonly numero: number;
  /** Draws among those covered in which it came out. */
  readonly vezes: number;
  /** Contests since it last came out, over the whole history: 0 when it came out in the newest. */
  readonly atraso: number;
  /** The contest where it last came out; undefined when it never did. */
  readonly ultimo: number | undefined;
}

/** How one of Timemania's clubs or Dia de Sorte's months has come out. */
export interface ChoiceFigures {
  readonly nome: string;
  readonly vezes: number;
  readonly atraso: number;
  readonly ultimo: number | undefined;
}

export interface SumFigures {
  readonly min: number;
  readonly max: number;
  readonly media: number;
}

/**
 * What a game's draws have been over a range of contests: the newest `concursos` of them, from
 * `de` to `ate`, or the whole history.
 */
export interface Statistics {
  readonly codigo: string;
  readonly concursos: number;
  readonly de: number;
  readonly ate: number;
  /** Every number of the game's range, ascending. Super Sete: the digits over all columns. */
  readonly numeros: readonly NumberFigures[];
  /** Index k: the draws with k even numbers, from 0 up to the numbers drawn. */
  readonly pares: readonly number[];
  readonly soma: SumFigures;
  /** Super Sete: per column, left to right, the ten digits ascending. */
  readonly colunas?: readonly (readonly NumberFigures[])[];
  /** +Milionária: every trevo, ascending. */
  readonly trevos?: readonly NumberFigures[];
  /** Timemania's clubs or Dia de Sorte's months, most drawn first. */
  readonly escolhas?: readonly ChoiceFigures[];
}

/** The ranges the app offers: the whole history, or only the newest contests. */
export type StatisticsRange = 'todos' | 100 | 10;

export const STATISTICS_RANGES: readonly StatisticsRange[] = ['todos', 100, 10];

export interface StatisticsParams {
  readonly codigo: string;
  readonly range: StatisticsRange;
  /**
   * The game's newest contest, when the caller knows it: a range is never asked over more
   * contests than the game has held.
   */
  readonly newest?: number;
}
