/** The fields of a prize tier, named after the backend's JSON keys. */
export interface AwardFields {
  readonly acertos: number;
  /** Prize per winner in reais, integer or real as the backend wrote it. */
  readonly valor: number;
  readonly descricao: string;
  readonly quantidade_ganhadores: number;
}

/** One prize tier of a contest. */
export class Award implements AwardFields {
  readonly acertos: number;
  readonly valor: number;
  readonly descricao: string;
  readonly quantidade_ganhadores: number;

  constructor(fields: AwardFields) {
    this.acertos = fields.acertos;
    this.valor = fields.valor;
    this.descricao = fields.descricao;
    this.quantidade_ganhadores = fields.quantidade_ganhadores;
  }
}
