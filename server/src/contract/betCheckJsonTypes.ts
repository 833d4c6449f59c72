/** The answer to a bet checked against the whole history of its game. */

export interface TierWinJson {
  descricao: string;
  /** How many simple bets inside the bet win the tier. */
  quantidade: number;
  /** What the official record paid them, in reais: 0 where it shows no winner. */
  valor: number;
}

export interface ContestWinJson {
  numero: number;
  data_realizacao: string;
  /** The bet's hits in the (first) draw; Super Sete's are columns. */
  acertos: number;
  /** Dupla Sena's second draw. */
  acertos_segundo_sorteio?: number;
  /** +Milionária's trevo hits. */
  acertos_trevos?: number;
  /** Timemania and Dia de Sorte: whether the bet's club or month is the drawn one. */
  acertou_extra?: boolean;
  /** True while the prize breakdown is not published: the tiers are known, the prizes not yet. */
  rateio_pendente?: true;
  faixas: TierWinJson[];
  valor: number;
}

export interface HistoryCheckJson {
  /** How many contests the bet was checked against. */
  concursos: number;
  /** How many of them it won something in. */
  premiados: number;
  /** In reais. */
  total: number;
  /** Newest first. */
  resultados: ContestWinJson[];
}
