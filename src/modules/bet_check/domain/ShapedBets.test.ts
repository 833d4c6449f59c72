/*
 * Pins how bets by columns and bets with trevos are scored against a contest, and when the check
 * refuses to judge at all. Two small builders make the bets, which go through checkBet or a reused
 * ContestChecker; results are then unwrapped and reduced to tier texts with counts, so a case
 * compares short lists. Two contests built from fixtures are shared by the groups, and cases
 * needing a different contest build one from the same JSON with some fields replaced. The last two
 * groups separate the causes of a refusal: first a bad bet against a good contest, then a good bet
 * against a bad contest.
 */
import { centsToCurrency } from '@/core/util/format';
import { Bet } from '@/modules/bets/domain/Bet';

import {
  MAIS_MILIONARIA_381,
  SUPER_SETE_887,
  contestOf,
  madeUpContestJson,
} from '@test/fixtures/checkedContests';

import type { BetCheck, BetChecked } from './BetCheck';
import { ContestChecker, checkBet } from './ContestChecker';

// Super Sete bets by columns and +Milionária bets with trevos, against the real contests the dev
// backend serves: Super Sete 887 (1-7-5-9-8-9-9) and +Milionária 381 (23 32 33 38 45 46, trevos
// 3 and 5).

function columnsBet(columns: number[][]): Bet {
  // The flat digits alone lose the column bounds: [[1, 2], [7]] and [[1], [2, 7]] both flatten to
  // 1, 2, 7. So the columns go along with them.
  return new Bet({ codeLottery: 'super-sete', numbers: columns.flat(), columns });
}

/**
 * Leaving out trevos is a case of its own: the bet then carries undefined, as a result saved
 * without them does, and the check must refuse it.
 */
function trevosBet(numbers: number[], trevos?: number[]): Bet {
  return new Bet({ codeLottery: 'mais-milionaria', numbers, trevos });
}

/**
 * Narrows the result for the assertions that follow. A refusal throws with its reason, so a
 * failing test shows why the bet was not judged.
 */
function checked(result: BetCheck): BetChecked {
  if (result.kind !== 'checked') throw new Error(`Not checked: ${result.reason}`);
  return result;
}

/** The tiers reached as "description × count". */
function counts(result: BetCheck): string[] {
  // Tiers keep the order of the contest's awards and those with a count of zero are left out, so
  // an expected list pins both the order and the absence of other wins.
  return checked(result).tiers.map((tier) => `${tier.award.descricao} × ${tier.count}`);
}

const superSete = contestOf(SUPER_SETE_887);
const milionaria = contestOf(MAIS_MILIONARIA_381);

describe('Super Sete by columns, the product rule for multiple marks', () => {
  // Each row gives the columns, the tiers reached and the simple bets. In the first, two columns
  // hold the drawn digit plus another, three hold only the drawn digit and two miss: (1 + x)²·x³ =
  // x³ + 2x⁴ + x⁵, hence 1, 2 and 1 bets with 3, 4 and 5 hits. With 14 marks the product is (1 +
  // x)⁷; its 29 bets with fewer than 3 hits reach no tier but still count among the 128.
  test.each<[string, number[][], string[], bigint]>([
    [
      'the worked count: {1,2}{7,3}{5}{9}{8}{0}{0}',
      [[1, 2], [7, 3], [5], [9], [8], [0], [0]],
      ['5 acertos × 1', '4 acertos × 2', '3 acertos × 1'],
      4n,
    ],
    ['every column hit', [[1], [7], [5], [9], [8], [9], [9]], ['7 acertos × 1'], 1n],
    [
      'the drawn digit twice in a row is no hit in a column that lacks it',
      [[1], [7], [5], [9], [8], [0], [1]],
      ['5 acertos × 1'],
      1n,
    ],
    [
      '14 marks, two a column, every drawn digit among them',
      [
        [1, 0],
        [7, 0],
        [5, 0],
        [9, 0],
        [8, 0],
        [9, 0],
        [9, 0],
      ],
      ['7 acertos × 1', '6 acertos × 7', '5 acertos × 21', '4 acertos × 35', '3 acertos × 35'],
      128n,
    ],
    [
      '21 marks, three a column, the drawn digit in none',
      Array.from({ length: 7 }, () => [0, 2, 3]),
      [],
      2187n,
    ],
  ])('%s', (_, columns, expected, simpleBets) => {
    const result = checked(checkBet(columnsBet(columns), superSete));
    expect(counts(result)).toEqual(expected);
    expect(result.simpleBets).toBe(simpleBets);
  });

  test('887: the worked bet wins R$ 1.286,14, and says which columns hit', () => {
    const result = checked(
      checkBet(columnsBet([[1, 2], [7, 3], [5], [9], [8], [0], [0]]), superSete),
    );
    expect(result.state).toBe('won');
    // The hits are the drawn digits of the hit columns, while the flags keep one entry a column.
    // Only the flags can tell which of two columns with the same drawn digit was hit.
    expect(result.draws).toEqual([
      { sorteio: 1, hits: [1, 7, 5, 9, 8], columns: [true, true, true, true, true, false, false] },
    ]);
    // Each amount is already multiplied by its count: two simple bets with 4 hits at 6353 cents
    // make 12706.
    expect(result.tiers.map((tier) => [tier.count, tier.cents])).toEqual([
      [1n, 115308n],
      [2n, 12706n],
      [1n, 600n],
    ]);
    // 115308 + 12706 + 600 = 128614 cents. The currency text has a no-break space after R$,
    // written as an escape because it looks like a plain space.
    expect(centsToCurrency(result.totalCents!)).toBe('R$\u00a01.286,14');
    expect(result.trevoHits).toBeUndefined();
  });

  test('a result saved before bets kept columns is one digit a column, in column order', () => {
    const legacy = new Bet({ codeLottery: 'super-sete', numbers: [1, 7, 5, 9, 8, 0, 0] });
    const result = checked(checkBet(legacy, superSete));
    expect(counts(result)).toEqual(['5 acertos × 1']);
    expect(result.totalCents).toBe(115308n);
    // As the saved result itself: every column.
    expect(counts(checkBet(superSete.bet, superSete))).toEqual(['7 acertos × 1']);
  });
});

describe('+Milionária by numbers and trevos', () => {
  // Number and trevo counts are worked out apart, then multiplied. In the first row C(5,5)·C(2,1)
  // = 2 bets have 5 numbers and C(5,4)·C(2,2) = 5 have 4; of the 3 trevo pairs, 1 has both drawn
  // and 2 have one. That gives 2, 4, 5 and 10. In the last row the 15 pairs split into 1 with
  // both, and 8 with one plus 6 with none, which share a tier: 14.
  test.each<[string, number[], number[], string[]]>([
    [
      'the worked count: 7 numbers + 3 trevos, 5 numbers and 2 trevos hit',
      [23, 32, 33, 38, 45, 1, 2],
      [3, 5, 6],
      [
        '5 acertos + 2 trevos × 2',
        '5 acertos + 1 ou nenhum trevo × 4',
        '4 acertos + 2 trevos × 5',
        '4 acertos + 1 ou nenhum trevo × 10',
      ],
    ],
    [
      '6 numbers and no trevo: tier 2',
      [23, 32, 33, 38, 45, 46],
      [1, 2],
      ['6 acertos + 1 ou nenhum trevo × 1'],
    ],
    [
      '6 numbers and one trevo: tier 2',
      [23, 32, 33, 38, 45, 46],
      [3, 2],
      ['6 acertos + 1 ou nenhum trevo × 1'],
    ],
    ['3 numbers and one trevo', [23, 32, 33, 1, 2, 3], [1, 5], ['3 acertos + 1 trevo × 1']],
    ['3 numbers and no trevo win nothing', [23, 32, 33, 1, 2, 3], [1, 2], []],
    ['2 numbers and no trevo win nothing', [23, 32, 1, 2, 3, 4], [1, 2], []],
    ['2 numbers and 2 trevos', [23, 32, 1, 2, 3, 4], [5, 3], ['2 acertos + 2 trevos × 1']],
    ['one number and 2 trevos win nothing', [23, 1, 2, 3, 4, 5], [3, 5], []],
    [
      '6 numbers + 6 trevos: the 2 drawn, 4 more',
      [23, 32, 33, 38, 45, 46],
      [1, 2, 3, 4, 5, 6],
      ['6 acertos + 2 trevos × 1', '6 acertos + 1 ou nenhum trevo × 14'],
    ],
  ])('%s', (_, numbers, trevos, expected) => {
    expect(counts(checkBet(trevosBet(numbers, trevos), milionaria))).toEqual(expected);
  });

  test('381: the worked bet wins R$ 246.096,88; its tier 3 paid nobody, so its amount is unknown', () => {
    const result = checked(checkBet(trevosBet([23, 32, 33, 38, 45, 1, 2], [3, 5, 6]), milionaria));
    expect(result.state).toBe('won');
    expect(result.draws).toEqual([{ sorteio: 1, hits: [23, 32, 33, 38, 45] }]);
    expect(result.trevoHits).toEqual([3, 5]);
    // A tier that paid nobody has no known prize: its count stays, its cents are undefined and the
    // total adds nothing for it. The other three add up to 24609688 cents.
    expect(result.tiers.map((tier) => [tier.count, tier.cents])).toEqual([
      [2n, undefined],
      [4n, 23370888n],
      [5n, 1083470n],
      [10n, 155330n],
    ]);
    expect(centsToCurrency(result.totalCents!)).toBe('R$\u00a0246.096,88');
    // C(7,6)·C(3,2) = 7·3 = 21, which equals 2 + 4 + 5 + 10: every simple bet in this one reaches
    // a tier.
    expect(result.simpleBets).toBe(21n);
  });

  // C(12,6)·C(6,2) = 924·15 = 13860.
  test('12 numbers + 6 trevos hold 13.860 simple bets', () => {
    const numbers = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(checked(checkBet(trevosBet(numbers, [1, 2, 3, 4, 5, 6]), milionaria)).simpleBets).toBe(
      13860n,
    );
  });

  test('the saved result keeps its trevos and wins the top tier', () => {
    expect(counts(checkBet(milionaria.bet, milionaria))).toEqual(['6 acertos + 2 trevos × 1']);
  });

  test('a bet saved without its trevos cannot be checked, and says why', () => {
    const result = checkBet(trevosBet([23, 32, 33, 38, 45, 46]), milionaria);
    expect(result).toMatchObject({ kind: 'cannotCheck', reason: 'a bet saved without its trevos' });
  });

  describe('from an older backend, trevo counts only from tier texts that say them plainly', () => {
    // Without these three keys, the kind and the trevos must be read from the tier's text, and the
    // draw falls back to 1 because the contest holds a single draw.
    const withoutKeys = MAIS_MILIONARIA_381.premiacoes.map(
      ({ trevos: _t, tipo: _k, sorteio: _s, ...tier }) => tier,
    );
    const worked = trevosBet([23, 32, 33, 38, 45, 1, 2], [3, 5, 6]);

    test('the official texts', () => {
      const older = contestOf(MAIS_MILIONARIA_381, { premiacoes: withoutKeys });
      expect(checked(checkBet(worked, older)).totalCents).toBe(24609688n);
      expect(counts(checkBet(trevosBet([23, 32, 33, 1, 2, 3], [1, 5]), older))).toEqual([
        '3 acertos + 1 trevo × 1',
      ]);
    });

    test.each([
      ['a text without trevos', '5 acertos'],
      ['a text of trevos it does not say plainly', '5 acertos + trevos'],
      ['a text of other hits', '4 acertos + 2 trevos'],
    ])('%s', (_, descricao) => {
      // Only the tier of 5 hits and 2 trevos gets the new text, yet the whole contest is refused,
      // since one tier without a sure rule is enough. The three texts fail differently: no trevo
      // count, no recognised form, and hits that disagree with the tier's own.
      const premiacoes = withoutKeys.map((tier, index) =>
        index === 2 ? { ...tier, descricao } : tier,
      );
      expect(checkBet(worked, contestOf(MAIS_MILIONARIA_381, { premiacoes })).kind).toBe(
        'cannotCheck',
      );
    });

    test('the backend’s trevos are taken over the text', () => {
      // This text matches no known form, so the total can only come out right if the tier's own
      // fields are used.
      const premiacoes = MAIS_MILIONARIA_381.premiacoes.map((tier) => ({
        ...tier,
        descricao: 'Faixa',
      }));
      expect(
        checked(checkBet(worked, contestOf(MAIS_MILIONARIA_381, { premiacoes }))).totalCents,
      ).toBe(24609688n);
    });
  });
});

describe('a bet whose shape does not fit its game cannot be checked, alone', () => {
  const good = columnsBet([[1, 2], [7, 3], [5], [9], [8], [0], [0]]);

  // Two rows depend on the total of marks, not on a column alone: three in a column is refused
  // with 9 marks, and one in a column is refused with 15.
  test.each<[string, Bet]>([
    ['six columns', columnsBet([[1], [7], [5], [9], [8], [9]])],
    ['eight columns', columnsBet([[1], [7], [5], [9], [8], [9], [9], [1]])],
    ['a column of none', columnsBet([[1, 2], [7, 3], [5, 4], [9, 1], [8, 0], [9, 0], []])],
    ['a column of 4 digits', columnsBet([[0, 1, 2, 3], [7, 1], [5, 1], [9], [8], [9], [9]])],
    ['a digit out of 0..9', columnsBet([[10], [7], [5], [9], [8], [9], [9]])],
    ['a digit that is no whole number', columnsBet([[1.5], [7], [5], [9], [8], [9], [9]])],
    ['a digit twice in a column', columnsBet([[1, 1], [7], [5], [9], [8], [9], [9]])],
    ['3 in a column with 9 marks', columnsBet([[1, 2, 3], [7], [5], [9], [8], [9], [9]])],
    [
      'one in a column with 15 marks',
      columnsBet([[1], [7, 0, 2], [5, 0, 2], [9, 0], [8, 0], [9, 0], [9, 0]]),
    ],
    [
      'a result of 8 digits without columns',
      new Bet({ codeLottery: 'super-sete', numbers: [1, 7, 5, 9, 8, 9, 9, 1] }),
    ],
    [
      'trevos on a Super Sete bet',
      new Bet({ codeLottery: 'super-sete', numbers: [1, 7, 5, 9, 8, 9, 9], trevos: [1, 2] }),
    ],
  ])('Super Sete: %s', (_, bet) => {
    // One checker takes both bets, so a refused bet must leave the prepared contest usable for the
    // next.
    const checker = new ContestChecker(superSete);
    expect(checker.check(bet).kind).toBe('cannotCheck');
    expect(checker.check(good).kind).toBe('checked');
  });

  const fine = trevosBet([23, 32, 33, 1, 2, 3], [1, 5]);

  test.each<[string, Bet]>([
    ['one trevo', trevosBet([23, 32, 33, 1, 2, 3], [1])],
    ['seven trevos', trevosBet([23, 32, 33, 1, 2, 3], [1, 2, 3, 4, 5, 6, 7])],
    ['a trevo of 0', trevosBet([23, 32, 33, 1, 2, 3], [0, 5])],
    ['a trevo of 7', trevosBet([23, 32, 33, 1, 2, 3], [7, 5])],
    ['a trevo twice', trevosBet([23, 32, 33, 1, 2, 3], [5, 5])],
    ['5 numbers', trevosBet([23, 32, 33, 1, 2], [1, 5])],
    ['13 numbers', trevosBet([23, 32, 33, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 5])],
    ['a number twice', trevosBet([23, 23, 33, 1, 2, 3], [1, 5])],
    [
      'columns on a +Milionária bet',
      new Bet({
        codeLottery: 'mais-milionaria',
        numbers: [1, 2, 3, 4, 5, 6],
        columns: [[1, 2, 3, 4, 5, 6]],
        trevos: [1, 2],
      }),
    ],
  ])('+Milionária: %s', (_, bet) => {
    const checker = new ContestChecker(milionaria);
    expect(checker.check(bet).kind).toBe('cannotCheck');
    expect(counts(checker.check(fine))).toEqual(['3 acertos + 1 trevo × 1']);
  });

  test('trevos on a game without them', () => {
    const mega = contestOf(madeUpContestJson('mega-sena', [1, 2, 3, 4, 5, 6], [6]));
    const bet = new Bet({ codeLottery: 'mega-sena', numbers: [1, 2, 3, 4, 5, 6], trevos: [1, 2] });
    expect(checkBet(bet, mega).kind).toBe('cannotCheck');
  });
});

describe('a contest of these games that cannot be judged', () => {
  test.each<[string, object, object, Bet]>([
    [
      '+Milionária without its drawn trevos',
      MAIS_MILIONARIA_381,
      { trevos_sorteados: undefined },
      fine(),
    ],
    ['+Milionária with one drawn trevo', MAIS_MILIONARIA_381, { trevos_sorteados: ['3'] }, fine()],
    [
      '+Milionária with a drawn trevo twice',
      MAIS_MILIONARIA_381,
      { trevos_sorteados: ['3', '3'] },
      fine(),
    ],
    [
      '+Milionária with a drawn trevo of 9',
      MAIS_MILIONARIA_381,
      { trevos_sorteados: ['3', '9'] },
      fine(),
    ],
    [
      '+Milionária with two tiers sharing a trevo count',
      MAIS_MILIONARIA_381,
      {
        premiacoes: MAIS_MILIONARIA_381.premiacoes.map((tier, index) =>
          index === 7 ? { ...tier, acertos: 3, trevos: [1, 2] } : tier,
        ),
      },
      fine(),
    ],
    [
      '+Milionária with a tier of 3 trevos',
      MAIS_MILIONARIA_381,
      { premiacoes: [{ ...MAIS_MILIONARIA_381.premiacoes[0]!, trevos: [3] }] },
      fine(),
    ],
    [
      'Super Sete of six drawn digits',
      SUPER_SETE_887,
      { numeros_sorteados: '["1", "7", "5", "9", "8", "9"]' },
      columnsBet([[1], [7], [5], [9], [8], [9], [9]]),
    ],
  ])('%s', (_, json, changes, bet) => {
    // The bets here are valid for their games, so the refusal has to come from the changed
    // contest. In the shared-count row, each trevo count a tier accepts is compared on its own, so
    // accepting 1 or 2 clashes with another tier of the same hits that takes either.
    expect(checkBet(bet, contestOf(json, changes)).kind).toBe('cannotCheck');
  });

  // Must stay a function declaration: it is hoisted, so the table above can call it while being
  // built, where a const declared here would throw.
  function fine(): Bet {
    return trevosBet([23, 32, 33, 1, 2, 3], [1, 5]);
  }
});
