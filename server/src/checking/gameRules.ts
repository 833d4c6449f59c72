import type { LotteryFixture } from '../lotteryFixture';

/** A pick of a few values from a small range: the numbers of a bet, or +Milionária's trevos. */
export interface PickRules {
  /** How many a bet may mark. */
  min: number;
  max: number;
  /** The range of the values. */
  lowest: number;
  highest: number;
  /** How many make one simple bet: a bet marking more is every simple bet inside it. */
  simpleSize: number;
}

export interface ExtraRules {
  /** The tier the choice plays for. */
  kind: 'time_coracao' | 'mes_sorte';
  /** How the rule names it in an error. */
  name: string;
  choices: readonly string[];
}

/** What a valid bet of one game looks like. */
export interface GameRules {
  codigo: string;
  nome: string;
  /** Super Sete's marks count toward `numbers.min`/`max`, its digits give the range. */
  numbers: PickRules;
  /** +Milionária only. */
  trevos: PickRules | null;
  /** Timemania's club, Dia de Sorte's month. */
  extra: ExtraRules | null;
  /** Super Sete: how many columns; its bet is one list of digits per column. */
  columns: number | null;
}

/** The shapes the lottery facts do not tell: they are the same in every contest of the game. */
const SHAPES: Readonly<Record<string, Partial<Pick<GameRules, 'trevos' | 'columns'>>>> = {
  'mais-milionaria': { trevos: { min: 2, max: 6, lowest: 1, highest: 6, simpleSize: 2 } },
  'super-sete': { columns: 7 },
};

const EXTRAS: Readonly<Record<string, Omit<ExtraRules, 'choices'>>> = {
  timemania: { kind: 'time_coracao', name: 'Time do Coração' },
  'dia-de-sorte': { kind: 'mes_sorte', name: 'Mês da Sorte' },
};

export function gameRules(lottery: LotteryFixture): GameRules {
  const extra = EXTRAS[lottery.codigo];
  const shape = SHAPES[lottery.codigo] ?? {};
  return {
    codigo: lottery.codigo,
    nome: lottery.nome,
    numbers: {
      min: lottery.min_selection,
      max: lottery.max_selection,
      lowest: lottery.min_range,
      highest: lottery.max_range,
      simpleSize: lottery.min_selection,
    },
    trevos: shape.trevos ?? null,
    extra: extra ? { ...extra, choices: lottery.custom_data } : null,
    columns: shape.columns ?? null,
  };
}
