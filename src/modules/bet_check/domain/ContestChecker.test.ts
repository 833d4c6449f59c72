/*
 * Scores bets against contest fixtures through `checkBet` and pins the tiers reached, how many
 * simple bets reach each, and the money in cents. `contestOf` turns a fixture, with optional
 * overrides, into a contest; `checked` unwraps the answer and `counts` flattens its tiers to text.
 * The groups go from contests with published prizes, through pending breakdowns and tiers written
 * by an older backend, to input that must come back as `cannotCheck`. Counts and cents are
 * bigints, hence the `n` literals.
 */
import { centsToCurrency } from '@/core/util/format';
import { Bet } from '@/modules/bets/domain/Bet';

import {
  DIA_DE_SORTE_1276,
  DUPLA_SENA_2997,
  LOTOMANIA_2964,
  MEGA_SENA_2780,
  MEGA_SENA_2783,
  TIMEMANIA_2430,
  contestOf,
  madeUpContestJson,
} from '@test/fixtures/checkedContests';

import type { BetChecked, BetCheck } from './BetCheck';
import { checkBet } from './ContestChecker';

/**
 * Both ends are included: `range(1, 6)` gives the six numbers 1 to 6.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * `selectedCustomData` carries the club in Timemania and the month in Dia de Sorte; bets of other
 * games leave it undefined.
 */
function bet(codeLottery: string, numbers: readonly number[], selectedCustomData?: string): Bet {
  return new Bet({ codeLottery, numbers, selectedCustomData });
}

/**
 * Narrows the union for the compiler, and makes a declined check fail the test with its reason
 * instead of a missing property.
 */
function checked(result: BetCheck): BetChecked {
  if (result.kind !== 'checked') throw new Error(`Not checked: ${result.reason}`);
  return result;
}

/** The tiers reached as "description × count". */
function counts(result: BetCheck): string[] {
  return checked(result).tiers.map((tier) => `${tier.award.descricao} × ${tier.count}`);
}

// The counts of multiple bets are the rules package's table of cases; here, the app's contests.

describe('checkBet pays what the contest paid', () => {
  test('Mega-Sena 2783: a 9-number bet with 6 hits wins the sena, 18 quinas and 45 quadras', () => {
    const result = checked(
      checkBet(bet('mega-sena', [7, 30, 38, 39, 43, 54, 1, 2, 3]), contestOf(MEGA_SENA_2783)),
    );
    expect(result.state).toBe('won');
    expect(result.draws).toEqual([{ sorteio: 1, hits: [7, 30, 38, 39, 43, 54] }]);
    // Six hits and three misses make C(6,6) = 1 sena, C(6,5) × C(3,1) = 18 quinas and C(6,4) ×
    // C(3,2) = 15 × 3 = 45 quadras. `cents` is the amount for the whole count, not for one simple
    // bet. The escape in the text is the no-break space the formatter puts after `R$`.
    expect(result.tiers.map((tier) => [tier.count, centsToCurrency(tier.cents!)])).toEqual([
      [1n, 'R$\u00a052.087.219,71'],
      [18n, 'R$\u00a0996.142,14'],
      [45n, 'R$\u00a058.689,00'],
    ]);
    expect(centsToCurrency(result.totalCents!)).toBe('R$\u00a053.142.050,85');
  });

  test('Mega-Sena 2780: a 7-number bet with 5 hits wins 2 quinas of R$ 35.036,92', () => {
    const result = checked(
      checkBet(bet('mega-sena', [1, 7, 9, 10, 14, 46, 2]), contestOf(MEGA_SENA_2780)),
    );
    expect(result.draws[0]!.hits).toEqual([7, 9, 10, 14, 46]);
    // Five hits and two misses: a quina takes all five hits and one miss, 2 ways; a quadra takes
    // four hits and both misses, 5 ways. The destructuring relies on the tiers coming with the
    // quina first.
    const [quinas, quadras] = result.tiers;
    expect([quinas!.count, centsToCurrency(quinas!.cents!)]).toEqual([2n, 'R$\u00a070.073,84']);
    expect([quadras!.count, centsToCurrency(quadras!.cents!)]).toEqual([5n, 'R$\u00a03.981,25']);
    expect(centsToCurrency(result.totalCents!)).toBe('R$\u00a074.055,09');
  });

  test('Dupla Sena: a bet that wins in the second draw only', () => {
    const result = checked(
      checkBet(bet('dupla-sena', [4, 8, 19, 31, 46, 1]), contestOf(DUPLA_SENA_2997)),
    );
    // Each draw has its entry even with no hits, so an index into `draws` always means the same
    // draw.
    expect(result.draws).toEqual([
      { sorteio: 1, hits: [] },
      { sorteio: 2, hits: [4, 8, 19, 31, 46] },
    ]);
    expect(counts(result)).toEqual(['5 acertos - 2º sorteio × 1']);
    expect(centsToCurrency(result.totalCents!)).toBe('R$\u00a07.814,96');
  });

  test('Dupla Sena: each draw is scored on its own and the prizes add up', () => {
    // 41 is drawn in both draws.
    const result = checkBet(bet('dupla-sena', [20, 23, 25, 41, 4, 8]), contestOf(DUPLA_SENA_2997));
    // The first draw matches 20, 23, 25 and 41, the second 4, 8 and 41. The shared 41 counts in
    // both, and the two prizes come to 14590 cents.
    expect(counts(result)).toEqual(['4 acertos - 1º sorteio × 1', '3 acertos - 2º sorteio × 1']);
    expect(checked(result).totalCents).toBe(14258n + 332n);
  });

  // The club tier is scored apart from the numbers and adds to them: three hits and the club pay
  // 350 + 850 = 1200 cents. Case, blanks and the spacing around the slash do not matter, but a
  // different club reaches nothing.
  test.each<[string, number[], string | undefined, string[], bigint]>([
    [
      'club and 3 numbers',
      [21, 34, 35, 1, 2, 3, 4, 5, 6, 7],
      ' barra/sc ',
      ['3 acertos × 1', 'Time do Coração × 1'],
      1200n,
    ],
    ['club only', range(1, 10), 'BARRA/SC', ['Time do Coração × 1'], 850n],
    // The backend reads a club so too: accents and the blanks around the state do not count.
    ['the club spaced out', range(1, 10), 'Barra / SC', ['Time do Coração × 1'], 850n],
    ['another club', range(1, 10), 'ABC/RN', [], 0n],
    ['no club', [21, 34, 35, 38, 1, 2, 3, 4, 5, 6], undefined, ['4 acertos × 1'], 1050n],
  ])('Timemania: %s', (_, numbers, club, expected, cents) => {
    const result = checkBet(bet('timemania', numbers, club), contestOf(TIMEMANIA_2430));
    expect(counts(result)).toEqual(expected);
    expect(checked(result).totalCents).toBe(cents);
    // `extraHit` must agree with the tiers: true just for the rows that expect the club tier.
    expect(checked(result).extraHit).toBe(expected.includes('Time do Coração × 1'));
  });

  // A simple bet has 7 numbers, so 8 numbers hold C(8,7) = 8 of them, and each one carries the
  // month: 8 × 250 = 2000 cents. With 4 hits among the 8, leaving out one of the 4 misses keeps
  // all the hits, so 4 simple bets reach that tier. The 15-number row has 5 hits and 10 misses:
  // C(10,2) = 45 with five hits, and 5 × C(10,3) = 600 with four.
  test.each<[string, number[], string, string[], bigint]>([
    ['7 numbers, the month', [28, 1, 2, 3, 4, 5, 7], 'Junho', ['Mês da Sorte × 1'], 250n],
    [
      '8 numbers, the month: every simple bet carries it',
      [28, 15, 6, 1, 2, 3, 4, 5],
      'junho',
      ['Mês da Sorte × 8'],
      2000n,
    ],
    [
      '8 numbers, 4 hits and the month',
      [28, 15, 6, 13, 1, 2, 3, 4],
      'Junho',
      ['4 acertos × 4', 'Mês da Sorte × 8'],
      4000n,
    ],
    [
      '15 numbers, another month',
      range(10, 24),
      'Maio',
      ['5 acertos × 45', '4 acertos × 600'],
      45n * 2500n + 600n * 500n,
    ],
  ])('Dia de Sorte: %s', (_, numbers, month, expected, cents) => {
    const result = checkBet(bet('dia-de-sorte', numbers, month), contestOf(DIA_DE_SORTE_1276));
    expect(counts(result)).toEqual(expected);
    expect(checked(result).totalCents).toBe(cents);
  });

  test.each([
    ['MARCO', 'Março'],
    ['marco', 'MARÇO'],
    [' Março ', 'Março'],
  ])('Dia de Sorte: the month %j is the drawn %j, accents and case aside', (month, drawn) => {
    // Only 28 is a hit here, too few for a number tier, so the month tier stands alone in the
    // result.
    const contest = contestOf(DIA_DE_SORTE_1276, { mes_sorte: drawn });
    const result = checkBet(bet('dia-de-sorte', [28, 1, 2, 3, 4, 5, 7], month), contest);
    expect(counts(result)).toEqual(['Mês da Sorte × 1']);
  });

  test('Lotomania: no hit at all reaches the "0 acertos" tier, which paid nobody', () => {
    // The drawn numbers are stored as a JSON text of strings; they become numbers so that the set
    // lookup against `range` matches.
    const drawn = new Set(JSON.parse(LOTOMANIA_2964.numeros_sorteados).map(Number));
    const missed = range(0, 99).filter((n) => !drawn.has(n));
    const result = checked(
      checkBet(bet('lotomania', missed.slice(0, 50)), contestOf(LOTOMANIA_2964)),
    );
    expect(result.tiers.map((tier) => [tier.award.descricao, tier.count, tier.cents])).toEqual([
      ['0 acertos', 1n, undefined],
    ]);
    // `won` means that a tier was reached, not that money is due: a tier without winners has
    // undefined `cents` and adds nothing to the total.
    expect([result.state, result.totalCents]).toEqual(['won', 0n]);
  });
});

describe('checkBet while the breakdown is not published', () => {
  // Six hits and one miss: 1 sena and 6 quinas. A quadra would need two misses, so no third tier
  // appears in the pending result.
  const sena = bet('mega-sena', [7, 30, 38, 39, 43, 54, 1]);

  test('gives the hits and the counts, and no amount', () => {
    const result = checked(checkBet(sena, contestOf(MEGA_SENA_2783, { rateio_pendente: true })));
    expect(result.state).toBe('pending');
    expect(result.tiers.map((tier) => [tier.count, tier.cents])).toEqual([
      [1n, undefined],
      [6n, undefined],
    ]);
    expect(result.totalCents).toBeUndefined();
  });

  test('a bet that reaches no tier is not won, pending or not', () => {
    const none = bet('mega-sena', range(1, 6));
    const result = checked(checkBet(none, contestOf(MEGA_SENA_2783, { rateio_pendente: true })));
    // With no tier reached, the total is known to be zero whatever the breakdown will say, so it
    // is `0n` and not undefined.
    expect([result.state, result.totalCents]).toEqual(['notWon', 0n]);
  });

  test('from an older backend, a breakdown that pays nobody at all is pending', () => {
    // No prize and no winner in any tier. With the pending flag also removed, those zeros are the
    // only sign that the breakdown is still to come.
    const premiacoes = MEGA_SENA_2783.premiacoes.map((tier) => ({
      ...tier,
      valor: 0,
      quantidade_ganhadores: 0,
    }));
    const result = checkBet(
      sena,
      contestOf(MEGA_SENA_2783, { premiacoes, rateio_pendente: undefined }),
    );
    expect(checked(result).state).toBe('pending');
    // The newer backend's word is taken over the guess.
    expect(checked(checkBet(sena, contestOf(MEGA_SENA_2783, { premiacoes }))).state).toBe('won');
  });
});

/** The contest's tiers as an older backend wrote them: no draw, no kind. */
function withoutCheckerKeys(json: { premiacoes: readonly object[] }, descricao?: string) {
  return json.premiacoes.map((tier) => {
    // Destructuring takes the two keys off the object altogether, leaving the checker only the
    // description to read the draw and the kind from.
    const { sorteio: _s, tipo: _t, ...rest } = tier as Record<string, unknown>;
    return descricao === undefined ? rest : { ...rest, descricao };
  });
}

describe('checkBet on contests of an older backend', () => {
  test.each<[string, object, Bet, string[]]>([
    [
      'Dupla Sena, its draws named in the texts',
      DUPLA_SENA_2997,
      bet('dupla-sena', [4, 8, 19, 31, 46, 1]),
      ['5 acertos - 2º sorteio × 1'],
    ],
    [
      'Timemania, its club tier by its text',
      TIMEMANIA_2430,
      bet('timemania', range(1, 10), 'BARRA/SC'),
      ['Time do Coração × 1'],
    ],
    [
      'Dia de Sorte, its month tier by its text',
      DIA_DE_SORTE_1276,
      bet('dia-de-sorte', range(1, 7), 'Junho'),
      ['Mês da Sorte × 1'],
    ],
  ])('%s', (_, json, played, expected) => {
    // With the keys gone, these bets must still reach the tiers they reach with them. Each
    // expected text names what was recovered: the draw, the club or the month.
    const premiacoes = withoutCheckerKeys(json as { premiacoes: object[] });
    expect(counts(checkBet(played, contestOf(json, { premiacoes })))).toEqual(expected);
  });
});

describe('checkBet declines what it cannot judge', () => {
  // This bet hits all six numbers of the unchanged contest, so a row that declines does so because
  // of its one change, not because the bet is poor.
  const mega = bet('mega-sena', [7, 30, 38, 39, 43, 54]);
  const tiers = MEGA_SENA_2783.premiacoes;

  // Each row alters the contest or the bet, not both. `premiacoes` replaces the whole tier list,
  // so a row lists every tier it keeps. The unreadable draw has a letter O in "3O", and the bet
  // sizes 5 and 21 fall just outside the range of 6 to 20.
  test.each<[string, object, Bet]>([
    [
      'two tiers with the same rule',
      { premiacoes: [tiers[0], tiers[1], { ...tiers[2], acertos: 5 }] },
      mega,
    ],
    [
      'a tier of more hits than drawn',
      { premiacoes: [{ ...tiers[0], acertos: 7 }, tiers[1]] },
      mega,
    ],
    ['a negative prize', { premiacoes: [{ ...tiers[0], valor: -1 }] }, mega],
    ['a negative winner count', { premiacoes: [{ ...tiers[0], quantidade_ganhadores: -1 }] }, mega],
    ['a kind it does not know', { premiacoes: [{ ...tiers[0], tipo: 'bolao' }] }, mega],
    [
      'no kind and a text that does not say',
      { premiacoes: [{ ...tiers[0], tipo: undefined, descricao: 'Sena' }] },
      mega,
    ],
    [
      'no kind and a text of other hits',
      { premiacoes: [{ ...tiers[0], tipo: undefined, descricao: '5 acertos' }] },
      mega,
    ],
    ['a second draw in a one-draw contest', { premiacoes: [{ ...tiers[0], sorteio: 2 }] }, mega],
    ['a tier that counts trevos', { premiacoes: [{ ...tiers[0], trevos: [2] }] }, mega],
    ['no prize tiers', { premiacoes: [] }, mega],
    [
      'drawn numbers it cannot read',
      { numeros_sorteados: '["07", "3O", "38", "39", "43", "54"]' },
      mega,
    ],
    ['a drawn number twice', { numeros_sorteados: '["07", "07", "38", "39", "43", "54"]' }, mega],
    ['a number count that is no whole draw', { numeros_sorteados: '["07", "30", "38"]' }, mega],
    ['a bet of another game', {}, bet('quina', [7, 30, 38, 39, 43])],
    ['a bet of too few numbers', {}, bet('mega-sena', [7, 30, 38, 39, 43])],
    ['a bet of too many numbers', {}, bet('mega-sena', range(1, 21))],
    ['a bet with a number twice', {}, bet('mega-sena', [7, 7, 38, 39, 43, 54])],
    ['a bet with a number out of range', {}, bet('mega-sena', [0, 30, 38, 39, 43, 54])],
  ])('%s', (_, changes, played) => {
    expect(checkBet(played, contestOf(MEGA_SENA_2783, changes)).kind).toBe('cannotCheck');
  });

  // Its two draws' numbers, not a pick of twelve: checked as one against any contest (the next
  // draw's, whose win is told), they would claim the prize of a bet never made.
  test("a saved Dupla Sena result's two draws", () => {
    // The twelve numbers are all different, so a repeated number cannot be what gets this bet
    // declined.
    const saved = new Bet({
      codeLottery: 'dupla-sena',
      numbers: [20, 23, 25, 28, 41, 50, 4, 8, 19, 31, 42, 46],
      concursoNumber: 2997,
    });
    const drawn = '["20", "23", "25", "28", "41", "50", "04", "08", "19", "31", "42", "46"]';
    // 2997 is the contest the bet was saved from and 2998 the one after it; a rule that only
    // compared contest numbers would let the second through.
    for (const contest of [2997, 2998]) {
      expect(
        checkBet(saved, contestOf(DUPLA_SENA_2997, { numero: contest, numeros_sorteados: drawn }))
          .kind,
      ).toBe('cannotCheck');
    }
  });

  // These need games other than Mega-Sena, so each row builds its own contest. The Dupla Sena
  // tiers lose their keys and also get a text without the draw, unlike the older backend's tiers,
  // whose text still names it.
  test.each<[string, object, Bet]>([
    [
      'Dupla Sena tiers that name no draw',
      contestOf(DUPLA_SENA_2997, {
        premiacoes: withoutCheckerKeys(DUPLA_SENA_2997).map((tier) => ({
          ...tier,
          descricao: `${String(tier.acertos)} acertos`,
        })),
      }),
      bet('dupla-sena', range(1, 6)),
    ],
    [
      'a club tier without the drawn club',
      contestOf(TIMEMANIA_2430, { time_coracao: null }),
      bet('timemania', range(1, 10), 'BARRA/SC'),
    ],
    [
      'Super Sete, whose bet is columns',
      contestOf(madeUpContestJson('super-sete', [1, 7, 5, 9, 8, 9, 9], [7])),
      bet('super-sete', [1, 7, 5, 9, 8, 0, 0]),
    ],
    [
      '+Milionária, whose bet has trevos',
      contestOf(madeUpContestJson('mais-milionaria', range(1, 6), [6])),
      bet('mais-milionaria', range(1, 6)),
    ],
  ])('%s', (_, contest, played) => {
    // The table types its contests as plain `object`, so the cast gives back the type that
    // `contestOf` returned.
    expect(checkBet(played, contest as ReturnType<typeof contestOf>).kind).toBe('cannotCheck');
  });
});
