import {
  jsonBoolean,
  jsonInteger,
  jsonRecord,
  jsonText,
  readJson,
  type JsonSchema,
} from '@/core/util/json';

import { Lottery, type LotteryFields } from '../domain/Lottery';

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
});

/** The JSON object of a lottery, keys in the order the backend writes them. */
export interface LotteryJson {
  id: number;
  nome: string;
  codigo: string;
  color: string;
  description: string;
  link: string;
  quantidade_sorteada: number;
  min_selection: number;
  max_selection: number;
  min_range: number;
  max_range: number;
  color_lighter: string;
  custom_data: string;
  can_generate_numbers: boolean;
  price_table: string;
}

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
    };
  }
}
