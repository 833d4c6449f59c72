import type { LotteryJson as SharedLotteryJson } from '@palpix/rules';
import { refine } from 'superstruct';

import {
  jsonArray,
  jsonBoolean,
  jsonInteger,
  jsonOptional,
  jsonRecord,
  jsonText,
  readJson,
  type JsonSchema,
} from '@/core/util/json';

import {
  Lottery,
  type ColumnsShape,
  type LotteryFields,
  type TrevosShape,
} from '../domain/Lottery';

const columnMarkRuleSchema = refine(
  jsonRecord({ ate: jsonInteger, min: jsonInteger, max: jsonInteger }),
  'marks per column',
  ({ min, max }) => (min >= 1 && min <= max) || `expected 1 <= min <= max, got ${min}..${max}`,
);

/** Super Sete's slip: rules by ascending mark counts, so one bet falls under exactly one. */
const columnsStruct = refine(
  jsonRecord({ quantidade: jsonInteger, marcacoes: jsonArray(columnMarkRuleSchema) }),
  'columns',
  ({ quantidade, marcacoes }) => {
    if (quantidade < 1) return `expected at least one column, got ${quantidade}`;
    if (marcacoes.length === 0) return 'expected at least one marking rule';
    for (let i = 1; i < marcacoes.length; i += 1) {
      if (marcacoes[i]!.ate <= marcacoes[i - 1]!.ate) return 'expected ascending "ate" values';
    }
    return true;
  },
);

const trevosStruct = refine(
  jsonRecord({
    min_selection: jsonInteger,
    max_selection: jsonInteger,
    min_range: jsonInteger,
    max_range: jsonInteger,
  }),
  'trevos',
  (t) =>
    (t.min_selection >= 1 &&
      t.min_selection <= t.max_selection &&
      t.min_range <= t.max_range &&
      t.max_selection <= t.max_range - t.min_range + 1) ||
    'expected 1 <= min_selection <= max_selection <= the size of the range',
);

// The structs infer mutable arrays; the shapes are read-only records.
export const columnsSchema = columnsStruct as unknown as JsonSchema<ColumnsShape>;
export const trevosSchema = trevosStruct as JsonSchema<TrevosShape>;

/** A lottery object as the backend sends it; unknown keys are dropped. */
export const lotteryJsonSchema: JsonSchema<LotteryFields> = jsonRecord({
  id: jsonInteger,
  nome: jsonText,
  codigo: jsonText,
  color: jsonText,
  color_lighter: jsonText,
  description: jsonText,
  link: jsonText,
  quantidade_sorteada: jsonInteger,
  min_selection: jsonInteger,
  max_selection: jsonInteger,
  min_range: jsonInteger,
  max_range: jsonInteger,
  custom_data: jsonText,
  can_generate_numbers: jsonBoolean,
  price_table: jsonText,
  colunas: jsonOptional(columnsSchema),
  trevos: jsonOptional(trevosSchema),
});

/** The JSON object of a lottery, keys in the order the backend writes them. */
export type LotteryJson = Omit<SharedLotteryJson, 'colunas' | 'trevos'> & {
  colunas?: ColumnsShape;
  trevos?: TrevosShape;
};

export class LotteryModel extends Lottery {
  /** Throws a FormatException when a key is missing, null or of another JSON type. */
  static fromJson(json: unknown): LotteryModel {
    return new LotteryModel(readJson(lotteryJsonSchema, json, 'lottery'));
  }

  static fromEntity(lottery: Lottery): LotteryModel {
    return lottery instanceof LotteryModel ? lottery : new LotteryModel(lottery);
  }

  toJson(): LotteryJson {
    return {
      id: this.id,
      nome: this.nome,
      codigo: this.codigo,
      color: this.color,
      description: this.description,
      link: this.link,
      quantidade_sorteada: this.quantidade_sorteada,
      min_selection: this.min_selection,
      max_selection: this.max_selection,
      min_range: this.min_range,
      max_range: this.max_range,
      color_lighter: this.color_lighter,
      custom_data: this.custom_data,
      can_generate_numbers: this.can_generate_numbers,
      price_table: this.price_table,
      // Written only when present, so a lottery without them encodes as before.
      ...(this.colunas === undefined ? {} : { colunas: this.colunas }),
      ...(this.trevos === undefined ? {} : { trevos: this.trevos }),
    };
  }
}
