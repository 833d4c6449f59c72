import { gameOf, type ColumnsShape, type TrevosShape } from '@palpix/rules';
import { isLosslessNumber, parse } from 'lossless-json';

import { FormatException } from '@/core/exceptions/FormatException';
import { doubleToCurrency } from '@/core/util/format';
import { hashValues } from '@/core/util/hash';

// A game's slip is the rules package's, as the backend sends it.
export type { ColumnMarkRule, ColumnsShape, TrevosShape } from '@palpix/rules';

/** The fields of a lottery, named after the backend's JSON keys. */
export interface LotteryFields {
  readonly id: number;
  readonly nome: string;
  readonly codigo: string;
  readonly color: string;
  readonly color_lighter: string;
  readonly description: string;
  readonly link: string;
  readonly quantidade_sorteada: number;
  readonly min_selection: number;
  readonly max_selection: number;
  readonly min_range: number;
  readonly max_range: number;
  readonly custom_data: string;
  readonly can_generate_numbers: boolean;
  readonly price_table: string;
  /** Super Sete's slip; absent elsewhere and from older backends. */
  readonly colunas?: ColumnsShape;
  /** +Milionária's trevos; absent elsewhere and from older backends. */
  readonly trevos?: TrevosShape;
}

/** One federal lottery game: its rules, its presentation and its price table. */
export class Lottery implements LotteryFields {
  readonly id: number;
  readonly nome: string;
  readonly codigo: string;
  readonly color: string;
  readonly color_lighter: string;
  readonly description: string;
  readonly link: string;
  readonly quantidade_sorteada: number;
  readonly min_selection: number;
  readonly max_selection: number;
  readonly min_range: number;
  readonly max_range: number;
  readonly custom_data: string;
  readonly can_generate_numbers: boolean;
  readonly price_table: string;
  readonly colunas: ColumnsShape | undefined;
  readonly trevos: TrevosShape | undefined;

  constructor(fields: LotteryFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.codigo = fields.codigo;
    this.color = fields.color;
    this.color_lighter = fields.color_lighter;
    this.description = fields.description;
    this.link = fields.link;
    this.quantidade_sorteada = fields.quantidade_sorteada;
    this.min_selection = fields.min_selection;
    this.max_selection = fields.max_selection;
    this.min_range = fields.min_range;
    this.max_range = fields.max_range;
    this.custom_data = fields.custom_data;
    this.can_generate_numbers = fields.can_generate_numbers;
    this.price_table = fields.price_table;
    this.colunas = fields.colunas;
    this.trevos = fields.trevos;
  }

  /**
   * A game the app has no record of, named by its code: a saved bet of a game the latest
   * contests no longer list is still shown, in the neutral colour, without its rules.
   */
  static unknown(codigo: string): Lottery {
    return new Lottery({
      id: 0,
      nome: codigo,
      codigo,
      color: '',
      color_lighter: '',
      description: '',
      link: '',
      quantidade_sorteada: 0,
      min_selection: 0,
      max_selection: 0,
      min_range: 0,
      max_range: 0,
      custom_data: '',
      can_generate_numbers: false,
      price_table: '[]',
    });
  }

  /**
   * Whether the generator can offer this game. A game whose bet has a shape of its own plays only
   * when the backend sends that shape: an older app, which knows no shapes, keeps the generator
   * off through `can_generate_numbers`, and the shape's presence turns it on here.
   */
  get canGenerateNumbers(): boolean {
    const shape = this.gameShape;
    if (shape === undefined) return this.can_generate_numbers;
    return this[shape] !== undefined;
  }

  /** Which shape the game's bets have beyond a pick of numbers, by the shared game table. */
  get gameShape(): 'colunas' | 'trevos' | undefined {
    const game = gameOf(this.codigo);
    if (game?.colunas !== undefined) return 'colunas';
    return game?.trevos !== undefined ? 'trevos' : undefined;
  }

  /**
   * Bet prices by number count, in the table's order; a repeated count keeps its first place and
   * takes the last price. Throws a FormatException for a malformed table: a partial table would
   * show wrong prices.
   */
  get mappedPriceTable(): Map<string, string> {
    const table = decodeLosslessJson(this.price_table);
    if (!Array.isArray(table)) {
      throw new FormatException('The price table is not a JSON array', this.price_table);
    }
    const prices = new Map<string, string>();
    for (const entry of table) {
      if (!isJsonObject(entry)) {
        throw new FormatException('A price table entry is not a JSON object', this.price_table);
      }
      const price = entry['preco'];
      // The backend writes prices as reals; an integer here means the table was built wrongly.
      if (!isLosslessNumber(price) || !isRealLiteral(price.value)) {
        throw new FormatException(
          `A price table entry has no real "preco": ${jsonValueText(price)}`,
          this.price_table,
        );
      }
      prices.set(jsonValueText(entry['quantidade']), doubleToCurrency(Number(price.value)));
    }
    return prices;
  }

  /** The extra choices, untrimmed; an empty text is one empty choice. */
  get processedCustomData(): string[] {
    return this.custom_data.split(',');
  }

  equals(other: unknown): boolean {
    return other instanceof Lottery && other.id === this.id;
  }

  get hashCode(): number {
    return hashValues(this.id, this.nome);
  }
}

// JSON.parse would read 5 and 5.0 alike, and the table's rules depend on which one was written.
function decodeLosslessJson(text: string): unknown {
  try {
    // A repeated key takes its last value, as JSON.parse does.
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    throw new FormatException(`The price table is not JSON: ${String(error)}`, text);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function isRealLiteral(literal: string): boolean {
  return /[.eE]/.test(literal);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A decoded JSON value as text, the way a typed JSON reader prints it: integers as digits, reals
 * always with a fraction or an exponent (6.0, 1e+21), lists and maps as "[1, 2]" and "{a: 1}", an
 * absent value as "null". A quantity written as 6.0 so stays apart from 6.
 */
function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return numberLiteralText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([key, item]) => `${key}: ${jsonValueText(item)}`).join(', ')}}`;
}

function numberLiteralText(literal: string): string {
  if (!isRealLiteral(literal)) {
    const integer = BigInt(literal);
    // An integer beyond 64 bits does not fit a typed reader's integer and is read as a real.
    if (integer >= INT64_MIN && integer <= INT64_MAX) return integer.toString();
  }
  const real = Number(literal);
  if (Object.is(real, -0)) return '-0.0';
  const text = String(real);
  return /[.eIN]/.test(text) ? text : `${text}.0`;
}
