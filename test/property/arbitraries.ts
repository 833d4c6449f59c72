import * as fc from 'fast-check';

import { readJson, type JsonSchema } from '@/core/util/json';
import type { BetJson } from '@/modules/bets/data/BetModel';
import { Bet } from '@/modules/bets/domain/Bet';
import type { AdsConfigJson } from '@/modules/core/data/AdsConfigModel';
import type { AppConfigJson } from '@/modules/core/data/AppConfigModel';
import type { InfoDaSorteJson } from '@/modules/info_da_sorte/data/InfoDaSorteModel';
import type { AwardJson } from '@/modules/lottery/data/AwardModel';
import type { ContestJson } from '@/modules/lottery/data/ContestModel';
import { columnsSchema, trevosSchema, type LotteryJson } from '@/modules/lottery/data/LotteryModel';

import { MAIS_MILIONARIA_TREVOS, SUPER_SETE_COLUNAS } from '@test/fixtures/lotteryShapes';

// Generators of the JSON the app reads: valid records as the backend, the remote configuration
// or the bets store would hand them over, and the ways such a record goes wrong. Valid records
// are plain objects, as JSON.parse makes them; the hostile inputs are anything at all.

export type JsonValue = fc.JsonValue;
type JsonObject = { [key: string]: JsonValue };

/** What a key of a record accepts; "optional" kinds also take null or a missing key. */
export type JsonKind =
  | 'integer'
  | 'number'
  | 'text'
  | 'boolean'
  | 'object'
  | 'array'
  | 'optionalText'
  | 'optionalNumber'
  | 'optionalInteger'
  | 'optionalBoolean'
  | 'optionalIntegerArray'
  | 'optionalTextArray'
  | 'optionalClockTime'
  | 'optionalColumns'
  | 'optionalTrevos'
  /** A key that must stay missing or null on the records generated (a shape of another game). */
  | 'optionalAbsent';

function readsWith<T>(schema: JsonSchema<T>, value: unknown): boolean {
  try {
    readJson(schema, value, 'value');
    return true;
  } catch {
    return false;
  }
}

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a reader of `kind` takes `value`. Integers take any finite number, truncating it; the
 * non-finite numbers, which JSON cannot carry, only a plain number takes (all but NaN).
 */
export function acceptsKind(kind: JsonKind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      return Number.isFinite(value);
    case 'number':
      return typeof value === 'number' && !Number.isNaN(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
    case 'optionalText':
      return value === null || value === undefined || typeof value === 'string';
    case 'optionalNumber':
    case 'optionalInteger':
      return value === null || value === undefined || Number.isFinite(value);
    case 'optionalBoolean':
      return value === null || value === undefined || typeof value === 'boolean';
    case 'optionalIntegerArray':
      return (
        value === null ||
        value === undefined ||
        (Array.isArray(value) && value.every((item) => Number.isFinite(item)))
      );
    case 'optionalClockTime':
      return (
        value === null ||
        value === undefined ||
        (typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value))
      );
    case 'optionalColumns':
      return value === null || value === undefined || readsWith(columnsSchema, value);
    case 'optionalTrevos':
      return value === null || value === undefined || readsWith(trevosSchema, value);
    case 'optionalAbsent':
      return value === null || value === undefined;
    case 'optionalTextArray':
      return (
        value === null ||
        value === undefined ||
        (Array.isArray(value) && value.every((item) => typeof item === 'string'))
      );
  }
}

// The near misses a careless backend or an old app version writes: the right value in the
// wrong type. Random JSON values cover the rest.
const NEAR_MISSES: readonly JsonValue[] = [
  null,
  '',
  '5',
  '5.0',
  'true',
  'null',
  0,
  1,
  -1,
  0.5,
  true,
  false,
  [],
  {},
  [1, 2],
  ['04', '12'],
  { value: 5 },
];

/** A JSON value that a reader of `kind` must refuse. */
export function notOfKind(kind: JsonKind): fc.Arbitrary<JsonValue> {
  const refused = (value: JsonValue) => !acceptsKind(kind, value);
  return fc.oneof(
    fc.constantFrom(...NEAR_MISSES.filter(refused)),
    fc.jsonValue({ maxDepth: 2 }).filter(refused),
  );
}

// Values JSON never makes, for readers that take any value.
const foreignValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(Number.NaN, Infinity, -Infinity, -0, undefined),
  fc.anything({
    maxDepth: 2,
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withObjectString: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
);

// ---------------------------------------------------------------------------------------------
// Values

/** Texts of every kind: ASCII, composed graphemes, and any code point JSON can carry. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
);

/** An integer as the backend writes it. */
export const anyInteger: fc.Arbitrary<number> = fc.oneof(fc.integer(), fc.maxSafeInteger());

/** Any finite number, integer or real; never -0, which JSON cannot carry. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  anyInteger,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => value + 0),
);

/** A number whose truncation toward zero is the integer it comes with: 7.25 with 7, -3.5 with -3. */
export const fractionalInteger: fc.Arbitrary<{ written: number; integer: number }> = fc
  .tuple(
    fc.integer({ min: -(2 ** 31), max: 2 ** 31 }),
    fc.double({ min: 0, max: 0.99, noNaN: true }),
  )
  .map(([integer, fraction]) => ({
    integer,
    written: integer < 0 ? integer - fraction : integer + fraction,
  }));

const recordOptions = { noNullPrototype: true } as const;

// ---------------------------------------------------------------------------------------------
// Lottery, award, contest

export const lotteryKinds = {
  id: 'integer',
  nome: 'text',
  codigo: 'text',
  color: 'text',
  description: 'text',
  link: 'text',
  quantidade_sorteada: 'integer',
  min_selection: 'integer',
  max_selection: 'integer',
  min_range: 'integer',
  max_range: 'integer',
  color_lighter: 'text',
  custom_data: 'text',
  can_generate_numbers: 'boolean',
  price_table: 'text',
  colunas: 'optionalColumns',
  trevos: 'optionalTrevos',
} as const satisfies Record<keyof LotteryJson, JsonKind>;

/** A lottery object with every key valid, integers written as integers. */
export const lotteryJson: fc.Arbitrary<LotteryJson> = fc.record(
  {
    id: anyInteger,
    nome: anyText,
    codigo: fc.oneof(fc.constantFrom('dupla-sena', 'mega-sena', 'dia-de-sorte'), anyText),
    color: fc.oneof(fc.constantFrom('#CB852B', 'FF209869', ''), anyText),
    description: anyText,
    link: anyText,
    quantidade_sorteada: anyInteger,
    min_selection: anyInteger,
    max_selection: anyInteger,
    min_range: anyInteger,
    max_range: anyInteger,
    color_lighter: anyText,
    custom_data: anyText,
    can_generate_numbers: fc.boolean(),
    price_table: fc.oneof(fc.constant('[{"quantidade": 6, "preco": 5.0}]'), anyText),
    colunas: fc.constant(SUPER_SETE_COLUNAS),
    trevos: fc.constant(MAIS_MILIONARIA_TREVOS),
  },
  {
    ...recordOptions,
    requiredKeys: [
      'id',
      'nome',
      'codigo',
      'color',
      'description',
      'link',
      'quantidade_sorteada',
      'min_selection',
      'max_selection',
      'min_range',
      'max_range',
      'color_lighter',
      'custom_data',
      'can_generate_numbers',
      'price_table',
    ],
  },
);

export const awardKinds = {
  acertos: 'integer',
  valor: 'number',
  descricao: 'text',
  quantidade_ganhadores: 'integer',
  sorteio: 'optionalInteger',
  trevos: 'optionalIntegerArray',
  tipo: 'optionalText',
} as const satisfies Record<keyof AwardJson, JsonKind>;

/**
 * A prize tier with every key valid; the prize may be an integer or a real. The keys a newer
 * backend adds are missing or set, so that what the writer gives back is the input itself.
 */
export const awardJson: fc.Arbitrary<AwardJson> = fc.record(
  {
    acertos: anyInteger,
    valor: anyNumber,
    descricao: anyText,
    quantidade_ganhadores: anyInteger,
    sorteio: fc.oneof(fc.constantFrom(1, 2), anyInteger),
    trevos: fc.array(fc.oneof(fc.integer({ min: 0, max: 2 }), anyInteger), { maxLength: 3 }),
    tipo: fc.oneof(fc.constantFrom('numeros', 'time_coracao', 'mes_sorte'), anyText),
  },
  { ...recordOptions, requiredKeys: ['acertos', 'valor', 'descricao', 'quantidade_ganhadores'] },
);

export const contestKinds = {
  id: 'integer',
  numero: 'integer',
  acumulou: 'boolean',
  local: 'text',
  premiacoes: 'array',
  loteria: 'object',
  data_realizacao: 'text',
  data_proximo: 'text',
  numeros_sorteados: 'text',
  estimativa_proximo_premio: 'number',
  data_criacao: 'text',
  time_coracao: 'optionalText',
  mes_sorte: 'optionalText',
  trevos_sorteados: 'optionalTextArray',
  rateio_pendente: 'optionalBoolean',
} as const satisfies Record<keyof ContestJson, JsonKind>;

/** A contest's JSON as read: the two optional texts may be missing, which `ContestJson` cannot say. */
export type ContestInput = Omit<ContestJson, 'time_coracao' | 'mes_sorte'> & {
  time_coracao?: string | null;
  mes_sorte?: string | null;
};

const drawnNumbers = fc.oneof(
  fc
    .array(fc.integer({ min: 0, max: 99 }), { minLength: 1, maxLength: 12 })
    .map((numbers) => JSON.stringify(numbers.map((n) => String(n).padStart(2, '0')))),
  anyText,
);

/** A contest with every key valid, its awards and lottery included; optionals absent, null or set. */
export const contestJson: fc.Arbitrary<ContestInput> = fc.record(
  {
    id: anyInteger,
    numero: anyInteger,
    acumulou: fc.boolean(),
    local: anyText,
    premiacoes: fc.array(awardJson, { maxLength: 4 }),
    loteria: lotteryJson,
    data_realizacao: fc.oneof(fc.constant('2026-08-19'), anyText),
    data_proximo: fc.oneof(fc.constantFrom('2026-08-20', ''), anyText),
    numeros_sorteados: drawnNumbers,
    estimativa_proximo_premio: fc.oneof(fc.constant(-1), anyNumber),
    data_criacao: anyText,
    time_coracao: fc.option(anyText, { nil: null }),
    mes_sorte: fc.option(anyText, { nil: null }),
    // Missing or set, never null: the writer leaves out what the contest does not have.
    trevos_sorteados: fc.array(fc.oneof(fc.constantFrom('3', '5'), anyText), { maxLength: 3 }),
    rateio_pendente: fc.boolean(),
  },
  {
    ...recordOptions,
    requiredKeys: [
      'id',
      'numero',
      'acumulou',
      'local',
      'premiacoes',
      'loteria',
      'data_realizacao',
      'data_proximo',
      'numeros_sorteados',
      'estimativa_proximo_premio',
      'data_criacao',
    ],
  },
);

/** What the contest writer gives for a valid input: absent optionals are written as null. */
export function contestWritten(json: ContestInput): ContestJson {
  return { ...json, time_coracao: json.time_coracao ?? null, mes_sorte: json.mes_sorte ?? null };
}

// ---------------------------------------------------------------------------------------------
// Configuration, tokens, lucky phrase

export const adsConfigKinds = {
  enabled: 'boolean',
  attempts_to_generate_numbers: 'integer',
  slots_to_save_numbers: 'integer',
} as const satisfies Record<keyof AdsConfigJson, JsonKind>;

export const adsConfigJson: fc.Arbitrary<AdsConfigJson> = fc.record(
  {
    enabled: fc.boolean(),
    attempts_to_generate_numbers: anyInteger,
    slots_to_save_numbers: anyInteger,
  },
  recordOptions,
);

export const appConfigKinds = {
  ads_config: 'object',
  min_version: 'integer',
  bets_close_time: 'optionalClockTime',
  draw_time: 'optionalClockTime',
} as const satisfies Record<keyof AppConfigJson, JsonKind>;

/** A document as published before the closing and draw times were: they are read on their own. */
export const appConfigJson: fc.Arbitrary<AppConfigJson> = fc.record(
  { ads_config: adsConfigJson, min_version: anyInteger },
  recordOptions,
);

export interface AuthDataJson {
  access: string;
  access_token_expire: string;
  refresh: string;
  refresh_token_expire: string;
}

export const authDataKinds = {
  access: 'text',
  access_token_expire: 'text',
  refresh: 'text',
  refresh_token_expire: 'text',
} as const satisfies Record<keyof AuthDataJson, JsonKind>;

const lifetimeText = fc.oneof(
  fc.nat().map(String),
  fc.nat().map((seconds) => `${seconds}.0`),
  anyText,
);

/** A sign-in answer; the lifetimes are texts, decimal or not, since the reader only wants texts. */
export const authDataJson: fc.Arbitrary<AuthDataJson> = fc.record(
  {
    access: anyText,
    access_token_expire: lifetimeText,
    refresh: anyText,
    refresh_token_expire: lifetimeText,
  },
  recordOptions,
);

export const infoDaSorteKinds = {
  id: 'integer',
  frase: 'text',
} as const satisfies Record<keyof InfoDaSorteJson, JsonKind>;

export const infoDaSorteJson: fc.Arbitrary<InfoDaSorteJson> = fc.record(
  { id: anyInteger, frase: anyText },
  recordOptions,
);

// ---------------------------------------------------------------------------------------------
// Bets

/**
 * A local wall-clock time, set from its fields as the stored form writes them. Set this way it is
 * the instant those fields name even in an hour the clocks went back over, which the stored form
 * (no zone) could not tell from the same hour's second pass.
 */
export const localDateTime: fc.Arbitrary<Date> = fc
  .record({
    year: fc.oneof(
      fc.integer({ min: 1900, max: 2100 }),
      fc.integer({ min: -200_000, max: 200_000 }),
    ),
    month: fc.integer({ min: 0, max: 11 }),
    day: fc.integer({ min: 1, max: 31 }),
    hours: fc.integer({ min: 0, max: 23 }),
    minutes: fc.integer({ min: 0, max: 59 }),
    seconds: fc.integer({ min: 0, max: 59 }),
    milliseconds: fc.integer({ min: 0, max: 999 }),
  })
  .map(({ year, month, day, hours, minutes, seconds, milliseconds }) => {
    // The setters, not the constructor: it would read the years 0..99 as 19xx.
    const date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, milliseconds);
    return date;
  });

/** A bet as the app makes one: from a contest (with a number) or generated (without). */
export const bet: fc.Arbitrary<Bet> = fc
  .record({
    numbers: fc.array(fc.oneof(fc.integer({ min: 0, max: 99 }), anyInteger), { maxLength: 20 }),
    codeLottery: fc.oneof(
      fc.constantFrom('dupla-sena', 'quina', ''),
      anyText.filter((code) => code !== 'super-sete' && code !== 'mais-milionaria'),
    ),
    createdIn: localDateTime,
    createdInMicroseconds: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 })),
    concursoNumber: fc.option(anyInteger, { nil: undefined }),
    selectedCustomData: fc.option(fc.oneof(fc.constant(''), anyText), { nil: undefined }),
    label: fc.option(anyText, { nil: undefined }),
  })
  .map((fields) => new Bet(fields));

export const betKinds = {
  numbers: 'array',
  code_lottery: 'text',
  created_in: 'text',
  concurso_number: 'optionalNumber',
  selected_custom_data: 'optionalText',
  label: 'optionalText',
  // The generated bets are of games without columns or trevos, where either key is a fault.
  columns: 'optionalAbsent',
  trevos: 'optionalAbsent',
} as const satisfies Record<keyof BetJson, JsonKind>;

// ---------------------------------------------------------------------------------------------
// Breaking a valid record

export interface Broken {
  /** The bad input. */
  readonly json: JsonValue;
  /** What was broken, for the report of a failing case. */
  readonly how: string;
}

export type Kinds<T> = Readonly<Record<keyof T & string, JsonKind>>;

function requiredKeys<T>(kinds: Kinds<T>): (keyof T & string)[] {
  return (Object.keys(kinds) as (keyof T & string)[]).filter(
    (key) => !kinds[key].startsWith('optional'),
  );
}

/** The record without one of its required keys. */
export function withoutOneKey<T extends object>(
  record: fc.Arbitrary<T>,
  kinds: Kinds<T>,
): fc.Arbitrary<Broken> {
  return fc.tuple(record, fc.constantFrom(...requiredKeys(kinds))).map(([json, key]) => {
    const copy: Record<string, unknown> = { ...(json as Record<string, unknown>) };
    delete copy[key];
    return { json: copy as JsonObject, how: `without "${key}"` };
  });
}

/** The record with one key, required or optional, holding a value of a JSON type it refuses. */
export function withOneWrongValue<T extends object>(
  record: fc.Arbitrary<T>,
  kinds: Kinds<T>,
): fc.Arbitrary<Broken> {
  const keys = Object.keys(kinds) as (keyof T & string)[];
  const wrong = fc
    .constantFrom(...keys)
    .chain((key) => fc.tuple(fc.constant(key), notOfKind(kinds[key])));
  return fc.tuple(record, wrong).map(([json, [key, value]]) => ({
    json: { ...json, [key]: value } as JsonObject,
    how: `"${key}" set to ${JSON.stringify(value)}`,
  }));
}

/**
 * The record with one key holding a value JSON never makes (an object without prototype, a
 * date, a map, a big integer...), as a caller handing the reader any value at all might.
 */
export function withOneForeignValue<T extends object>(
  record: fc.Arbitrary<T>,
  kinds: Kinds<T>,
): fc.Arbitrary<{ json: unknown; how: string }> {
  const keys = Object.keys(kinds) as (keyof T & string)[];
  const wrong = fc.constantFrom(...keys).chain((key) =>
    fc.tuple(
      fc.constant(key),
      foreignValue.filter((value) => !acceptsKind(kinds[key], value)),
    ),
  );
  return fc.tuple(record, wrong).map(([json, [key, value]]) => ({
    json: { ...json, [key]: value },
    how: `"${key}" set to a value JSON never makes`,
  }));
}

/** Every way of breaking one key of the record: missing, or of a refused JSON type. */
export function brokenRecord<T extends object>(
  record: fc.Arbitrary<T>,
  kinds: Kinds<T>,
): fc.Arbitrary<Broken> {
  return fc.oneof(withoutOneKey(record, kinds), withOneWrongValue(record, kinds));
}

/** A broken lottery: one key missing or of a refused type. */
export const brokenLottery = brokenRecord(lotteryJson, lotteryKinds);

/** A broken prize tier. */
export const brokenAward = brokenRecord(awardJson, awardKinds);

/** A contest valid in its own keys with a broken award or lottery inside. */
export const brokenContestInside: fc.Arbitrary<Broken> = fc.oneof(
  fc
    .tuple(contestJson, fc.oneof(brokenAward, notOfKind('object').map(asBroken('not an object'))))
    .chain(([contest, award]) =>
      fc.nat({ max: contest.premiacoes.length }).map((index) => {
        const premiacoes: JsonValue[] = [...(contest.premiacoes as unknown as JsonValue[])];
        premiacoes.splice(index, 0, award.json);
        return {
          json: { ...contest, premiacoes } as unknown as JsonObject,
          how: `award ${index} ${award.how}`,
        };
      }),
    ),
  fc.tuple(contestJson, brokenLottery).map(([contest, lottery]) => ({
    json: { ...contest, loteria: lottery.json } as unknown as JsonObject,
    how: `lottery ${lottery.how}`,
  })),
);

/** A contest broken in its own keys or inside. */
export const brokenContest: fc.Arbitrary<Broken> = fc.oneof(
  brokenRecord(contestJson, contestKinds),
  brokenContestInside,
);

/** A configuration document valid in its own keys with a broken "ads_config" object. */
export const brokenAdsConfigInside: fc.Arbitrary<Broken> = fc
  .tuple(appConfigJson, brokenRecord(adsConfigJson, adsConfigKinds))
  .map(([config, ads]) => ({
    json: { ...config, ads_config: ads.json } as unknown as JsonObject,
    how: `ads_config ${ads.how}`,
  }));

/** A broken configuration document: its own keys, or its "ads_config" object. */
export const brokenAppConfig: fc.Arbitrary<Broken> = fc.oneof(
  brokenRecord(appConfigJson, appConfigKinds),
  brokenAdsConfigInside,
);

function asBroken(how: string): (json: JsonValue) => Broken {
  return (json) => ({ json, how });
}

// ---------------------------------------------------------------------------------------------
// Anything at all

/**
 * Any value a caller might hand a reader that takes `unknown`: JSON values, and values JSON
 * never makes (dates, maps, typed and sparse arrays, boxed values, objects without prototype).
 */
export const anyInput: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.anything({
    maxDepth: 3,
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withObjectString: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
);

/**
 * Any text a reader of JSON text might be handed: random characters, JSON of any value, and
 * valid JSON of a `record` cut short or with a character too many.
 */
export function anyTextFor(record: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const valid = record.map((value) => JSON.stringify(value));
  return fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc
      .tuple(valid, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }))
      .map(([text, cut]) => text.slice(0, Math.floor(text.length * cut))),
    fc.tuple(valid, fc.constantFrom(',', '}', ']', '"', '\\')).map(([text, extra]) => text + extra),
  );
}

/**
 * The record with every integer key written with a fraction, beside the record it must read as:
 * integers accept any JSON number and drop the fraction.
 */
export function withFractionalIntegers<T extends object>(
  record: fc.Arbitrary<T>,
  kinds: Kinds<T>,
): fc.Arbitrary<{ json: JsonObject; expected: T }> {
  const keys = (Object.keys(kinds) as (keyof T & string)[]).filter(
    (key) => kinds[key] === 'integer',
  );
  const numbers = fc.array(fractionalInteger, { minLength: keys.length, maxLength: keys.length });
  return fc.tuple(record, numbers).map(([valid, written]) => {
    const json: Record<string, unknown> = { ...(valid as Record<string, unknown>) };
    const expected: Record<string, unknown> = { ...json };
    keys.forEach((key, index) => {
      const number = written[index];
      if (number === undefined) return;
      json[key] = number.written;
      expected[key] = number.integer;
    });
    return { json: json as JsonObject, expected: expected as T };
  });
}

/** Keys none of the app's records reads, with any JSON values: readers must ignore them. */
export const unknownKeys: fc.Arbitrary<Record<string, JsonValue>> = fc.dictionary(
  fc.string({ maxLength: 8 }).map((key) => `x_${key}`),
  fc.jsonValue({ maxDepth: 1 }),
  { maxKeys: 3, noNullPrototype: true },
);
