// The JSON forms of a contest and its lottery, as the backend writes them and the app reads them.
// The app reads the keys it knows and drops the others, so an optional key reaches only the
// readers that know it; an app's own reader may be wider (a tier kind it does not know yet still
// reads), never narrower.

import type { ExtraKind } from '../games';

/** What a tier pays for: the numbers, or the club or month drawn besides them. */
export type AwardKind = 'numeros' | ExtraKind;

export interface AwardJson {
  acertos: number;
  /** The prize of one simple bet, in reais; 0 where the record tells none. */
  valor: number;
  descricao: string;
  quantidade_ganhadores: number;
  /** The draw the tier belongs to: 2 only for Dupla Sena's second draw. */
  sorteio?: 1 | 2;
  /** +Milionária: the trevo hit counts the tier accepts. */
  trevos?: number[];
  tipo?: AwardKind;
}

/** How many digits each column takes in a bet of up to `ate` marks (and more than the rule before). */
export interface ColumnMarkRuleJson {
  ate: number;
  min: number;
  max: number;
}

/** Super Sete: `quantidade` columns of the digits min_range..max_range. */
export interface ColumnsJson {
  quantidade: number;
  /** By ascending `ate`; a bet falls under the first whose `ate` is at least its marks. */
  marcacoes: ColumnMarkRuleJson[];
}

/** +Milionária's trevos; a simple bet takes `min_selection` of them. */
export interface TrevosJson {
  min_selection: number;
  max_selection: number;
  min_range: number;
  max_range: number;
}

export interface LotteryJson {
  id: number;
  nome: string;
  codigo: string;
  color: string;
  description: string;
  link: string;
  quantidade_sorteada: number;
  min_selection: number;
  max_selection: number;
  min_range: number;
  max_range: number;
  color_lighter: string;
  custom_data: string;
  can_generate_numbers: boolean;
  /** A JSON text the app decodes itself. */
  price_table: string;
  /** Super Sete's slip: an app that knows it turns its generator on. */
  colunas?: ColumnsJson;
  /** +Milionária's trevos: an app that knows them turns its generator on. */
  trevos?: TrevosJson;
}

export interface ContestJson {
  id: number;
  numero: number;
  acumulou: boolean;
  local: string;
  /** Top tier first. */
  premiacoes: AwardJson[];
  loteria: LotteryJson;
  /** "yyyy-MM-dd". */
  data_realizacao: string;
  /** "yyyy-MM-dd"; empty when there is no next date. */
  data_proximo: string;
  /** The drawn numbers as one text, `["04", "16"]`, Dupla Sena's two draws one after the other. */
  numeros_sorteados: string;
  /** In reais; -1 when no estimate was published. */
  estimativa_proximo_premio: number;
  data_criacao: string;
  time_coracao: string | null;
  mes_sorte: string | null;
  /** +Milionária's drawn trevos ("3", "5"). */
  trevos_sorteados?: string[];
  /** True while the prize breakdown is not published. */
  rateio_pendente?: boolean;
}
