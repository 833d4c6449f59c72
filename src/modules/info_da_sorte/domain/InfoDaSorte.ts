import { tr } from '@/l10n/tr';

/** The fields of a lucky phrase, named after the backend's JSON keys. */
export interface InfoDaSorteFields {
  readonly id: number;
  readonly frase: string;
}

/** One phrase of luck for the home header. */
export class InfoDaSorte implements InfoDaSorteFields {
  /** Shown until a fetched phrase arrives, and kept when fetching fails. */
  static readonly builtIn: InfoDaSorte = new InfoDaSorte({
    id: -1,
    frase: tr().infoDaSorte_BuiltInPhrase,
  });

  readonly id: number;
  readonly frase: string;

  constructor(fields: InfoDaSorteFields) {
    this.id = fields.id;
    this.frase = fields.frase;
  }
}
