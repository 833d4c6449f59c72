import { gameOf } from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';
import { doubleToCurrency } from '@/core/util/format';
import { tr } from '@/l10n/tr';
import { Bet } from '@/modules/bets/domain/Bet';

import type { Award } from './Award';
import type { Lottery } from './Lottery';

/** The fields of a contest, named after the backend's JSON keys. */
export interface ContestFields {
  readonly id: number;
  readonly numero: number;
  readonly acumulou: boolean;
  readonly local: string;
  /** The prize tiers, top tier first. */
  readonly premiacoes: readonly Award[];
  readonly loteria: Lottery;
  readonly data_realizacao: string;
  /** "yyyy-MM-dd", or empty when the next draw has no date yet. */
  readonly data_proximo: string;
  readonly numeros_sorteados: string;
  /** In reais, integer or real as the backend wrote it; -1 while not yet defined. */
  readonly estimativa_proximo_premio: number;
  readonly data_criacao: string;
  readonly time_coracao?: string;
  readonly mes_sorte?: string;
  /** +Milionária's drawn trevos as written ("3"); absent elsewhere and from older backends. */
  readonly trevos_sorteados?: readonly string[];
  /** True while the prize breakdown is not published; absent from older backends. */
  readonly rateio_pendente?: boolean;
}

const DRAWN_NUMBER_NOISE = /[[\]"\\ ]/g;
const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

function parseDrawnNumber(text: string): number {
  if (!DECIMAL_INTEGER.test(text)) {
    throw new FormatException(`Not a drawn number: "${text}"`, text);
  }
  return Number(text);
}

/**
 * One numbered draw of one lottery. No value equality: two contests are the same only when they
 * are the same object.
 */
export class Contest implements ContestFields {
  readonly id: number;
  readonly numero: number;
  readonly acumulou: boolean;
  readonly local: string;
  readonly premiacoes: readonly Award[];
  readonly loteria: Lottery;
  readonly data_realizacao: string;
  readonly data_proximo: string;
  readonly numeros_sorteados: string;
  readonly estimativa_proximo_premio: number;
  readonly data_criacao: string;
  readonly time_coracao: string | undefined;
  readonly mes_sorte: string | undefined;
  readonly trevos_sorteados: readonly string[] | undefined;
  readonly rateio_pendente: boolean | undefined;

  constructor(fields: ContestFields) {
    this.id = fields.id;
    this.numero = fields.numero;
    this.acumulou = fields.acumulou;
    this.local = fields.local;
    this.premiacoes = Object.freeze([...fields.premiacoes]);
    this.loteria = fields.loteria;
    this.data_realizacao = fields.data_realizacao;
    this.data_proximo = fields.data_proximo;
    this.numeros_sorteados = fields.numeros_sorteados;
    this.estimativa_proximo_premio = fields.estimativa_proximo_premio;
    this.data_criacao = fields.data_criacao;
    this.time_coracao = fields.time_coracao;
    this.mes_sorte = fields.mes_sorte;
    this.trevos_sorteados =
      fields.trevos_sorteados === undefined
        ? undefined
        : Object.freeze([...fields.trevos_sorteados]);
    this.rateio_pendente = fields.rateio_pendente;
  }

  /**
   * The drawn numbers as written, leading zeros kept ("04"). The backend sends them as a
   * JSON-array-like text, so brackets, quotes, backslashes and blanks are dropped before the split.
   */
  get getDrawnNumbers(): string[] {
    return this.numeros_sorteados.replace(DRAWN_NUMBER_NOISE, '').split(',');
  }

  get formattedNumber(): string {
    return tr().contest_Number(this.numero);
  }

  /** The estimate for the next contest when the top prize accumulated, else the top prize paid. */
  get valueFinalPrize(): string {
    if (this.acumulou) {
      if (this.estimativa_proximo_premio === -1) return tr().contest_PrizeToBeDefined;
      return doubleToCurrency(this.estimativa_proximo_premio);
    }
    const top = this.premiacoes[0];
    if (top === undefined) {
      throw new RangeError(`Contest ${this.numero} did not accumulate but has no prize tiers`);
    }
    return doubleToCurrency(top.valor);
  }

  get isDuplaSena(): boolean {
    return this.loteria.codigo === 'dupla-sena';
  }

  /**
   * The drawn result as a bet made now, in the game's shape: Super Sete's digits one to a column,
   * in column order; +Milionária's drawn trevos. Throws a FormatException for a non-numeric item.
   */
  get bet(): Bet {
    const numbers = this.getDrawnNumbers.map(parseDrawnNumber);
    const { codigo } = this.loteria;
    // The saved result keeps the game's shape, as its stored bets do.
    const game = gameOf(codigo);
    return new Bet({
      label: this.formattedNumber,
      numbers,
      codeLottery: codigo,
      concursoNumber: this.numero,
      selectedCustomData: this.time_coracao ?? this.mes_sorte,
      columns: game?.colunas !== undefined ? numbers.map((digit) => [digit]) : undefined,
      trevos:
        game?.trevos !== undefined && this.trevos_sorteados !== undefined
          ? this.trevos_sorteados.map(parseDrawnNumber)
          : undefined,
    });
  }
}
