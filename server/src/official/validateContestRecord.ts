/*
 * Decides whether an unknown value, such as a parsed seed line, has the form readOfficialContest
 * produces. The field names are checked first, then the game is looked up, because the shape of
 * the draws, trevos, club, month and tiers depends on it. The helpers return a short problem text
 * or undefined, and validateContestRecord turns the first problem into an error.
 */
import { drawnCount, drawProblem, officialGame, trevosProblem } from './officialGames';
import type { AwardRecord, ContestRecord } from '../contests/ContestRecord';

/**
 * The satisfies clause refuses a name ContestRecord lacks, but does not notice a field left out. A
 * field added to the type has to be added here too, or records carrying it fail as having an
 * unexpected field.
 */
const CONTEST_KEYS = [
  'codigo',
  'numero',
  'dataRealizacao',
  'draws',
  'trevos',
  'timeCoracao',
  'mesSorte',
  'acumulou',
  'local',
  'estimativaProximoPremio',
  'dataProximoConcurso',
  'rateioPendente',
  'especial',
  'premiacoes',
] as const satisfies readonly (keyof ContestRecord)[];

const AWARD_KEYS = [
  'faixa',
  'descricao',
  'acertos',
  'sorteio',
  'trevos',
  'tipo',
  'quantidadeGanhadores',
  'valor',
] as const satisfies readonly (keyof AwardRecord)[];

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStrings(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Numeric text fails as well as fractions and negatives: a numero of '2' is refused, not
 * converted.
 */
function isCount(value: unknown, min = 0): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min;
}

/**
 * A key holding null counts as present, so nullable fields must still be written out. The result
 * is undefined when the names match exactly.
 */
function exactKeys(value: Record<string, unknown>, keys: readonly string[]): string | undefined {
  const extra = Object.keys(value).find((key) => !keys.includes(key));
  if (extra) return `unexpected field ${extra}`;
  const missing = keys.find((key) => !(key in value));
  return missing && `missing field ${missing}`;
}

function awardProblem(value: unknown, drawn: number, draws: number): string | undefined {
  if (!isObject(value)) return 'not an object';
  const keys = exactKeys(value, AWARD_KEYS);
  if (keys) return keys;
  if (!isCount(value.faixa, 1)) return 'faixa';
  if (typeof value.descricao !== 'string' || value.descricao === '') return 'descricao';
  if (!isCount(value.acertos) || value.acertos > drawn) return 'acertos';
  if (value.sorteio !== 1 && !(value.sorteio === 2 && draws === 2)) return 'sorteio';
  // Null means the tier does not depend on trevos. Otherwise the list holds the accepted counts,
  // such as [0, 1] for "1 ou nenhum trevo", so an empty list is refused.
  if (
    value.trevos !== null &&
    !(
      Array.isArray(value.trevos) &&
      value.trevos.length > 0 &&
      value.trevos.every((t) => t === 0 || t === 1 || t === 2)
    )
  ) {
    return 'trevos';
  }
  if (value.tipo !== 'numeros' && value.tipo !== 'time_coracao' && value.tipo !== 'mes_sorte')
    return 'tipo';
  if (!isCount(value.quantidadeGanhadores)) return 'quantidadeGanhadores';
  if (typeof value.valor !== 'number' || !Number.isFinite(value.valor) || value.valor < 0)
    return 'valor';
  return undefined;
}

/**
 * The value as a contest record, checked whole: exactly the record's fields, each of its type,
 * the draw in the game's shape. Throws naming the contest and the field.
 */
export function validateContestRecord(value: unknown): ContestRecord {
  // TypeScript does not narrow types after a bare call to this function, as the constant has no
  // type annotation of its own. That is why checks whose narrowing is needed later use return
  // fail(...), and numero is cast further down.
  const fail = (message: string): never => {
    const name = isObject(value) ? `${String(value.codigo)} ${String(value.numero)}: ` : '';
    throw new Error(`Not a contest record: ${name}${message}`);
  };
  if (!isObject(value)) return fail('not an object');
  const keys = exactKeys(value, CONTEST_KEYS);
  if (keys) fail(keys);
  if (typeof value.codigo !== 'string') return fail('codigo');
  let game;
  try {
    game = officialGame(value.codigo);
  } catch {
    return fail('codigo is no lottery');
  }
  if (!isCount(value.numero, 1)) fail('numero');
  if (typeof value.dataRealizacao !== 'string' || !ISO_DATE.test(value.dataRealizacao))
    fail('dataRealizacao');
  const draws = value.draws;
  if (!Array.isArray(draws) || draws.length !== game.draws || !draws.every(isStrings)) {
    return fail('draws');
  }
  draws.forEach((draw: string[], index) => {
    // Only the first draw's size can depend on the contest number; a second draw has the game's
    // usual count.
    const count = index === 0 ? drawnCount(game, value.numero as number) : game.drawn;
    const problem = drawProblem(game, draw, count);
    if (problem) fail(`draws[${index}]: ${problem}`);
  });
  if (!isStrings(value.trevos)) return fail('trevos');
  const trevos = trevosProblem(game, value.trevos);
  if (trevos) fail(`trevos: ${trevos}`);
  const club = value.timeCoracao;
  // Null passes for every game; a name passes only where the game draws a club.
  if (club !== null && (game.extra !== 'time_coracao' || typeof club !== 'string' || club === ''))
    fail('timeCoracao');
  const month = value.mesSorte;
  if (month !== null && (game.extra !== 'mes_sorte' || typeof month !== 'string' || month === ''))
    fail('mesSorte');
  if (typeof value.acumulou !== 'boolean') fail('acumulou');
  if (typeof value.local !== 'string') fail('local');
  const estimate = value.estimativaProximoPremio;
  // -1 is the one negative allowed: the reader stores it when no estimate was published.
  if (
    typeof estimate !== 'number' ||
    !Number.isFinite(estimate) ||
    (estimate < 0 && estimate !== -1)
  ) {
    fail('estimativaProximoPremio');
  }
  const next = value.dataProximoConcurso;
  if (next !== null && (typeof next !== 'string' || !ISO_DATE.test(next)))
    fail('dataProximoConcurso');
  if (typeof value.rateioPendente !== 'boolean') fail('rateioPendente');
  if (typeof value.especial !== 'boolean') fail('especial');
  // No tier at all only while the breakdown is to come.
  if (
    !Array.isArray(value.premiacoes) ||
    (value.premiacoes.length === 0 && value.rateioPendente !== true)
  ) {
    return fail('premiacoes');
  }
  // Tiers must rise strictly, and since faixa starts at 1 the first one passes. Gaps are fine, so
  // 1, 3 passes while 1, 2, 2 fails at index 2.
  let previous = 0;
  value.premiacoes.forEach((award: unknown, index) => {
    const problem = awardProblem(award, game.drawn, game.draws);
    if (problem) fail(`premiacoes[${index}]: ${problem}`);
    const faixa = (award as AwardRecord).faixa;
    if (faixa <= previous) fail(`premiacoes[${index}]: faixa out of order`);
    previous = faixa;
  });
  // The same object is returned, not a copy.
  return value as unknown as ContestRecord;
}
