import { jsonInteger, jsonRecord, jsonText, readJson } from '@/core/util/json';

import { InfoDaSorte } from '../domain/InfoDaSorte';

const infoDaSorteJsonSchema = jsonRecord({
  id: jsonInteger,
  frase: jsonText,
});

/** The JSON object of a lucky phrase. */
export interface InfoDaSorteJson {
  id: number;
  frase: string;
}

export class InfoDaSorteModel extends InfoDaSorte {
  /** Throws a FormatException unless `json` is one object with a numeric "id" and a text "frase". */
  static fromJson(json: unknown): InfoDaSorteModel {
    return new InfoDaSorteModel(readJson(infoDaSorteJsonSchema, json, 'lucky phrase'));
  }

  toJson(): InfoDaSorteJson {
    return { id: this.id, frase: this.frase };
  }
}
