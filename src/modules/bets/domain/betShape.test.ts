/*
 * Checks the rules for the two games whose bets hold more than plain numbers: the columns of Super
 * Sete and the trevos of +Milionária. The cases follow a pick as it grows: which rule its mark
 * count falls under, what a tap may leave, and what a finished bet needs before it is saved. The
 * last group reads columns back from bets, with or without stored ones. The limits come from the
 * shared lottery fixtures.
 */
import {
  MAIS_MILIONARIA_TREVOS,
  SUPER_SETE_COLUNAS,
  maisMilionariaLottery,
  superSeteLottery,
} from '@test/fixtures/lotteryShapes';

import { Bet } from './Bet';
import {
  betColumns,
  betSaveBreak,
  columnRuleFor,
  columnsTapBreak,
  trevosTapBreak,
} from './betShape';

const superSete = superSeteLottery();
const maisMilionaria = maisMilionariaLottery();

/** Columns holding these many digits each (the digits themselves do not matter to the rule). */
const sized = (...sizes: number[]) =>
  sizes.map((size) => Array.from({ length: size }, (_, i) => i));

// A rule's upper count is inclusive: 14 still falls under the first. 15 passes it, so the start
// moves to 14 + 1 = 15 and the rule up to 21 applies.
test.each([
  [0, 14, 0],
  [7, 14, 0],
  [14, 14, 0],
  [15, 21, 15],
  [21, 21, 15],
])('%i marks fall under the rule up to %i, from %i', (marks, ate, from) => {
  expect(columnRuleFor(SUPER_SETE_COLUNAS, marks)).toMatchObject({ rule: { ate }, from });
});

test('22 marks fall under no rule', () => {
  expect(columnRuleFor(SUPER_SETE_COLUNAS, 22)).toBeUndefined();
});

// What a tap may leave: the pick after the tap, and the rule it breaks (none when it fits).
describe('a Super Sete tap', () => {
  // The total picks the rule before any column is measured. 3+2+2+2+2+2+1 is 14, where a column
  // may hold two at most, so the three breaks it; 3+2+2+2+2+2+2 is 15, where three are allowed but
  // each column needs at least two.
  test.each<[string, number[], string | undefined]>([
    ['one digit in one column', [1, 0, 0, 0, 0, 0, 0], undefined],
    ['two in a column, others empty', [2, 0, 0, 0, 0, 0, 0], undefined],
    ['three in a column under 15 marks', [3, 0, 0, 0, 0, 0, 0], 'column ≤14'],
    ['three in a column at 14 marks', [3, 2, 2, 2, 2, 2, 1], 'column ≤14'],
    ['two everywhere: 14', [2, 2, 2, 2, 2, 2, 2], undefined],
    ['the 15th mark, a third in one column', [3, 2, 2, 2, 2, 2, 2], undefined],
    ['one digit left in a column at 15 marks', [3, 3, 2, 2, 2, 2, 1], 'column 15–21'],
    ['four in a column at 16 marks', [4, 2, 2, 2, 2, 2, 2], 'column 15–21'],
    ['three everywhere: 21', [3, 3, 3, 3, 3, 3, 3], undefined],
    ['a 22nd mark', [4, 3, 3, 3, 3, 3, 3], 'maxNumbers'],
  ])('%s', (_, sizes, broken) => {
    const found = columnsTapBreak(superSete, SUPER_SETE_COLUNAS, sized(...sizes));
    // A column break is named by where its rule starts, 0 for the first and 15 for the second, so
    // a row shows which rule was broken.
    const named =
      found === undefined
        ? undefined
        : found.kind === 'column'
          ? found.from === 0
            ? 'column ≤14'
            : 'column 15–21'
          : found.kind;
    expect(named).toBe(broken);
  });
});

describe('saving', () => {
  // The numbers must be the flattened columns, or the `Bet` constructor throws a RangeError.
  const superSeteBet = (columns: number[][]) =>
    new Bet({ codeLottery: 'super-sete', numbers: columns.flat(), columns });

  // The second bet has seven marks, as many as there are columns, yet one column is empty; that is
  // checked before any column rule. The last has no columns, so the rules are not applied to it.
  test.each<[string, Bet, object | undefined]>([
    ['a digit in every column', superSeteBet([[1], [2], [3], [4], [5], [6], [7]]), undefined],
    [
      'a column empty',
      superSeteBet([[1, 2], [2], [3], [4], [5], [6], []]),
      { kind: 'emptyColumn' },
    ],
    [
      'one digit in a column of a 15-mark bet',
      superSeteBet([[1, 2, 3], [1, 2, 3], [1, 2], [1, 2], [1, 2], [1, 2], [1]]),
      { kind: 'column', from: 15 },
    ],
    [
      'a Super Sete result saved without columns',
      new Bet({ codeLottery: 'super-sete', numbers: [1, 7, 5, 9, 8, 9, 9], concursoNumber: 887 }),
      undefined,
    ],
  ])('Super Sete: %s', (_, bet, broken) => {
    const found = betSaveBreak(bet, superSete);
    if (broken === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(broken);
  });

  // Leaving trevos out differs from an empty list: undefined is not held to the minimum, while an
  // empty list has 0 trevos and breaks it.
  const milionaria = (trevos?: number[]) =>
    new Bet({ codeLottery: 'mais-milionaria', numbers: [1, 2, 3, 4, 5, 6], trevos });

  test.each<[string, Bet, object | undefined]>([
    ['two trevos', milionaria([3, 5]), undefined],
    ['six trevos', milionaria([1, 2, 3, 4, 5, 6]), undefined],
    ['one trevo', milionaria([3]), { kind: 'minTrevos', min: 2 }],
    ['no trevo marked', milionaria([]), { kind: 'minTrevos', min: 2 }],
    ['a result saved without trevos', milionaria(undefined), undefined],
  ])('+Milionária: %s', (_, bet, broken) => {
    const found = betSaveBreak(bet, maisMilionaria);
    if (broken === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(broken);
  });

  test('a lottery from a backend without shapes holds no bet to them', () => {
    // Six of the seven columns are empty, which would stop the save if this lottery had a column
    // shape.
    const plain = superSeteLottery({ colunas: undefined });
    expect(betSaveBreak(superSeteBet([[1], [], [], [], [], [], []]), plain)).toBeUndefined();
  });
});

// The limit itself is allowed: 6 is not more than 6, 7 is.
test('a seventh trevo is refused, a sixth is not', () => {
  expect(trevosTapBreak(MAIS_MILIONARIA_TREVOS, [1, 2, 3, 4, 5, 6])).toBeUndefined();
  expect(trevosTapBreak(MAIS_MILIONARIA_TREVOS, [1, 2, 3, 4, 5, 6, 7])).toEqual({
    kind: 'maxTrevos',
    max: 6,
  });
});

describe('betColumns', () => {
  test('a bet with columns gives them', () => {
    const columns = [[1, 2], [7], [5], [9], [8], [0], [0]];
    const bet = new Bet({ codeLottery: 'super-sete', numbers: columns.flat(), columns });
    expect(betColumns(bet, 7)).toEqual(columns);
  });

  test('a Super Sete result saved before columns reads one digit per column', () => {
    // Seven digits match the seven columns, so each digit becomes its own column, and the repeated
    // 9s stay separate.
    const bet = new Bet({ codeLottery: 'super-sete', numbers: [1, 7, 5, 9, 8, 9, 9] });
    expect(betColumns(bet, 7)).toEqual([[1], [7], [5], [9], [8], [9], [9]]);
  });

  // Each row fails a different condition: the first has seven numbers but another lottery code,
  // the second has no column count to match, and the third has 8 digits for 7 columns.
  test.each([
    ['another game', new Bet({ codeLottery: 'quina', numbers: [1, 2, 3, 4, 5, 6, 7] }), 7],
    [
      'a game whose shape is not known',
      new Bet({ codeLottery: 'super-sete', numbers: [1] }),
      undefined,
    ],
    [
      'a Super Sete bet of more digits than columns',
      new Bet({ codeLottery: 'super-sete', numbers: [1, 2, 3, 4, 5, 6, 7, 8] }),
      7,
    ],
  ])('%s has none', (_, bet, count) => {
    expect(betColumns(bet, count)).toBeUndefined();
  });
});
