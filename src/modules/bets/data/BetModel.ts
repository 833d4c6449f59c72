import { gameOf } from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';
import { formatIsoDateTime, parseIsoDateTime } from '@/core/util/isoDateTime';

import { Bet } from '../domain/Bet';

/** The stored JSON object of a bet; every key is written, absent values as null. */
export interface BetJson {
  numbers: number[];
  code_lottery: string;
  created_in: string;
  concurso_number: number | null;
  selected_custom_data: string | null;
  label: string | null;
  /** Super Sete only, and only when the bet has them: the digits of each column. */
  columns?: number[][];
  /** +Milionária only, and only when the bet has them. */
  trevos?: number[];
}

function fail(key: string, expected: string): never {
  throw new FormatException(`Not a valid bet at "${key}": expected ${expected}`);
}

function toInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number');
  // "+ 0" turns the -0 that truncating -0.5 gives into 0: an integer has no negative zero.
  return Math.trunc(value) + 0;
}

function optionalInteger(value: unknown, key: string): number | undefined {
  return value === undefined || value === null ? undefined : toInteger(value, key);
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a string or null');
  return value;
}

function integers(stored: unknown, key: string): number[] {
  if (!Array.isArray(stored)) fail(key, 'an array');
  const values = new Array<number>(stored.length);
  for (let i = 0; i < stored.length; i += 1) {
    const value: unknown = stored[i];
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${key}.${i}`, 'a number');
    values[i] = Math.trunc(value) + 0;
  }
  return values;
}

function optionalColumns(stored: unknown, codeLottery: string): number[][] | undefined {
  if (stored === undefined || stored === null) return undefined;
  // Only a game whose slip has columns stores them; on any other game the key is a fault.
  if (gameOf(codeLottery)?.colunas === undefined) {
    fail('columns', `nothing on a bet of ${codeLottery}`);
  }
  if (!Array.isArray(stored)) fail('columns', 'an array of columns');
  return stored.map((column: unknown, i) => integers(column, `columns.${i}`));
}

function optionalTrevos(stored: unknown, codeLottery: string): number[] | undefined {
  if (stored === undefined || stored === null) return undefined;
  if (gameOf(codeLottery)?.trevos === undefined)
    fail('trevos', `nothing on a bet of ${codeLottery}`);
  return integers(stored, 'trevos');
}

function optionalJson(text: string | undefined): string {
  return text === undefined ? 'null' : JSON.stringify(text);
}

/** The stored form of a bet. */
export class BetModel extends Bet {
  static fromEntity(bet: Bet): BetModel {
    return new BetModel(bet);
  }

  /**
   * Reads a stored bet whole or throws a FormatException; no default stands in for a bad value.
   * Checked by hand rather than with a schema: every listing decodes every stored bet.
   */
  static fromJson(json: unknown): BetModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatException('Not a valid bet: not a JSON object');
    }
    const object = json as Record<string, unknown>;
    const numbers = integers(object['numbers'], 'numbers');
    const codeLottery = object['code_lottery'];
    if (typeof codeLottery !== 'string') fail('code_lottery', 'a string');
    const createdIn = object['created_in'];
    if (typeof createdIn !== 'string') fail('created_in', 'a string');
    const { date, microseconds } = parseIsoDateTime(createdIn);
    const columns = optionalColumns(object['columns'], codeLottery);
    if (columns !== undefined && columns.flat().join(',') !== numbers.join(',')) {
      fail('columns', 'the digits of "numbers", column after column');
    }
    return new BetModel({
      numbers,
      codeLottery,
      createdIn: date,
      createdInMicroseconds: microseconds,
      concursoNumber: optionalInteger(object['concurso_number'], 'concurso_number'),
      selectedCustomData: optionalText(object['selected_custom_data'], 'selected_custom_data'),
      label: optionalText(object['label'], 'label'),
      columns,
      trevos: optionalTrevos(object['trevos'], codeLottery),
    });
  }

  /** Written once: the record never changes, and a delete re-encodes every stored bet. */
  private jsonText?: string;

  /** The compact JSON text of `toJson()`, written directly rather than through an object. */
  toJsonText(): string {
    this.jsonText ??= this.writeJsonText();
    return this.jsonText;
  }

  private writeJsonText(): string {
    return (
      '{"numbers":' +
      JSON.stringify(this.numbers) +
      ',"code_lottery":' +
      JSON.stringify(this.codeLottery) +
      ',"created_in":"' +
      formatIsoDateTime(this.createdIn, this.createdInMicroseconds) +
      '","concurso_number":' +
      (this.concursoNumber === undefined ? 'null' : JSON.stringify(this.concursoNumber)) +
      ',"selected_custom_data":' +
      optionalJson(this.selectedCustomData) +
      ',"label":' +
      optionalJson(this.label) +
      // After the six keys every bet has, and only when there: a bet without them is written
      // exactly as it always was.
      (this.columns === undefined ? '' : ',"columns":' + JSON.stringify(this.columns)) +
      (this.trevos === undefined ? '' : ',"trevos":' + JSON.stringify(this.trevos)) +
      '}'
    );
  }

  toJson(): BetJson {
    return {
      numbers: [...this.numbers],
      code_lottery: this.codeLottery,
      created_in: formatIsoDateTime(this.createdIn, this.createdInMicroseconds),
      concurso_number: this.concursoNumber ?? null,
      selected_custom_data: this.selectedCustomData ?? null,
      label: this.label ?? null,
      ...(this.columns === undefined ? {} : { columns: this.columns.map((c) => [...c]) }),
      ...(this.trevos === undefined ? {} : { trevos: [...this.trevos] }),
    };
  }
}
