/**
 * One contest as the backend keeps it: what the official results say, already read and
 * normalised, before it is written in the app's contest form. Stored whole, one per game and
 * number.
 */

/** What decides who wins a tier: the numbers, Timemania's club or Dia de Sorte's month. */
export type AwardKind = 'numeros' | 'time_coracao' | 'mes_sorte';

export interface AwardRecord {
  /** The official tier number (`faixa`), 1 the top tier. Unique within a contest. */
  faixa: number;
  /** The official tier text (`descricaoFaixa`), exactly. */
  descricao: string;
  /** Hits the tier requires; 0 for Lotomania's "0 acertos"; 1 for the club and month tiers. */
  acertos: number;
  /** The draw the tier belongs to: 2 only for Dupla Sena's second draw. */
  sorteio: 1 | 2;
  /** +Milionária: the trevo hit counts the tier accepts ([2], [1], [0, 1]); null elsewhere. */
  trevos: number[] | null;
  tipo: AwardKind;
  quantidadeGanhadores: number;
  /** The prize of one simple bet, in reais. */
  valor: number;
}

export interface ContestRecord {
  /** The app's lottery code: "mega-sena", "dupla-sena", "mais-milionaria", … */
  codigo: string;
  numero: number;
  /** "yyyy-MM-dd". */
  dataRealizacao: string;
  /**
   * The drawn numbers as given ("04", Lotomania "00"), one list per draw: Dupla Sena has two;
   * Super Sete's one list is its 7 columns in order. Sorted as the results list them.
   */
  draws: string[][];
  /** +Milionária's drawn trevos ("3", "5"); empty for every other game. */
  trevos: string[];
  /** Timemania's club, normalised ("SÃO PAULO/SP"); null elsewhere. */
  timeCoracao: string | null;
  /** Dia de Sorte's month, normalised ("Junho"); null elsewhere. */
  mesSorte: string | null;
  acumulou: boolean;
  /** Where it was drawn: "ESPAÇO DA SORTE, SÃO PAULO, SP". */
  local: string;
  /** In reais; -1 when no estimate was published. */
  estimativaProximoPremio: number;
  /** The official next-draw date, "yyyy-MM-dd", or null when the answer gave none. */
  dataProximoConcurso: string | null;
  /**
   * True while the prize breakdown is not published: "Rateio em processamento" with no tier
   * paid, no tier listed, or nobody in any tier. Its tiers then say nothing about who won.
   */
  rateioPendente: boolean;
  /** Special contests (Mega da Virada, Lotofácil da Independência, …). */
  especial: boolean;
  /** Top tier first, by `faixa`. Empty only while the breakdown is pending. */
  premiacoes: AwardRecord[];
}
