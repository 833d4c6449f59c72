// The app's JSON forms of a contest and its lottery, as the backend writes them. The app reads
// exactly these keys (src/modules/lottery/data); the backend keeps its own copy so it installs
// and runs without the app, and a test holds the two copies equal.

export interface AwardJson {
  acertos: number;
  valor: number;
  descricao: string;
  quantidade_ganhadores: number;
}

/** Keys in the order the backend writes them. */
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
  price_table: string;
}

/** Keys in the order the backend writes them. */
export interface ContestJson {
  id: number;
  numero: number;
  acumulou: boolean;
  local: string;
  premiacoes: AwardJson[];
  loteria: LotteryJson;
  data_realizacao: string;
  data_proximo: string;
  numeros_sorteados: string;
  estimativa_proximo_premio: number;
  data_criacao: string;
  time_coracao: string | null;
  mes_sorte: string | null;
}
