/**
 * The contest as the app reads it, from `concursos/ultimos/` and inside a push message. The keys
 * and their order are the app's (its writer holds them); the app's readers drop keys they do not
 * know, so the optional keys below reach only newer readers, such as the bet checker's clients.
 */

export type AwardKind = 'numeros' | 'time_coracao' | 'mes_sorte';

export interface AwardJson {
  acertos: number;
  valor: number;
  descricao: string;
  quantidade_ganhadores: number;
  /** The draw the tier belongs to: 2 only for Dupla Sena's second draw. */
  sorteio?: 1 | 2;
  /** +Milionária: the trevo hit counts the tier accepts. */
  trevos?: number[];
  tipo?: AwardKind;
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
