import { choiceKey, type BetPick, type ColumnsShape, type Game } from '@palpix/rules';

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

/**
 * A valid bet, its values sorted: every marked number (Super Sete: every marked digit, column
 * after column), the columns, the trevos and the club or month as the game lists it, each only
 * where the game has it.
 */
export type Bet = BetPick;

const KEYS = new Set(['numeros', 'trevos', 'extra']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How many values a bet may mark, and from which range. */
interface PickRules {
  min: number;
  max: number;
  lowest: number;
  highest: number;
}

function pickRules(pick: {
  min_selection: number;
  max_selection: number;
  min_range: number;
  max_range: number;
}): PickRules {
  return {
    min: pick.min_selection,
    max: pick.max_selection,
    lowest: pick.min_range,
    highest: pick.max_range,
  };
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
function readColumns(value: unknown, game: Game, slip: ColumnsShape): number[][] {
  const columns = slip.quantidade;
  if (!Array.isArray(value) || value.length !== columns || !value.every(Array.isArray)) {
    throw new BetRuleError(
      'columns.shape',
      `A ${game.nome} bet is "numeros" as ${columns} lists, the digits marked in each column.`,
    );
  }
  const widest = Math.max(...slip.marcacoes.map((rule) => rule.max));
  const digits = pickRules(game);
  const read = (value as unknown[]).map((column) =>
    readValues(column, { ...digits, min: 1, max: widest }, 'numeros', 'columns'),
  );
  const marks = read.reduce((sum, column) => sum + column.length, 0);
  checkCount(marks, digits, 'digits', 'numbers', game.nome);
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
export function readBet(game: Game, body: unknown): Bet {
  if (!isObject(body)) throw new BetRuleError('bet.type', 'A bet is a JSON object.');
  const unknown = Object.keys(body).find((key) => !KEYS.has(key));
  if (unknown !== undefined) {
    throw new BetRuleError('bet.key', `"${unknown}" is not part of a bet.`);
  }

  let numbers: number[];
  let columns: number[][] | undefined;
  if (game.colunas !== undefined) {
    columns = readColumns(body.numeros, game, game.colunas);
    numbers = columns.flat();
  } else {
    const rules = pickRules(game);
    numbers = readValues(body.numeros, rules, 'numeros', 'numbers');
    checkCount(numbers.length, rules, 'numbers', 'numbers', game.nome);
  }

  let trevos: number[] | undefined;
  if (game.trevos) {
    const rules = pickRules(game.trevos);
    trevos = readValues(body.trevos, rules, 'trevos', 'trevos');
    checkCount(trevos.length, rules, 'trevos', 'trevos', game.nome);
  } else if (body.trevos !== undefined) {
    throw new BetRuleError('trevos.none', `A ${game.nome} bet has no trevos.`);
  }

  let extra: string | undefined;
  if (game.extra) {
    const given = body.extra;
    const choice =
      typeof given === 'string'
        ? game.extra.choices.find((candidate) => choiceKey(candidate) === choiceKey(given))
        : undefined;
    if (choice === undefined) {
      throw new BetRuleError(
        'extra.choice',
        `A ${game.nome} bet names its ${game.extra.name} in "extra", one of the game's list.`,
      );
    }
    extra = choice;
  } else if (body.extra !== undefined) {
    throw new BetRuleError('extra.none', `A ${game.nome} bet has no "extra" choice.`);
  }

  return {
    numbers,
    ...(columns === undefined ? {} : { columns }),
    ...(trevos === undefined ? {} : { trevos }),
    ...(extra === undefined ? {} : { extra }),
  };
}
