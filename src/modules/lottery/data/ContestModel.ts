import type { ContestJson as SharedContestJson } from '@palpix/rules';

import {
  jsonArray,
  jsonBoolean,
  jsonInteger,
  jsonNumber,
  jsonOptional,
  jsonOptionalText,
  jsonRecord,
  jsonText,
  readJson,
} from '@/core/util/json';

import { AwardModel, awardJsonSchema, type AwardJson } from './AwardModel';
import { LotteryModel, lotteryJsonSchema, type LotteryJson } from './LotteryModel';
import { Contest } from '../domain/Contest';

const contestJsonSchema = jsonRecord({
  id: jsonInteger,
  numero: jsonInteger,
  acumulou: jsonBoolean,
  local: jsonText,
  premiacoes: jsonArray(awardJsonSchema),
  loteria: lotteryJsonSchema,
  data_realizacao: jsonText,
  data_proximo: jsonText,
  numeros_sorteados: jsonText,
  estimativa_proximo_premio: jsonNumber,
  data_criacao: jsonText,
  // Absent and null both read as absent.
  time_coracao: jsonOptionalText,
  mes_sorte: jsonOptionalText,
  trevos_sorteados: jsonOptional(jsonArray(jsonText)),
  rateio_pendente: jsonOptional(jsonBoolean),
});

/**
 * The JSON object of a contest, keys in the order the backend writes them; the keys a newer
 * backend adds come last, and only when the contest has them, so today's contests write as before.
 */
export type ContestJson = Omit<SharedContestJson, 'premiacoes' | 'loteria'> & {
  premiacoes: AwardJson[];
  loteria: LotteryJson;
};

export class ContestModel extends Contest {
  /**
   * Reads a contest with its prize tiers and lottery; any bad value anywhere inside throws a
   * FormatException naming its path, and no part of the contest is kept.
   */
  static fromJson(json: unknown): ContestModel {
    const fields = readJson(contestJsonSchema, json, 'contest');
    return new ContestModel({
      ...fields,
      premiacoes: fields.premiacoes.map((award) => new AwardModel(award)),
      loteria: new LotteryModel(fields.loteria),
    });
  }

  toJson(): ContestJson {
    const json: ContestJson = {
      id: this.id,
      numero: this.numero,
      acumulou: this.acumulou,
      local: this.local,
      premiacoes: this.premiacoes.map((award) => AwardModel.fromEntity(award).toJson()),
      loteria: LotteryModel.fromEntity(this.loteria).toJson(),
      data_realizacao: this.data_realizacao,
      data_proximo: this.data_proximo,
      numeros_sorteados: this.numeros_sorteados,
      estimativa_proximo_premio: this.estimativa_proximo_premio,
      data_criacao: this.data_criacao,
      time_coracao: this.time_coracao ?? null,
      mes_sorte: this.mes_sorte ?? null,
    };
    if (this.trevos_sorteados !== undefined) json.trevos_sorteados = [...this.trevos_sorteados];
    if (this.rateio_pendente !== undefined) json.rateio_pendente = this.rateio_pendente;
    return json;
  }
}
