/** How many digits each column takes in a bet of up to `ate` marks (and more than the rule before). */
export interface ColumnMarkRule {
  readonly ate: number;
  readonly min: number;
  readonly max: number;
}

/** Super Sete: a bet marks digits column by column, each column holding min_range..max_range. */
export interface ColumnsShape {
  /** How many columns the slip has. */
  readonly quantidade: number;
  /** By ascending `ate`; a bet falls under the first whose `ate` is at least its marks. */
  readonly marcacoes: readonly ColumnMarkRule[];
}

/** +Milionária: besides its numbers a bet marks trevos, of which a simple bet takes the fewest. */
export interface TrevosShape {
  readonly min_selection: number;
  readonly max_selection: number;
  readonly min_range: number;
  readonly max_range: number;
}

/** The tiers won by the club or month drawn besides the numbers. */
export type ExtraKind = 'time_coracao' | 'mes_sorte';

/** Timemania's club, Dia de Sorte's month: one pick of a list, drawn apart from the numbers. */
export interface ExtraChoice {
  /** The tier the choice plays for, and the contest key that holds the drawn one. */
  readonly kind: ExtraKind;
  /** How the game names it. */
  readonly name: string;
  /** The list a player picks from, in the slip's spelling. */
  readonly choices: readonly string[];
}

/**
 * What a bet of one game may be, in the keys of the lottery JSON: the app's lottery records hold
 * them as served, and the checker reads a game's shape from either.
 */
export interface GameShape {
  /** Numbers in one draw. */
  readonly quantidade_sorteada: number;
  /** The fewest numbers a bet marks: one simple bet. Super Sete: marks over all columns. */
  readonly min_selection: number;
  readonly max_selection: number;
  /** The range of the numbers; Super Sete: of the digits of a column. */
  readonly min_range: number;
  readonly max_range: number;
  readonly colunas?: ColumnsShape;
  readonly trevos?: TrevosShape;
}

/** One federal lottery game: its code, its slip and its draw. */
export interface Game extends GameShape {
  readonly codigo: GameCode;
  readonly nome: string;
  /** Draws per contest: Dupla Sena draws twice, its numbers written one draw after the other. */
  readonly sorteios: 1 | 2;
  readonly extra?: ExtraChoice;
  /** Scheduled draw days, 0 Sunday … 6 Saturday; real draws move, the contest tells the next. */
  readonly drawWeekdays: readonly number[];
}

export type GameCode =
  | 'mega-sena'
  | 'lotofacil'
  | 'quina'
  | 'lotomania'
  | 'timemania'
  | 'dupla-sena'
  | 'dia-de-sorte'
  | 'super-sete'
  | 'mais-milionaria';

const CLUBS: readonly string[] = [
  'ABC/RN',
  'ÁGUIA DE MARABÁ/PA',
  'ALTOS/PI',
  'AMAZONAS/AM',
  'AMÉRICA/MG',
  'AMÉRICA/RN',
  'ANÁPOLIS/GO',
  'APARECIDENSE/GO',
  'ASA/AL',
  'ATHLETIC CLUB/MG',
  'ATHLETICO/PR',
  'ATLÉTICO/GO',
  'ATLÉTICO/MG',
  'AVAÍ/SC',
  'BAHIA/BA',
  'BARRA/SC',
  'BOTAFOGO/PB',
  'BOTAFOGO/RJ',
  'BOTAFOGO/SP',
  'BRAGANTINO/SP',
  'BRASIL/RS',
  'BRASILIENSE/DF',
  'BRUSQUE/SC',
  'CASCAVEL/PR',
  'CAXIAS/RS',
  'CEARÁ/CE',
  'CHAPECOENSE/SC',
  'CONFIANÇA/SE',
  'CORINTHIANS/SP',
  'CORITIBA/PR',
  'CRB/AL',
  'CRICIÚMA/SC',
  'CRUZEIRO/MG',
  'CSA/AL',
  'CUIABÁ/MT',
  'FERROVIÁRIA/SP',
  'FERROVIÁRIO/CE',
  'FIGUEIRENSE/SC',
  'FLAMENGO/RJ',
  'FLORESTA/CE',
  'FLUMINENSE/RJ',
  'FORTALEZA/CE',
  'GOIÁS/GO',
  'GRÊMIO/RS',
  'GUARANI/SP',
  'INTER LIMEIRA/SP',
  'INTERNACIONAL/RS',
  'ITABAIANA/SE',
  'ITUANO/SP',
  'JUVENTUDE/RS',
  'LONDRINA/PR',
  'MANAUS/AM',
  'MARANHÃO/MA',
  'MARINGÁ/PR',
  'MIRASSOL/SP',
  'NÁUTICO/PE',
  'NOVA IGUAÇU/RJ',
  'NOVORIZONTINO/SP',
  'OPERÁRIO/PR',
  'PALMEIRAS/SP',
  'PAYSANDU/PA',
  'PONTE PRETA/SP',
  'PORTO VELHO/RO',
  'REMO/PA',
  'RETRÔ BRASIL/PE',
  'SAMPAIO CORRÊA/MA',
  'SANTA CRUZ/PE',
  'SANTOS/SP',
  'SÃO BERNARDO/SP',
  'SÃO JOSÉ/RS',
  'SÃO PAULO/SP',
  'SOUSA/PB',
  'SPORT/PE',
  'TOCANTINÓPOLIS/TO',
  'TOMBENSE/MG',
  'VASCO DA GAMA/RJ',
  'VILA NOVA/GO',
  'VITÓRIA/BA',
  'VOLTA REDONDA/RJ',
  'YPIRANGA/RS',
];

const MONTHS: readonly string[] = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

function pick(lowest: number, highest: number, min: number, max = min) {
  return { min_range: lowest, max_range: highest, min_selection: min, max_selection: max };
}

/** The nine games, in the order the app lists them. */
export const GAMES: readonly Game[] = [
  {
    codigo: 'mega-sena',
    nome: 'Mega-Sena',
    quantidade_sorteada: 6,
    ...pick(1, 60, 6, 20),
    sorteios: 1,
    drawWeekdays: [2, 4, 6],
  },
  {
    codigo: 'lotofacil',
    nome: 'Lotofácil',
    quantidade_sorteada: 15,
    ...pick(1, 25, 15, 20),
    sorteios: 1,
    drawWeekdays: [1, 2, 3, 4, 5, 6],
  },
  {
    codigo: 'quina',
    nome: 'Quina',
    quantidade_sorteada: 5,
    ...pick(1, 80, 5, 15),
    sorteios: 1,
    drawWeekdays: [1, 2, 3, 4, 5, 6],
  },
  {
    codigo: 'lotomania',
    nome: 'Lotomania',
    quantidade_sorteada: 20,
    // Exactly 50 of the hundred numbers: one simple bet, which also wins with no hit at all.
    ...pick(0, 99, 50),
    sorteios: 1,
    drawWeekdays: [1, 3, 5],
  },
  {
    codigo: 'timemania',
    nome: 'Timemania',
    quantidade_sorteada: 7,
    ...pick(1, 80, 10),
    sorteios: 1,
    extra: { kind: 'time_coracao', name: 'Time do Coração', choices: CLUBS },
    drawWeekdays: [2, 4, 6],
  },
  {
    codigo: 'dupla-sena',
    nome: 'Dupla Sena',
    quantidade_sorteada: 6,
    ...pick(1, 50, 6, 15),
    sorteios: 2,
    drawWeekdays: [1, 3, 5],
  },
  {
    codigo: 'dia-de-sorte',
    nome: 'Dia de Sorte',
    quantidade_sorteada: 7,
    ...pick(1, 31, 7, 15),
    sorteios: 1,
    extra: { kind: 'mes_sorte', name: 'Mês da Sorte', choices: MONTHS },
    // Tuesday, Thursday and Saturday by the regulation; drawn daily but Sunday since mid-2026.
    drawWeekdays: [1, 2, 3, 4, 5, 6],
  },
  {
    codigo: 'super-sete',
    nome: 'Super Sete',
    quantidade_sorteada: 7,
    ...pick(0, 9, 7, 21),
    colunas: {
      quantidade: 7,
      // 8 to 14 marks: at most 2 a column; 15 to 21: 2 or 3 a column, so the count sets the price.
      marcacoes: [
        { ate: 14, min: 1, max: 2 },
        { ate: 21, min: 2, max: 3 },
      ],
    },
    sorteios: 1,
    drawWeekdays: [1, 3, 5],
  },
  {
    codigo: 'mais-milionaria',
    nome: '+Milionária',
    quantidade_sorteada: 6,
    ...pick(1, 50, 6, 12),
    trevos: pick(1, 6, 2, 6),
    sorteios: 1,
    drawWeekdays: [3, 6],
  },
];

const BY_CODE = new Map<string, Game>(GAMES.map((game) => [game.codigo, game]));

/** The game of that code; undefined for a code no game has. */
export function gameOf(codigo: string): Game | undefined {
  return BY_CODE.get(codigo);
}

/** The game of that code; throws for a code no game has. */
export function requireGame(codigo: string): Game {
  const game = BY_CODE.get(codigo);
  if (!game) throw new Error(`Unknown lottery code: ${JSON.stringify(codigo)}`);
  return game;
}

/** Whether a contest of the game holds two draws one after the other. */
export function drawsTwice(codigo: string): boolean {
  return BY_CODE.get(codigo)?.sorteios === 2;
}
