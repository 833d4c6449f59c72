import { requireGame, type GameCode } from '@palpix/rules';

/** What decides a game's extra tier, besides its numbers. */
export type ExtraPick = 'time_coracao' | 'mes_sorte' | null;

/** How one game reads in the official results: its address and the shape of its draw. */
export interface OfficialGame {
  /** The app's code: "mega-sena". */
  codigo: string;
  /** The results API's path segment: "megasena". */
  slug: string;
  /** The answer's `tipoJogo`, which names the game the answer is for. */
  tipoJogo: string;
  /** Numbers in one draw. */
  drawn: number;
  /** Dupla Sena draws twice. */
  draws: 1 | 2;
  /** Lowest and highest number. */
  min: number;
  max: number;
  /** Super Sete draws one digit a column: one character, repeats across columns. */
  columns: boolean;
  /** +Milionária's trevos drawn, 1–6; 0 elsewhere. */
  trevos: number;
  extra: ExtraPick;
}

// The address and answer name of each game; its draw is the shared game table's.
export const OFFICIAL_GAMES: readonly OfficialGame[] = [
  game('mega-sena', 'megasena', 'MEGA_SENA'),
  game('lotofacil', 'lotofacil', 'LOTOFACIL'),
  game('quina', 'quina', 'QUINA'),
  game('lotomania', 'lotomania', 'LOTOMANIA'),
  game('timemania', 'timemania', 'TIMEMANIA'),
  game('dupla-sena', 'duplasena', 'DUPLA_SENA'),
  game('dia-de-sorte', 'diadesorte', 'DIA_DE_SORTE'),
  game('super-sete', 'supersete', 'SUPER_SETE'),
  game('mais-milionaria', 'maismilionaria', 'MAIS_MILIONARIA'),
];

function game(codigo: GameCode, slug: string, tipoJogo: string): OfficialGame {
  const rules = requireGame(codigo);
  return {
    codigo,
    slug,
    tipoJogo,
    drawn: rules.quantidade_sorteada,
    draws: rules.sorteios,
    min: rules.min_range,
    max: rules.max_range,
    // Numbers keep the width the results write them in; only Super Sete's digits are bare.
    columns: rules.colunas !== undefined,
    trevos: rules.trevos?.min_selection ?? 0,
    extra: rules.extra?.kind ?? null,
  };
}

/** The game with that app code; throws for a code the backend does not know. */
export function officialGame(codigo: string): OfficialGame {
  const found = OFFICIAL_GAMES.find((candidate) => candidate.codigo === codigo);
  if (!found) throw new Error(`Unknown lottery code: ${JSON.stringify(codigo)}`);
  return found;
}

/** The game whose results API segment is that slug, or undefined. */
export function officialGameBySlug(slug: string): OfficialGame | undefined {
  return OFFICIAL_GAMES.find((candidate) => candidate.slug === slug);
}

// Contests the official record publishes with one number more than the game draws (Timemania
// 1307: eight numbers, and no place): read as given, since nothing tells which one is extra.
const EXTRA_NUMBER_CONTESTS: Readonly<Record<string, readonly number[]>> = {
  timemania: [1307],
};

/** How many numbers the first draw of that contest holds as published. */
export function drawnCount(game: OfficialGame, numero: number): number {
  return EXTRA_NUMBER_CONTESTS[game.codigo]?.includes(numero) ? game.drawn + 1 : game.drawn;
}

/**
 * What is wrong with one draw's numbers for the game, or undefined when nothing is: how many,
 * written how, in range, and no number twice (Super Sete's columns may repeat a digit).
 * `count` overrides how many numbers the draw holds.
 */
export function drawProblem(
  game: OfficialGame,
  numbers: readonly string[],
  count = game.drawn,
): string | undefined {
  if (numbers.length !== count) return `expected ${count} numbers, got ${numbers.length}`;
  const pattern = game.columns ? /^\d$/ : /^\d{2}$/;
  for (const number of numbers) {
    if (!pattern.test(number))
      return `number ${JSON.stringify(number)} is not written as the game writes it`;
    const value = Number(number);
    if (value < game.min || value > game.max)
      return `number ${number} is out of ${game.min}–${game.max}`;
  }
  if (!game.columns && new Set(numbers).size !== numbers.length) return 'a number is drawn twice';
  return undefined;
}

/** What is wrong with +Milionária's trevos ("3", "5"), or undefined. */
export function trevosProblem(game: OfficialGame, trevos: readonly string[]): string | undefined {
  if (trevos.length !== game.trevos) return `expected ${game.trevos} trevos, got ${trevos.length}`;
  for (const trevo of trevos) {
    if (!/^[1-6]$/.test(trevo)) return `trevo ${JSON.stringify(trevo)} is not one of 1–6`;
  }
  if (new Set(trevos).size !== trevos.length) return 'a trevo is drawn twice';
  return undefined;
}

/** The picks a player can make for the game's extra tier, as the app lists them. */
export function extraChoices(codigo: string): readonly string[] {
  return requireGame(codigo).extra?.choices ?? [];
}
