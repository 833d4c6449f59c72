/*
 * Feeds request bodies to `readBet`, some it must refuse and some it must accept. Refusals are
 * compared by the `rule` code on the error, and two of them by their message too. Accepted bets
 * are compared by the pick returned: sorted values, the game's own spelling of a club or month,
 * and Super Sete's columns. The limits come from `requireGame`, so changing a game there can
 * change the rule expected here.
 */
import { requireGame } from '@palpix/rules';

import { BetRuleError, readBet } from './readBet';

const rulesOf = requireGame;

/**
 * Both ends are included: `range(0, 48)` is 49 numbers, one short of Lotomania's 50.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

function ruleBroken(codigo: string, body: unknown): string {
  try {
    readBet(rulesOf(codigo), body);
  } catch (error) {
    if (error instanceof BetRuleError) return error.rule;
    // An error of another kind, such as a failed game lookup, must surface as itself and not pass
    // for a refusal.
    throw error;
  }
  // Reached only when `readBet` returned, so a wrongly accepted bet fails with a message that says
  // so.
  throw new Error('The bet was accepted');
}

describe('reading a bet', () => {
  // The order of the checks decides the rule where a body breaks several. Type, range and repeats
  // come before the count, so Lotomania's 51 values with a 100 among them give `numbers.range`,
  // and seven trevos cannot reach `trevos.count`, since seven different values do not fit in 1 to
  // 6. Super Sete's total comes before its spread: 6 × 3 + 4 = 22 marks fail as `numbers.count`,
  // while the bet with an empty column still has 7 marks, an allowed total, and fails as
  // `columns.spread`.
  it.each([
    ['not an object', 'mega-sena', [1, 2, 3], 'bet.type'],
    ['a key no bet has', 'mega-sena', { numeros: range(1, 6), valor: 6 }, 'bet.key'],
    ['numbers missing', 'mega-sena', {}, 'numbers.type'],
    [
      'numbers as texts',
      'mega-sena',
      { numeros: ['01', '02', '03', '04', '05', '06'] },
      'numbers.type',
    ],
    ['a fraction', 'mega-sena', { numeros: [1, 2, 3, 4, 5, 6.5] }, 'numbers.type'],
    ['too few numbers', 'mega-sena', { numeros: range(1, 5) }, 'numbers.count'],
    ['too many numbers', 'mega-sena', { numeros: range(1, 21) }, 'numbers.count'],
    ['a number out of range', 'mega-sena', { numeros: [0, 1, 2, 3, 4, 5] }, 'numbers.range'],
    ['a number above the range', 'quina', { numeros: [1, 2, 3, 4, 81] }, 'numbers.range'],
    ['a repeated number', 'mega-sena', { numeros: [1, 1, 2, 3, 4, 5] }, 'numbers.repeated'],
    ['Lotomania with 49 numbers', 'lotomania', { numeros: range(0, 48) }, 'numbers.count'],
    ['Lotomania with 100', 'lotomania', { numeros: range(1, 50).concat(100) }, 'numbers.range'],
    [
      'Timemania with 11 numbers',
      'timemania',
      { numeros: range(1, 11), extra: 'ABC/RN' },
      'numbers.count',
    ],
    ['Timemania without a club', 'timemania', { numeros: range(1, 10) }, 'extra.choice'],
    [
      'Timemania with a club off its list',
      'timemania',
      { numeros: range(1, 10), extra: 'REAL MADRID' },
      'extra.choice',
    ],
    [
      'Dia de Sorte with a month number',
      'dia-de-sorte',
      { numeros: range(1, 7), extra: 6 },
      'extra.choice',
    ],
    [
      'a month where the game has none',
      'mega-sena',
      { numeros: range(1, 6), extra: 'Junho' },
      'extra.none',
    ],
    ['+Milionária without trevos', 'mais-milionaria', { numeros: range(1, 6) }, 'trevos.type'],
    [
      '+Milionária with 1 trevo',
      'mais-milionaria',
      { numeros: range(1, 6), trevos: [1] },
      'trevos.count',
    ],
    [
      '+Milionária with 7 trevos',
      'mais-milionaria',
      { numeros: range(1, 6), trevos: range(0, 6) },
      'trevos.range',
    ],
    [
      '+Milionária with a trevo 7',
      'mais-milionaria',
      { numeros: range(1, 6), trevos: [1, 7] },
      'trevos.range',
    ],
    [
      '+Milionária with 13 numbers',
      'mais-milionaria',
      { numeros: range(1, 13), trevos: [1, 2] },
      'numbers.count',
    ],
    [
      'trevos where the game has none',
      'quina',
      { numeros: range(1, 5), trevos: [1, 2] },
      'trevos.none',
    ],
    ['Super Sete as a flat list', 'super-sete', { numeros: range(0, 6) }, 'columns.shape'],
    [
      'Super Sete with 6 columns',
      'super-sete',
      { numeros: [[1], [2], [3], [4], [5], [6]] },
      'columns.shape',
    ],
    [
      'Super Sete with an empty column',
      'super-sete',
      { numeros: [[1, 2], [2], [], [4], [5], [6], [7]] },
      'columns.spread',
    ],
    [
      'Super Sete with a digit 10',
      'super-sete',
      { numeros: [[10], [2], [3], [4], [5], [6], [7]] },
      'columns.range',
    ],
    [
      'Super Sete with a digit twice in a column',
      'super-sete',
      { numeros: [[1, 1], [2], [3], [4], [5], [6], [7]] },
      'columns.repeated',
    ],
    [
      'Super Sete with 3 digits in a column of 9 marks',
      'super-sete',
      { numeros: [[1, 2, 3], [2], [3], [4], [5], [6], [7]] },
      'columns.spread',
    ],
    [
      'Super Sete with 1 digit in a column of 15 marks',
      'super-sete',
      { numeros: [[1, 2, 3], [1, 2, 3], [1, 2], [1, 2], [1, 2], [1, 2], [1]] },
      'columns.spread',
    ],
    [
      'Super Sete with 22 marks',
      'super-sete',
      {
        numeros: [
          [1, 2, 3],
          [1, 2, 3],
          [1, 2, 3],
          [1, 2, 3],
          [1, 2, 3],
          [1, 2, 3],
          [1, 2, 3, 4],
        ],
      },
      'numbers.count',
    ],
  ])('refuses %s', (_case, codigo, body, rule) => {
    expect(ruleBroken(codigo, body)).toBe(rule);
  });

  it('names the rule in its message', () => {
    // The wording follows the limits: Lotomania's minimum equals its maximum, hence "exactly".
    expect(() => readBet(rulesOf('lotomania'), { numeros: range(0, 48) })).toThrow(
      'A Lotomania bet marks exactly 50 numbers.',
    );
    expect(() => readBet(rulesOf('mega-sena'), { numeros: range(1, 5) })).toThrow(
      'A Mega-Sena bet marks from 6 to 20 numbers.',
    );
  });

  it('sorts the values and takes the club or month as the game spells it', () => {
    expect(
      readBet(rulesOf('mais-milionaria'), { numeros: [9, 3, 1, 2, 5, 4], trevos: [6, 2] }),
    ).toEqual({
      numbers: [1, 2, 3, 4, 5, 9],
      trevos: [2, 6],
    });
    // The match overlooks case, accents and the spaces around the slash, and the result is the
    // list's own entry, not the text sent.
    expect(
      readBet(rulesOf('timemania'), { numeros: range(1, 10), extra: 'sao paulo / sp' }).extra,
    ).toBe('SÃO PAULO/SP');
    expect(readBet(rulesOf('dia-de-sorte'), { numeros: range(1, 15), extra: 'MARÇO' }).extra).toBe(
      'Março',
    );
  });

  it('reads a Super Sete bet as its columns of digits, 7 to 21 marks', () => {
    // Digits are sorted inside a column but the columns keep their places, so `numbers` is not
    // sorted as a whole. The 2 marked in two columns is no repeat, because repeats are looked for
    // column by column.
    const columns = [[3, 1], [0], [9], [2], [2], [5], [7]];
    expect(readBet(rulesOf('super-sete'), { numeros: columns })).toEqual({
      numbers: [1, 3, 0, 9, 2, 2, 5, 7],
      columns: [[1, 3], [0], [9], [2], [2], [5], [7]],
    });
    // Seven columns of 3 give 21 marks, the upper limit, where the spread allows 2 or 3 a column.
    const widest = Array.from({ length: 7 }, () => [7, 8, 9]);
    expect(readBet(rulesOf('super-sete'), { numeros: widest }).numbers).toHaveLength(21);
  });
});
