import { ClubNames, isBlank, normaliseMonth } from './extraPicks';
import {
  drawnCount,
  drawProblem,
  extraChoices,
  officialGame,
  trevosProblem,
  type OfficialGame,
} from './officialGames';
import type { AwardKind, AwardRecord, ContestRecord } from '../contests/ContestRecord';

/** Why an answer cannot be taken: it does not read, or it is about another contest or game. */
export type OfficialAnswerProblem = 'invalid' | 'wrong_contest';

/** An official answer that cannot become a contest; the message names the game, number and field. */
export class OfficialAnswerError extends Error {
  override readonly name = 'OfficialAnswerError';

  constructor(
    readonly problem: OfficialAnswerProblem,
    readonly codigo: string,
    /** The contest the answer was asked for, or, when none was, the one it claims to be. */
    readonly numero: number | undefined,
    message: string,
  ) {
    super(`${codigo}${numero === undefined ? '' : ` ${numero}`}: ${message}`);
  }
}

// Tiers the results list before the game paid them: Quina's "2 acertos" appears with nobody and
// nothing from contest 3677 and is paid from 4085 on. Kept, a 2-hit bet would "win" nothing.
const PLACEHOLDER_TIERS: readonly { codigo: string; descricao: string; before: number }[] = [
  { codigo: 'quina', descricao: '2 acertos', before: 4085 },
];

const PENDING_NOTICE = /rateio\s+em\s+processamento/i;

type Json = Record<string, unknown>;

/** Field access that names the field in its failure. */
class Fields {
  constructor(
    private readonly fail: (message: string) => never,
    private readonly object: Json,
    private readonly path: string,
  ) {}

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private value(key: string): unknown {
    return this.object[key];
  }

  private wrong(key: string, expected: string): never {
    const value = this.value(key);
    const shown = value === undefined ? 'nothing' : JSON.stringify(value)?.slice(0, 60);
    return this.fail(`${this.at(key)}: expected ${expected}, got ${shown}`);
  }

  string(key: string): string {
    const value = this.value(key);
    return typeof value === 'string' ? value : this.wrong(key, 'a string');
  }

  stringOrNull(key: string): string | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : this.wrong(key, 'a string or null');
  }

  integer(key: string, min: number): number {
    const value = this.value(key);
    return Number.isSafeInteger(value) && (value as number) >= min
      ? (value as number)
      : this.wrong(key, `an integer from ${min}`);
  }

  amount(key: string): number {
    const value = this.value(key);
    return typeof value === 'number' && Number.isFinite(value) && value >= 0
      ? value
      : this.wrong(key, 'an amount of at least 0');
  }

  amountOrNull(key: string): number | null {
    const value = this.value(key);
    return value === null || value === undefined ? null : this.amount(key);
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    return typeof value === 'boolean' ? value : this.wrong(key, 'true or false');
  }

  strings(key: string): string[] {
    const value = this.value(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return this.wrong(key, 'a list of strings');
    }
    return value as string[];
  }

  stringsOrNull(key: string): string[] | null {
    const value = this.value(key);
    return value === null || value === undefined ? null : this.strings(key);
  }

  /** Null, missing or an empty list. */
  isEmpty(key: string): boolean {
    const value = this.value(key);
    return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
  }

  objects(key: string): Fields[] {
    const value = this.value(key);
    if (!Array.isArray(value)) return this.wrong(key, 'a list');
    return value.map((item: unknown, index) =>
      isObject(item)
        ? new Fields(this.fail, item, `${this.at(key)}[${index}]`)
        : this.fail(`${this.at(key)}[${index}]: expected an object`),
    );
  }

  /** "dd/MM/yyyy" as "yyyy-MM-dd", or null for the empty text when `optional`. */
  date(key: string, optional = false): string | null {
    const value = optional ? this.stringOrNull(key) : this.string(key);
    if (value === null || (optional && value.trim() === '')) return null;
    return isoDate(value) ?? this.wrong(key, 'a date "dd/MM/yyyy"');
  }
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "18/08/2026" as "2026-08-18"; undefined for anything that is not a calendar day. */
export function isoDate(text: string): string | undefined {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!parts) return undefined;
  const [, day, month, year] = parts as unknown as [string, string, string, string];
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const iso = `${year}-${month}-${day}`;
  return date.toISOString().slice(0, 10) === iso ? iso : undefined;
}

/** Accents and case set aside. */
function plain(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

interface TierMeaning {
  acertos: number;
  sorteio: 1 | 2;
  trevos: number[] | null;
  tipo: AwardKind;
}

/** What a tier pays for, from its text; undefined for a text the reader does not know. */
function tierMeaning(
  descricao: string,
  faixa: number,
  game: OfficialGame,
): TierMeaning | undefined {
  let text = plain(descricao);
  // Dupla Sena writes both draws' tiers alike ("6 acertos"): the faixa, or a "2º sorteio" some
  // texts carry, tells the second draw.
  let sorteio: 1 | 2 = 1;
  const draw = /\s*[-–(]?\s*([12])(?:º|o|°)?\s*sorteio\)?$/.exec(text);
  if (draw) {
    sorteio = draw[1] === '2' ? 2 : 1;
    text = text.slice(0, draw.index).trim();
  }
  if (game.draws === 2 && faixa >= 5) sorteio = 2;
  if (game.draws === 1 && sorteio === 2) return undefined;
  if (text === 'time do coracao') {
    return game.extra === 'time_coracao'
      ? { acertos: 1, sorteio, trevos: null, tipo: 'time_coracao' }
      : undefined;
  }
  if (text === 'mes da sorte' || text === 'mes de sorte') {
    return game.extra === 'mes_sorte'
      ? { acertos: 1, sorteio, trevos: null, tipo: 'mes_sorte' }
      : undefined;
  }
  const hits = /^(\d+) acertos?(?: \+ (2 trevos|1 trevo|1 ou nenhum trevo))?$/.exec(text);
  if (!hits) return undefined;
  const acertos = Number(hits[1]);
  if (acertos > game.drawn) return undefined;
  const trevoText = hits[2];
  if (game.trevos > 0 !== (trevoText !== undefined)) return undefined;
  const trevos =
    trevoText === undefined
      ? null
      : trevoText === '2 trevos'
        ? [2]
        : trevoText === '1 trevo'
          ? [1]
          : [0, 1];
  return { acertos, sorteio, trevos, tipo: 'numeros' };
}

function readAwards(
  answer: Fields,
  game: OfficialGame,
  numero: number,
  fail: (m: string) => never,
): AwardRecord[] {
  const seenFaixas = new Set<number>();
  const seenMeanings = new Set<string>();
  const awards: AwardRecord[] = [];
  // Numbers can come out before the breakdown, with no tier listed at all yet.
  if (answer.isEmpty('listaRateioPremio')) return [];
  answer.objects('listaRateioPremio').forEach((tier, index) => {
    const faixa = tier.integer('faixa', 1);
    const descricao = tier.string('descricaoFaixa');
    const quantidadeGanhadores = tier.integer('numeroDeGanhadores', 0);
    const valor = tier.amount('valorPremio');
    const meaning = tierMeaning(descricao, faixa, game);
    const where = `listaRateioPremio[${index}]`;
    if (!meaning)
      fail(`${where}.descricaoFaixa: no ${game.codigo} tier reads ${JSON.stringify(descricao)}`);
    if (seenFaixas.has(faixa)) fail(`${where}.faixa: tier ${faixa} is listed twice`);
    seenFaixas.add(faixa);
    const key = JSON.stringify(meaning);
    if (seenMeanings.has(key)) fail(`${where}: ${JSON.stringify(descricao)} is listed twice`);
    seenMeanings.add(key);
    const placeholder = PLACEHOLDER_TIERS.some(
      (rule) =>
        rule.codigo === game.codigo &&
        rule.descricao === descricao &&
        numero < rule.before &&
        quantidadeGanhadores === 0 &&
        valor === 0,
    );
    if (!placeholder) awards.push({ faixa, descricao, ...meaning, quantidadeGanhadores, valor });
  });
  return awards.sort((a, b) => a.faixa - b.faixa);
}

// How long after its draw a contest's "Rateio em processamento" is believed. Breakdowns come out
// within a day or two; old contests (Lotofácil 230 and 1197, Quina 3865, Timemania 709) still
// carry the notice years after their prizes were paid.
const NOTICE_BELIEVED_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Whether the breakdown is still to come: nobody in any tier (the lowest tiers always have
 * winners) or no tier listed, winners without a prize, or the notice on a recent draw (tiers may
 * be partly filled in while it shows). Without `fetchedAt` the notice is always believed.
 */
function breakdownPending(
  awards: readonly AwardRecord[],
  observacao: string,
  drawDate: string,
  fetchedAt: Date | undefined,
): boolean {
  const nobody = awards.every((award) => award.quantidadeGanhadores === 0);
  const unpaid = awards.some((award) => award.quantidadeGanhadores > 0 && award.valor === 0);
  const believed =
    fetchedAt === undefined || fetchedAt.getTime() - Date.parse(drawDate) <= NOTICE_BELIEVED_MS;
  return nobody || unpaid || (PENDING_NOTICE.test(observacao) && believed);
}

/** Place and town as one line, spaces tidied: "ESPAÇO DA SORTE, SÃO PAULO, SP". */
function place(local: string | null, town: string | null): string {
  return [local, town]
    .map((part) => (part ?? '').replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(', ');
}

// Only Timemania has clubs; the list is fixed data, read once.
const CLUBS = new ClubNames(extraChoices('timemania'));

/**
 * Reads one answer of the official results API (`<base>/<slug>` or `<base>/<slug>/<numero>`)
 * as a contest of the game with that app code. Throws `OfficialAnswerError`, naming the field,
 * for an answer that does not read as a whole; with `expectedNumero`, also for an answer about
 * another contest. `fetchedAt`, when the answer was received, tells a pending notice left on an
 * old contest from a real one.
 */
export function readOfficialContest(
  json: unknown,
  codigo: string,
  expectedNumero?: number,
  fetchedAt?: Date,
): ContestRecord {
  const game = officialGame(codigo);
  let numero = expectedNumero;
  const fail = (message: string): never => {
    throw new OfficialAnswerError('invalid', codigo, numero, message);
  };
  if (!isObject(json)) return fail('the answer is not a JSON object');
  const answer = new Fields(fail, json, '');

  const tipoJogo = answer.string('tipoJogo');
  const answered = answer.integer('numero', 1);
  numero ??= answered;
  if (tipoJogo !== game.tipoJogo) {
    throw new OfficialAnswerError('wrong_contest', codigo, numero, `the answer is for ${tipoJogo}`);
  }
  if (answered !== numero) {
    throw new OfficialAnswerError(
      'wrong_contest',
      codigo,
      numero,
      `the answer is for contest ${answered}`,
    );
  }

  const count = drawnCount(game, numero);
  const first = answer.strings('listaDezenas');
  const firstProblem = drawProblem(game, first, count);
  if (firstProblem) fail(`listaDezenas: ${firstProblem}`);
  const draws = [first];
  const second = answer.stringsOrNull('listaDezenasSegundoSorteio');
  if (game.draws === 2) {
    if (!second) return fail('listaDezenasSegundoSorteio: expected the second draw');
    const secondProblem = drawProblem(game, second);
    if (secondProblem) fail(`listaDezenasSegundoSorteio: ${secondProblem}`);
    draws.push(second);
  } else if (second && second.length > 0) {
    fail('listaDezenasSegundoSorteio: the game has one draw');
  }

  const trevos = answer.stringsOrNull('trevosSorteados') ?? [];
  const trevoProblem = trevosProblem(game, trevos);
  if (trevoProblem) fail(`trevosSorteados: ${trevoProblem}`);

  const extraField = answer.stringOrNull('nomeTimeCoracaoMesSorte');
  let timeCoracao: string | null = null;
  let mesSorte: string | null = null;
  if (game.extra === 'time_coracao') timeCoracao = CLUBS.normalise(extraField);
  else if (game.extra === 'mes_sorte') {
    try {
      mesSorte = normaliseMonth(extraField);
    } catch (error) {
      fail(`nomeTimeCoracaoMesSorte: ${(error as Error).message}`);
    }
  } else if (!isBlank(extraField)) {
    fail(
      `nomeTimeCoracaoMesSorte: the game has no club or month, got ${JSON.stringify(extraField)}`,
    );
  }

  const premiacoes = readAwards(answer, game, numero, fail);
  const dataRealizacao = answer.date('dataApuracao') as string;
  const observacao = answer.stringOrNull('observacao') ?? '';
  const estimate = answer.amountOrNull('valorEstimadoProximoConcurso');

  return {
    codigo,
    numero,
    dataRealizacao,
    draws,
    trevos,
    timeCoracao,
    mesSorte,
    acumulou: answer.boolean('acumulado'),
    local: place(
      answer.stringOrNull('localSorteio'),
      answer.stringOrNull('nomeMunicipioUFSorteio'),
    ),
    // Old contests say 0 where no estimate was published; no draw is ever estimated at nothing.
    estimativaProximoPremio: estimate === null || estimate === 0 ? -1 : estimate,
    dataProximoConcurso: answer.date('dataProximoConcurso', true),
    rateioPendente: breakdownPending(premiacoes, observacao, dataRealizacao, fetchedAt),
    especial: answer.integer('indicadorConcursoEspecial', 0) === 2,
    premiacoes,
  };
}
