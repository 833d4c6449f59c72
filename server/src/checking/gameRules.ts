import type { ColumnsJson, TrevosJson } from '../contract/ContestJson';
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
  /** Super Sete: its columns and how many digits each takes; its bet is one list per column. */
  columns: ColumnsJson | null;
}

/** The slip of a game whose bet is more than a pick of numbers. */
export interface LotteryShape {
  colunas?: ColumnsJson;
  trevos?: TrevosJson;
}

/**
 * The shapes the lottery facts do not tell: they are the same in every contest of the game. The
 * lottery records the app gets and the rules bets are checked by both come from here, so the
 * generator never offers a bet the checker refuses.
 */
export const LOTTERY_SHAPES: Readonly<Record<string, LotteryShape>> = {
  'mais-milionaria': { trevos: { min_selection: 2, max_selection: 6, min_range: 1, max_range: 6 } },
  'super-sete': {
    colunas: {
      quantidade: 7,
      // 8 to 14 marks: at most 2 a column; 15 to 21: 2 or 3 a column, so the count sets the price.
      marcacoes: [
        { ate: 14, min: 1, max: 2 },
        { ate: 21, min: 2, max: 3 },
      ],
    },
  },
};

const EXTRAS: Readonly<Record<string, Omit<ExtraRules, 'choices'>>> = {
  timemania: { kind: 'time_coracao', name: 'Time do Coração' },
  'dia-de-sorte': { kind: 'mes_sorte', name: 'Mês da Sorte' },
};

/** The pick a record's selection and range keys describe: a lottery's numbers, or its trevos. */
function pickRules(
  record: Pick<LotteryFixture, 'min_selection' | 'max_selection' | 'min_range' | 'max_range'>,
): PickRules {
  return {
    min: record.min_selection,
    max: record.max_selection,
    lowest: record.min_range,
    highest: record.max_range,
    simpleSize: record.min_selection,
  };
}

export function gameRules(lottery: LotteryFixture): GameRules {
  const extra = EXTRAS[lottery.codigo];
  const shape = LOTTERY_SHAPES[lottery.codigo] ?? {};
  return {
    codigo: lottery.codigo,
    nome: lottery.nome,
    numbers: pickRules(lottery),
    trevos: shape.trevos ? pickRules(shape.trevos) : null,
    extra: extra ? { ...extra, choices: lottery.custom_data } : null,
    columns: shape.colunas ?? null,
  };
}
