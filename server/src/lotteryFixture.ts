import { requireGame } from '@palpix/rules';

import fixture from '../data/lotteries.json';

/** One prize tier as the backend serves it. */
export interface AwardFixture {
  acertos: number;
  valor: number;
  descricao: string;
  quantidade_ganhadores: number;
}

/** The latest full contest of a lottery, as far as it does not depend on the clock. */
export interface ContestFixture {
  id: number;
  numero: number;
  acumulou: boolean;
  local: string;
  /** Top tier first. */
  premiacoes: AwardFixture[];
  /** "yyyy-MM-dd". */
  data_realizacao: string;
  /** One list per draw (Dupla Sena has two), each as the results list it. */
  draws: string[][];
  /** In reais; -1 when no estimate was published. */
  estimativa_proximo_premio: number;
  data_criacao: string;
  time_coracao: string | null;
  mes_sorte: string | null;
}

/** What the committed fixture holds of a lottery: the facts the game table does not. */
export interface LotteryFacts {
  id: number;
  codigo: string;
  /** "#RRGGBB". */
  color: string;
  /** Prices in reais by how many numbers a bet marks. */
  price_table: { quantidade: number; preco: number }[];
  contest: ContestFixture;
}

/**
 * A lottery's rules and facts: the facts of the fixture, the rules of the shared game table; its
 * texts for the player live in lotteryGuides.ts.
 */
export interface LotteryFixture extends LotteryFacts {
  nome: string;
  quantidade_sorteada: number;
  min_selection: number;
  max_selection: number;
  min_range: number;
  max_range: number;
  custom_data: string[];
  /** Scheduled draw days, 0 for Sunday to 6 for Saturday. */
  draw_weekdays: number[];
}

export interface LotteriesFixture {
  source: string;
  lotteries: LotteryFacts[];
}

/**
 * The committed fixture written by server/scripts/importLotteries.ts with each game's rules from
 * the shared game table, which the app and the bet checker read too.
 */
export const LOTTERIES: readonly LotteryFixture[] = (fixture as LotteriesFixture).lotteries.map(
  (lottery) => {
    const game = requireGame(lottery.codigo);
    return {
      ...lottery,
      nome: game.nome,
      quantidade_sorteada: game.quantidade_sorteada,
      min_selection: game.min_selection,
      max_selection: game.max_selection,
      min_range: game.min_range,
      max_range: game.max_range,
      custom_data: [...(game.extra?.choices ?? [])],
      draw_weekdays: [...game.drawWeekdays],
    };
  },
);
