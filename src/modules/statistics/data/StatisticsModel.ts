import {
  gameOf,
  type ChoiceFiguresJson,
  type Game,
  type NumberFiguresJson,
  type StatisticsJson,
  type SumFiguresJson,
} from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';
import {
  jsonArray,
  jsonInteger,
  jsonMap,
  jsonNumber,
  jsonOptional,
  jsonRecord,
  jsonText,
  readJson,
  type JsonOutput,
  type JsonSchema,
} from '@/core/util/json';

import type { ChoiceFigures, NumberFigures, Statistics, SumFigures } from '../domain/Statistics';

// Each schema names every key of its contract type and no other (`satisfies`), and what it reads
// must be what the contract writes (`sameForm` below): a key changed on either side alone fails
// the type check.
type KeysOf<J> = { [K in keyof Required<J>]: JsonSchema<any> };

const numberFiguresShape = {
  numero: jsonInteger,
  vezes: jsonInteger,
  atraso: jsonInteger,
  ultimo: jsonOptional(jsonInteger),
} satisfies KeysOf<NumberFiguresJson>;

const choiceFiguresShape = {
  nome: jsonText,
  vezes: jsonInteger,
  atraso: jsonInteger,
  ultimo: jsonOptional(jsonInteger),
} satisfies KeysOf<ChoiceFiguresJson>;

const sumFiguresShape = {
  min: jsonNumber,
  max: jsonNumber,
  media: jsonNumber,
} satisfies KeysOf<SumFiguresJson>;

const numberFiguresSchema = jsonRecord(numberFiguresShape);
const choiceFiguresSchema = jsonRecord(choiceFiguresShape);

const statisticsShape = {
  codigo: jsonText,
  concursos: jsonInteger,
  de: jsonInteger,
  ate: jsonInteger,
  numeros: jsonArray(numberFiguresSchema),
  pares: jsonMap(jsonInteger),
  soma: jsonRecord(sumFiguresShape),
  colunas: jsonOptional(jsonArray(jsonArray(numberFiguresSchema))),
  trevos: jsonOptional(jsonArray(numberFiguresSchema)),
  times: jsonOptional(jsonArray(choiceFiguresSchema)),
  meses: jsonOptional(jsonArray(choiceFiguresSchema)),
} satisfies KeysOf<StatisticsJson>;

const statisticsSchema = jsonRecord(statisticsShape);

/** A JSON form with null read as absent and an optional key as one that may hold undefined. */
type Loose<T> = T extends null
  ? undefined
  : T extends readonly (infer E)[]
    ? Loose<E>[]
    : T extends object
      ? { [K in keyof Required<T>]: Loose<T[K]> }
      : T;

type SameForm<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

const sameForm: SameForm<Loose<JsonOutput<typeof statisticsSchema>>, Loose<StatisticsJson>> = true;
void sameForm;

type StatisticsRead = JsonOutput<typeof statisticsSchema>;
type NumberFiguresRead = JsonOutput<typeof numberFiguresSchema>;
type ChoiceFiguresRead = JsonOutput<typeof choiceFiguresSchema>;

/**
 * A game's statistics as the backend answers them. Read whole or refused: besides each key's type
 * the figures must hold together for the game asked (its code, its range of numbers, Super
 * Sete's columns, +Milionária's trevos, the club or month list), so that an answer a faulty relay
 * mangled is never drawn as figures.
 */
export class StatisticsModel implements Statistics {
  readonly codigo: string;
  readonly concursos: number;
  readonly de: number;
  readonly ate: number;
  readonly numeros: readonly NumberFigures[];
  readonly pares: readonly number[];
  readonly soma: SumFigures;
  readonly colunas: readonly (readonly NumberFigures[])[] | undefined;
  readonly trevos: readonly NumberFigures[] | undefined;
  readonly escolhas: readonly ChoiceFigures[] | undefined;

  private constructor(fields: Statistics) {
    this.codigo = fields.codigo;
    this.concursos = fields.concursos;
    this.de = fields.de;
    this.ate = fields.ate;
    this.numeros = fields.numeros;
    this.pares = fields.pares;
    this.soma = fields.soma;
    this.colunas = fields.colunas;
    this.trevos = fields.trevos;
    this.escolhas = fields.escolhas;
    Object.freeze(this);
  }

  /**
   * Reads the statistics of the game `codigo`; throws a FormatException naming what is wrong
   * when a key is missing or of another type, or when the figures do not fit that game.
   */
  static fromJson(json: unknown, codigo: string): StatisticsModel {
    const read = readJson(statisticsSchema, json, 'statistics');
    const game = gameOf(codigo);
    if (game === undefined) throw refused(`no game has the code ${JSON.stringify(codigo)}`);
    if (read.codigo !== codigo) {
      throw refused(`asked for ${codigo}, answered ${JSON.stringify(read.codigo)}`);
    }
    checkCoverage(read);
    const draws = read.concursos * game.sorteios;
    const figures = (list: readonly NumberFiguresRead[], what: string, min: number, max: number) =>
      checkedRange(list, what, min, max, draws, read.ate);
    const numeros = figures(read.numeros, 'numeros', game.min_range, game.max_range);
    const colunas = checkedColumns(read, game, figures);
    const trevos = checkedTrevos(read, game, figures);
    const escolhas = checkedChoices(read, game, draws);
    return new StatisticsModel({
      codigo,
      concursos: read.concursos,
      de: read.de,
      ate: read.ate,
      numeros,
      pares: checkedEvens(read.pares, game.quantidade_sorteada, draws),
      soma: checkedSums(read.soma),
      colunas,
      trevos,
      escolhas,
    });
  }

  /** The contract's form, which `fromJson` reads back to the same figures. */
  toJson(): StatisticsJson {
    const json: StatisticsJson = {
      codigo: this.codigo,
      concursos: this.concursos,
      de: this.de,
      ate: this.ate,
      numeros: this.numeros.map(numberFiguresJson),
      pares: Object.fromEntries(this.pares.map((draws, evens) => [String(evens), draws])),
      soma: { min: this.soma.min, max: this.soma.max, media: this.soma.media },
    };
    if (this.colunas !== undefined)
      json.colunas = this.colunas.map((c) => c.map(numberFiguresJson));
    if (this.trevos !== undefined) json.trevos = this.trevos.map(numberFiguresJson);
    if (this.escolhas !== undefined) {
      const choices = this.escolhas.map((choice) => ({ ...choice, ultimo: choice.ultimo ?? null }));
      if (gameOf(this.codigo)?.extra?.kind === 'mes_sorte') json.meses = choices;
      else json.times = choices;
    }
    return json;
  }
}

function numberFiguresJson(figures: NumberFigures): NumberFiguresJson {
  return { ...figures, ultimo: figures.ultimo ?? null };
}

function refused(why: string): FormatException {
  return new FormatException(`Not valid statistics: ${why}`);
}

function checkCoverage({ concursos, de, ate }: StatisticsRead): void {
  // Contests are numbered from 1 with none skipped, so the range holds at most ate - de + 1.
  if (concursos < 1 || de < 1 || de > ate || concursos > ate - de + 1) {
    throw refused(`${concursos} contests cannot cover ${de} to ${ate}`);
  }
}

type FiguresChecker = (
  list: readonly NumberFiguresRead[],
  what: string,
  min: number,
  max: number,
) => NumberFigures[];

/** `list` is every number from `min` to `max`, ascending, each with figures that can be. */
function checkedRange(
  list: readonly NumberFiguresRead[],
  what: string,
  min: number,
  max: number,
  draws: number,
  ate: number,
): NumberFigures[] {
  if (list.length !== max - min + 1 || list.some((figures, i) => figures.numero !== min + i)) {
    throw refused(`"${what}" does not list ${min} to ${max} in order`);
  }
  return list.map(({ numero, vezes, atraso, ultimo }) => {
    checkFigures({ vezes, atraso, ultimo }, `${what} ${numero}`, draws, ate);
    return Object.freeze({ numero, vezes, atraso, ultimo });
  });
}

/** Counts that a covered range of `draws` draws up to contest `ate` can give. */
function checkFigures(
  { vezes, atraso, ultimo }: Omit<NumberFiguresRead, 'numero'>,
  what: string,
  draws: number,
  ate: number,
): void {
  if (
    vezes < 0 ||
    vezes > draws ||
    atraso < 0 ||
    (ultimo !== undefined && (ultimo < 1 || ultimo > ate))
  ) {
    throw refused(`the figures of ${what} cannot be (${vezes}, ${atraso}, ${String(ultimo)})`);
  }
}

function checkedColumns(read: StatisticsRead, game: Game, figures: FiguresChecker) {
  const { colunas } = read;
  if (game.colunas === undefined) {
    if (colunas !== undefined) throw refused(`${game.codigo} has no columns`);
    return undefined;
  }
  if (colunas?.length !== game.colunas.quantidade) {
    throw refused(`${game.codigo} has ${game.colunas.quantidade} columns, got ${colunas?.length}`);
  }
  return colunas.map((column, i) =>
    Object.freeze(figures(column, `colunas ${i + 1}`, game.min_range, game.max_range)),
  );
}

function checkedTrevos(read: StatisticsRead, game: Game, figures: FiguresChecker) {
  if (game.trevos === undefined) {
    if (read.trevos !== undefined) throw refused(`${game.codigo} has no trevos`);
    return undefined;
  }
  if (read.trevos === undefined) throw refused(`${game.codigo} draws trevos, none came`);
  return figures(read.trevos, 'trevos', game.trevos.min_range, game.trevos.max_range);
}

/** Timemania's clubs or Dia de Sorte's months, under the key of the game's own choice. */
function checkedChoices(
  read: StatisticsRead,
  game: Game,
  draws: number,
): ChoiceFigures[] | undefined {
  const kind = game.extra?.kind;
  const [own, other] =
    kind === 'mes_sorte' ? (['meses', 'times'] as const) : (['times', 'meses'] as const);
  if (read[other] !== undefined || (kind === undefined && read[own] !== undefined)) {
    throw refused(`${game.codigo} draws no ${kind === undefined ? 'choice' : other}`);
  }
  if (kind === undefined) return undefined;
  const list = read[own];
  if (list === undefined) throw refused(`${game.codigo} draws ${own}, none came`);
  return list.map(({ nome, vezes, atraso, ultimo }: ChoiceFiguresRead) => {
    checkFigures({ vezes, atraso, ultimo }, `${own} ${nome}`, draws, read.ate);
    return Object.freeze({ nome, vezes, atraso, ultimo });
  });
}

/** "0" up to the numbers drawn, and no other key, into a list indexed by the even count. */
function checkedEvens(pares: Record<string, number>, drawn: number, draws: number): number[] {
  const keys = Object.keys(pares);
  const list = Array.from({ length: drawn + 1 }, (_, evens) => pares[String(evens)]);
  if (keys.length !== drawn + 1 || list.some((n) => n === undefined || n < 0 || n > draws)) {
    throw refused(`"pares" must count the draws for each of 0 to ${drawn} even numbers`);
  }
  return list as number[];
}

function checkedSums(soma: SumFigures): SumFigures {
  const { min, max, media } = soma;
  if (!(min >= 0 && min <= media && media <= max)) {
    throw refused(`the sums cannot be ${min} to ${max} with mean ${media}`);
  }
  return Object.freeze({ min, max, media });
}
