/** What a prize tier pays for: the numbers, or the club or month drawn besides them. */
export type AwardKind = 'numeros' | 'time_coracao' | 'mes_sorte';

/** The fields of a prize tier, named after the backend's JSON keys. */
export interface AwardFields {
  readonly acertos: number;
  /** Prize per winner in reais, integer or real as the backend wrote it. */
  readonly valor: number;
  readonly descricao: string;
  readonly quantidade_ganhadores: number;
  /** The draw the tier belongs to, 1 or 2 (Dupla Sena); absent from older backends. */
  readonly sorteio?: number;
  /** The trevo hit counts the tier accepts (+Milionária); absent elsewhere. */
  readonly trevos?: readonly number[];
  /**
   * An `AwardKind` as the backend wrote it; held as any text so that a kind this app does not
   * know yet reads, and only the bet checker declines it.
   */
  readonly tipo?: string;
}

/** One prize tier of a contest. */
export class Award implements AwardFields {
  readonly acertos: number;
  readonly valor: number;
  readonly descricao: string;
  readonly quantidade_ganhadores: number;
  readonly sorteio: number | undefined;
  readonly trevos: readonly number[] | undefined;
  readonly tipo: string | undefined;

  constructor(fields: AwardFields) {
    this.acertos = fields.acertos;
    this.valor = fields.valor;
    this.descricao = fields.descricao;
    this.quantidade_ganhadores = fields.quantidade_ganhadores;
    this.sorteio = fields.sorteio;
    this.trevos = fields.trevos === undefined ? undefined : Object.freeze([...fields.trevos]);
    this.tipo = fields.tipo;
  }
}
