import type { GameRules, PickRules } from './gameRules';
import type { ColumnsJson } from '../contract/ContestJson';

/** A bet that breaks its game's rules; `rule` names the rule for a client to act on. */
export class BetRuleError extends Error {
  constructor(
    readonly rule: string,
    message: string,
  ) {
    super(message);
    this.name = 'BetRuleError';
  }
}

/** A valid bet, its values sorted. */
export interface Bet {
  /** Every marked number; for Super Sete every marked digit, column after column. */
  numbers: number[];
  /** Super Sete: the marked digits of each column, in column order; null elsewhere. */
  columns: number[][] | null;
  /** +Milionária's trevos; empty elsewhere. */
  trevos: number[];
  /** The club or month as the game lists it; null where the game has none. */
  extra: string | null;
}

const KEYS = new Set(['numeros', 'trevos', 'extra']);

/** Spelling, accents, case and spacing aside: "sao paulo / sp" is "SÃO PAULO/SP". */
export function choiceKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase().replace(/\s+/g, '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole numbers inside the range, none twice; sorted. */
function readValues(value: unknown, rules: PickRules, what: string, rule: string): number[] {
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) {
    throw new BetRuleError(`${rule}.type`, `"${what}" must be a list of whole numbers.`);
  }
  const values = value as number[];
  if (values.some((item) => item < rules.lowest || item > rules.highest)) {
    throw new BetRuleError(
      `${rule}.range`,
      `Every one of "${what}" must be from ${rules.lowest} to ${rules.highest}.`,
    );
  }
  if (new Set(values).size !== values.length) {
    throw new BetRuleError(`${rule}.repeated`, `"${what}" must not repeat a value.`);
  }
  return [...values].sort((a, b) => a - b);
}

function checkCount(count: number, rules: PickRules, what: string, rule: string, nome: string) {
  if (count >= rules.min && count <= rules.max) return;
  const allowed =
    rules.min === rules.max ? `exactly ${rules.min}` : `from ${rules.min} to ${rules.max}`;
  throw new BetRuleError(`${rule}.count`, `A ${nome} bet marks ${allowed} ${what}.`);
}

/**
 * Super Sete: the marks spread as the game allows, by the slip's marking rules: with 8 to 14
 * marks at most 2 a column, with 15 to 21 two or three, so that the count of marks sets the price.
 */
function readColumns(value: unknown, rules: GameRules, slip: ColumnsJson): number[][] {
  const columns = slip.quantidade;
  if (!Array.isArray(value) || value.length !== columns || !value.every(Array.isArray)) {
    throw new BetRuleError(
      'columns.shape',
      `A ${rules.nome} bet is "numeros" as ${columns} lists, the digits marked in each column.`,
    );
  }
  const widest = Math.max(...slip.marcacoes.map((rule) => rule.max));
  const read = (value as unknown[]).map((column) =>
    readValues(column, { ...rules.numbers, min: 1, max: widest }, 'numeros', 'columns'),
  );
  const marks = read.reduce((sum, column) => sum + column.length, 0);
  checkCount(marks, rules.numbers, 'digits', 'numbers', rules.nome);
  const rule = slip.marcacoes.find((candidate) => marks <= candidate.ate);
  if (!rule || read.some((column) => column.length < rule.min || column.length > rule.max)) {
    throw new BetRuleError(
      'columns.spread',
      'Each column marks 1 to 3 digits: at most 2 with up to 14 marks, at least 2 with 15 or more.',
    );
  }
  return read;
}

/** Reads a bet of the game from a request body, or throws a BetRuleError naming the rule. */
export function readBet(rules: GameRules, body: unknown): Bet {
  if (!isObject(body)) throw new BetRuleError('bet.type', 'A bet is a JSON object.');
  const unknown = Object.keys(body).find((key) => !KEYS.has(key));
  if (unknown !== undefined) {
    throw new BetRuleError('bet.key', `"${unknown}" is not part of a bet.`);
  }

  let numbers: number[];
  let columns: number[][] | null = null;
  if (rules.columns !== null) {
    columns = readColumns(body.numeros, rules, rules.columns);
    numbers = columns.flat();
  } else {
    numbers = readValues(body.numeros, rules.numbers, 'numeros', 'numbers');
    checkCount(numbers.length, rules.numbers, 'numbers', 'numbers', rules.nome);
  }

  let trevos: number[] = [];
  if (rules.trevos) {
    trevos = readValues(body.trevos, rules.trevos, 'trevos', 'trevos');
    checkCount(trevos.length, rules.trevos, 'trevos', 'trevos', rules.nome);
  } else if (body.trevos !== undefined) {
    throw new BetRuleError('trevos.none', `A ${rules.nome} bet has no trevos.`);
  }

  let extra: string | null = null;
  if (rules.extra) {
    const given = body.extra;
    const choice =
      typeof given === 'string'
        ? rules.extra.choices.find((candidate) => choiceKey(candidate) === choiceKey(given))
        : undefined;
    if (choice === undefined) {
      throw new BetRuleError(
        'extra.choice',
        `A ${rules.nome} bet names its ${rules.extra.name} in "extra", one of the game's list.`,
      );
    }
    extra = choice;
  } else if (body.extra !== undefined) {
    throw new BetRuleError('extra.none', `A ${rules.nome} bet has no "extra" choice.`);
  }

  return { numbers, columns, trevos, extra };
}
