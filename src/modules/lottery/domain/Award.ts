import type { AwardFacts } from '@palpix/rules';

// What a tier pays for and its fields are the rules package's, in the backend's JSON keys: the
// kind is held as any text, so that a kind this app does not know yet reads, and only the bet
// checker declines it.
export type { AwardKind } from '@palpix/rules';

/** The fields of a prize tier, named after the backend's JSON keys. */
export type AwardFields = AwardFacts;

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
