// A bet checked against the whole history of its game: `POST concursos/<codigo>/conferir/`.

/** The request's body. */
export interface BetCheckRequestJson {
  /** The marked numbers; Super Sete's as one list per column, the digits marked in each. */
  numeros: number[] | number[][];
  /** +Milionária's trevos. */
  trevos?: number[];
  /** Timemania's club or Dia de Sorte's month, as the game lists it. */
  extra?: string;
}

export interface TierWinJson {
  descricao: string;
  /** How many simple bets inside the bet win the tier. */
  quantidade: number;
  /** What the tier pays them, in reais; 0 when its prize is not known (`valor_desconhecido`). */
  valor: number;
  /** The tier was reached, but the record tells no prize for it: not a prize of zero. */
  valor_desconhecido?: boolean;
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
  rateio_pendente?: boolean;
  faixas: TierWinJson[];
  /** The known prizes' sum, in reais. */
  valor: number;
}

export interface HistoryCheckJson {
  /** How many contests the bet was checked against. */
  concursos: number;
  /** How many of them it won something in. */
  premiados: number;
  /** In reais: the known prizes' sum. */
  total: number;
  /** Newest first. */
  resultados: ContestWinJson[];
}

/** A refused bet: what is wrong, for a person, and the rule broken, for a program. */
export interface BetRuleErrorJson {
  detail: string;
  regra: string;
}
