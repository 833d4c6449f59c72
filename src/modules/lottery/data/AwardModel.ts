import type { AwardJson as SharedAwardJson } from '@palpix/rules';

import {
  jsonArray,
  jsonInteger,
  jsonNumber,
  jsonOptional,
  jsonRecord,
  jsonText,
  readJson,
} from '@/core/util/json';

import { Award } from '../domain/Award';

/** A prize tier object as the backend sends it; unknown keys are dropped. */
export const awardJsonSchema = jsonRecord({
  acertos: jsonInteger,
  valor: jsonNumber,
  descricao: jsonText,
  quantidade_ganhadores: jsonInteger,
  sorteio: jsonOptional(jsonInteger),
  trevos: jsonOptional(jsonArray(jsonInteger)),
  tipo: jsonOptional(jsonText),
});

/**
 * The JSON object of a prize tier, keys in the order the backend writes them; the keys a newer
 * backend adds come last, and only when the tier has them.
 */
export type AwardJson = Omit<SharedAwardJson, 'sorteio' | 'tipo'> & {
  // Read wider than the backend writes them, so that a later draw or kind does not break the app.
  sorteio?: number;
  tipo?: string;
};

export class AwardModel extends Award {
  /** Throws a FormatException when a key is missing, null or of another JSON type. */
  static fromJson(json: unknown): AwardModel {
    return new AwardModel(readJson(awardJsonSchema, json, 'award'));
  }

  static fromEntity(award: Award): AwardModel {
    return award instanceof AwardModel ? award : new AwardModel(award);
  }

  toJson(): AwardJson {
    const json: AwardJson = {
      acertos: this.acertos,
      valor: this.valor,
      descricao: this.descricao,
      quantidade_ganhadores: this.quantidade_ganhadores,
    };
    if (this.sorteio !== undefined) json.sorteio = this.sorteio;
    if (this.trevos !== undefined) json.trevos = [...this.trevos];
    if (this.tipo !== undefined) json.tipo = this.tipo;
    return json;
  }
}
