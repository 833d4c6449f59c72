import {
  jsonInteger,
  jsonNumber,
  jsonRecord,
  jsonText,
  readJson,
  type JsonSchema,
} from '@/core/util/json';

import { Award, type AwardFields } from '../domain/Award';

/** A prize tier object as the backend sends it; unknown keys are dropped. */
export const awardJsonSchema: JsonSchema<AwardFields> = jsonRecord({
  acertos: jsonInteger,
  valor: jsonNumber,
  descricao: jsonText,
  quantidade_ganhadores: jsonInteger,
});

/** The JSON object of a prize tier, keys in the order the backend writes them. */
export interface AwardJson {
  acertos: number;
  valor: number;
  descricao: string;
  quantidade_ganhadores: number;
}

export class AwardModel extends Award {
  /** Throws a FormatException when a key is missing, null or of another JSON type. */
  static fromJson(json: unknown): AwardModel {
    return new AwardModel(readJson(awardJsonSchema, json, 'award'));
  }

  static fromEntity(award: Award): AwardModel {
    return award instanceof AwardModel ? award : new AwardModel(award);
  }

  toJson(): AwardJson {
    return {
      acertos: this.acertos,
      valor: this.valor,
      descricao: this.descricao,
      quantidade_ganhadores: this.quantidade_ganhadores,
    };
  }
}
