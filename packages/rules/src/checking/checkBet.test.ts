/*
 * Runs `checkBet` on contests from the fixture and compares the tiers reached, the simple bets in
 * each and the total in cents. A contest's key selects both the fixture entry and the game's
 * rules, and a check that cannot be made fails the test with its reason. The first half works from
 * the contests as stored; the second replaces the awards or the pending flag of one Mega-Sena
 * contest to show how a tier is priced. Amounts are bigint cents, so the expected products are
 * exact.
 */
import { CannotCheck } from './CannotCheck';
import { checkBet, type BetChecked, type DrawnContest } from './checkBet';
import contests from './fixtures/officialContests.json';
import type { BetPick } from './hitCounter';
import { requireGame } from '../games';

// One table for the nine games: real contests, as the backend reads the official answers, and the
// worked counts of the prize rules (a bet of N numbers, k of them drawn, is C(k, h)·C(N − k, s − h)
// simple bets of h hits), with what the official results paid where a real payout is known.

type Key = keyof typeof contests;

/**
 * Both ends are included: `range(41, 60)` is 20 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * The changes replace whole top-level fields: a test that alters one award must pass the full
 * `premiacoes` list. The spread makes a new object, so the fixture the other tests share stays as
 * it was.
 */
function contestOf(key: Key, changes: Partial<DrawnContest> = {}): DrawnContest {
  return { ...(contests[key] as DrawnContest), ...changes };
}

function checked(key: Key, bet: BetPick, changes: Partial<DrawnContest> = {}): BetChecked {
  // The game's code is the part of the key before the space, "mega-sena" in "mega-sena 3046", so a
  // new fixture key must keep that form.
  const result = checkBet(requireGame(key.split(' ')[0]!), contestOf(key, changes), bet);
  if (result instanceof CannotCheck) throw new Error(result.reason);
  return result;
}

/** The tiers reached as "text × count", Dupla Sena's second draw named. */
function tiers(result: BetChecked): string[] {
  return result.tiers.map(
    (tier) => `${tier.award.descricao}${tier.award.sorteio === 2 ? ' (2º)' : ''} × ${tier.count}`,
  );
}

/**
 * Turned into numbers because `includes` compares strictly and would never match a text against
 * the numbers of `range`.
 */
const LOTOMANIA_DRAWN = contests['lotomania 2964'].drawnNumbers.map(Number);
/** 50 numbers none of which Lotomania 2964 drew. */
const LOTOMANIA_MISSES = range(0, 99)
  .filter((number) => !LOTOMANIA_DRAWN.includes(number))
  .slice(0, 50);

// Each row gives a name, the contest's key, the bet, the tiers expected and the total in cents. In
// "Mega-Sena, 8 numbers, 5 hits", N = 8, k = 5 and s = 6: five hits come C(5, 5)·C(3, 1) = 3 times
// and four hits C(5, 4)·C(3, 2) = 15 times. With trevos the two counts multiply: 7 numbers with 5
// hits hold 2 sets of five hits, and 3 trevos with 2 hits hold 1 pair with both and 2 with one,
// hence 2 × 1 and 2 × 2.
describe('the simple bets a bet wins, and what they are paid', () => {
  // Mega-Sena 3046: 16 23 24 33 36 52; 2783: 07 30 38 39 43 54; 2780: 07 09 10 14 46 53.
  // Lotofácil 3766: 01 02 03 05 08 09 11 13 14 16 17 19 21 23 24; Quina 7096: 10 29 43 47 51.
  // +Milionária 381: 23 32 33 38 45 46, trevos 3 and 5; Super Sete 887: 1-7-5-9-8-9-9.
  // Dupla Sena 2997: 20 23 25 28 41 50, then 04 08 19 31 41 46.
  // Timemania 2430: 21 34 35 38 48 50 64 and BARRA/SC; Dia de Sorte 1276: 06 13 15 21 22 23 28
  // and Junho; Lotomania 2964: 07 13 14 16 25 29 33 40 41 44 56 60 61 64 67 68 73 77 83 85.
  test.each<[string, Key, BetPick, string[], bigint | undefined]>([
    [
      'Mega-Sena, 7 numbers, 6 hits',
      'mega-sena 3046',
      { numbers: [16, 23, 24, 33, 36, 52, 1] },
      ['6 acertos × 1', '5 acertos × 6'],
      // The sena paid nobody: its prize is not known, and only the quinas count.
      6n * 5046011n,
    ],
    [
      'Mega-Sena, 8 numbers, 5 hits',
      'mega-sena 3046',
      { numbers: [16, 23, 24, 33, 36, 1, 2, 3] },
      ['5 acertos × 3', '4 acertos × 15'],
      3n * 5046011n + 15n * 103935n,
    ],
    [
      'Mega-Sena, 15 numbers, 6 hits',
      'mega-sena 3046',
      { numbers: [16, 23, 24, 33, 36, 52, ...range(1, 9)] },
      ['6 acertos × 1', '5 acertos × 54', '4 acertos × 540'],
      54n * 5046011n + 540n * 103935n,
    ],
    [
      // Paid as the official results paid it: the sena, 18 × R$ 55.341,23 and 45 quadras.
      'Mega-Sena 2783, 9 numbers, 6 hits',
      'mega-sena 2783',
      { numbers: [7, 30, 38, 39, 43, 54, 1, 2, 3] },
      ['6 acertos × 1', '5 acertos × 18', '4 acertos × 45'],
      5314205085n,
    ],
    [
      'Mega-Sena 2780, 7 numbers, 5 hits: 2 quinas of R$ 35.036,92',
      'mega-sena 2780',
      { numbers: [7, 9, 10, 14, 46, 1, 2] },
      ['5 acertos × 2', '4 acertos × 5'],
      7007384n + 398125n,
    ],
    ['Mega-Sena, 20 numbers, no hit', 'mega-sena 3046', { numbers: range(41, 60) }, [], 0n],
    [
      'Lotofácil, 17 numbers, 15 hits',
      'lotofacil 3766',
      { numbers: [1, 2, 3, 5, 8, 9, 11, 13, 14, 16, 17, 19, 21, 23, 24, 4, 6] },
      // Not 240 thirteen-hit prizes, as a widely copied table has it.
      ['15 acertos × 1', '14 acertos × 30', '13 acertos × 105'],
      41843201n + 30n * 84307n + 105n * 3500n,
    ],
    [
      'Lotofácil, 20 numbers, 11 hits',
      'lotofacil 3766',
      { numbers: [1, 2, 3, 5, 8, 9, 11, 13, 14, 16, 17, 4, 6, 7, 10, 12, 15, 18, 20, 22] },
      ['11 acertos × 126'],
      126n * 700n,
    ],
    [
      'Quina, 7 numbers, 4 hits',
      'quina 7096',
      { numbers: [10, 29, 43, 47, 1, 2, 3] },
      ['4 acertos × 3', '3 acertos × 12', '2 acertos × 6'],
      3n * 1369217n + 12n * 11899n + 6n * 479n,
    ],
    [
      '+Milionária, 7 numbers and 3 trevos, 5 and 2 hits',
      'mais-milionaria 381',
      { numbers: [23, 32, 33, 38, 45, 1, 2], trevos: [3, 5, 6] },
      [
        '5 acertos + 2 trevos × 2',
        '5 acertos + 1 ou nenhum trevo × 4',
        '4 acertos + 2 trevos × 5',
        '4 acertos + 1 ou nenhum trevo × 10',
      ],
      4n * 5842722n + 5n * 216694n + 10n * 15533n,
    ],
    [
      '+Milionária, 3 hits and no trevo: nothing',
      'mais-milionaria 381',
      { numbers: [23, 32, 33, 1, 2, 3], trevos: [1, 2] },
      [],
      0n,
    ],
    [
      '+Milionária, 3 hits and 1 trevo',
      'mais-milionaria 381',
      { numbers: [23, 32, 33, 1, 2, 3], trevos: [1, 3] },
      ['3 acertos + 1 trevo × 1'],
      2400n,
    ],
    [
      'Super Sete, two columns of two',
      'super-sete 887',
      { numbers: [1, 2, 7, 3, 5, 9, 8, 0, 0], columns: [[1, 2], [7, 3], [5], [9], [8], [0], [0]] },
      ['5 acertos × 1', '4 acertos × 2', '3 acertos × 1'],
      115308n + 2n * 6353n + 600n,
    ],
    [
      'Super Sete, every column',
      'super-sete 887',
      { numbers: [1, 7, 5, 9, 8, 9, 9], columns: [[1], [7], [5], [9], [8], [9], [9]] },
      ['7 acertos × 1'],
      0n,
    ],
    [
      'Dupla Sena, both draws scored on their own',
      'dupla-sena 2997',
      { numbers: [20, 23, 25, 28, 4, 8, 19] },
      ['4 acertos × 3', '3 acertos × 4', '3 acertos (2º) × 4'],
      3n * 14258n + 4n * 354n + 4n * 332n,
    ],
    [
      'Dupla Sena, a number of both draws',
      'dupla-sena 2997',
      { numbers: [41, 20, 23, 4, 8, 1] },
      ['3 acertos × 1', '3 acertos (2º) × 1'],
      354n + 332n,
    ],
    [
      'Timemania, 3 hits and the club, spelled otherwise',
      'timemania 2430',
      { numbers: [21, 34, 35, ...range(1, 7)], extra: 'Barra / SC' },
      ['3 acertos × 1', 'Time do Coração × 1'],
      350n + 850n,
    ],
    [
      'Timemania, the club alone',
      'timemania 2430',
      { numbers: range(1, 10), extra: 'BARRA/SC' },
      ['Time do Coração × 1'],
      850n,
    ],
    [
      'Timemania, another club',
      'timemania 2430',
      { numbers: range(1, 10), extra: 'SÃO PAULO/SP' },
      [],
      0n,
    ],
    [
      'Dia de Sorte, 9 numbers and the month: every simple bet inside carries it',
      'dia-de-sorte 1276',
      { numbers: [6, 13, 15, 21, 1, 2, 3, 4, 5], extra: 'junho' },
      ['4 acertos × 10', 'Mês da Sorte × 36'],
      10n * 500n + 36n * 250n,
    ],
    [
      'Lotomania, no number drawn',
      'lotomania 2964',
      { numbers: LOTOMANIA_MISSES },
      // The no-hit tier paid nobody: reached, its prize not known.
      ['0 acertos × 1'],
      0n,
    ],
    [
      'Lotomania, 15 hits',
      'lotomania 2964',
      { numbers: [...LOTOMANIA_DRAWN.slice(0, 15), ...LOTOMANIA_MISSES.slice(0, 35)] },
      ['15 acertos × 1'],
      941n,
    ],
  ])('%s', (_case, key, bet, expected, cents) => {
    const result = checked(key, bet);
    // The order counts as well as the content. The "(2º)" mark keeps Dupla Sena's draws apart,
    // since both can reach a tier with the same description.
    expect(tiers(result)).toEqual(expected);
    // The total adds up only the prizes that are known, so 0n does not mean that nothing was won:
    // Super Sete with every column right reaches its top tier and still totals 0n.
    expect(result.totalCents).toBe(cents);
    // The state follows the tiers reached, not the amount, which is why a win with a total of 0n
    // is still "won".
    expect(result.state).toBe(expected.length === 0 ? 'notWon' : 'won');
  });

  test('a 20-number Mega-Sena bet holds 38,760 simple bets, a 20-number Lotofácil bet 15,504', () => {
    // The count depends on the size of the bet alone, not on its hits: C(20, 6) here and C(20, 15)
    // for Lotofácil below.
    expect(checked('mega-sena 3046', { numbers: range(1, 20) }).simpleBets).toBe(38760n);
    expect(checked('lotofacil 3766', { numbers: range(1, 20) }).simpleBets).toBe(15504n);
  });
});

describe('what a tier pays', () => {
  const MEGA = 'mega-sena 3046';
  // Exactly the six numbers drawn: one simple bet, which reaches the first tier and no other.
  const SENA = { numbers: [16, 23, 24, 33, 36, 52] };
  // The cases below pick awards by position: six hits first, then five, then four.
  const awards = contests[MEGA].premiacoes;

  test('a tier reached whose award tells no prize has none known, not a zero', () => {
    const result = checked(MEGA, SENA);
    // One entry holding undefined, not an empty list: the tier is reached and listed even though
    // its prize cannot be told.
    expect(result.tiers.map((tier) => tier.cents)).toEqual([undefined]);
    expect(result.totalCents).toBe(0n);
  });

  test('a tier pays what its award says, winners or none', () => {
    // `valor` is in reais, so 1000000.5 is 100000050 cents. The winner count of zero shows that
    // the prize is taken from `valor` alone.
    const named = [
      { ...awards[0]!, valor: 1000000.5, quantidade_ganhadores: 0 },
      ...awards.slice(1),
    ];
    expect(checked(MEGA, SENA, { premiacoes: named }).totalCents).toBe(100000050n);
  });

  test('a prize is rounded to cents once, on its exact value', () => {
    // 0.015 is stored just below the half: one cent, and 3 simple bets are 3 cents, not 6.
    const third = [awards[0]!, { ...awards[1]!, valor: 0.015 }, awards[2]!];
    // Five hits among eight numbers leave the six-hit tier out, so the altered award comes first
    // in the result and the untouched four-hit one second.
    const bet = { numbers: [16, 23, 24, 33, 36, 1, 2, 3] };
    // Rounding comes before the count: 1 cent × 3 is 3, while rounding the product of about 4.5
    // would give 4. Multiplying 0.015 by 100 in floating point gives 1.5, which rounds up to 2 and
    // leads to the 6.
    expect(checked(MEGA, bet, { premiacoes: third }).tiers.map((tier) => tier.cents)).toEqual([
      3n,
      15n * 103935n,
    ]);
  });

  test('while the breakdown is pending, the tiers reached and no amount', () => {
    const result = checked(MEGA, SENA, { rateio_pendente: true });
    expect(result.state).toBe('pending');
    expect(tiers(result)).toEqual(['6 acertos × 1']);
    // Undefined rather than 0n: with the breakdown pending no total can be stated at all, unlike a
    // single tier whose prize is unknown, which is just left out of the sum.
    expect(result.totalCents).toBeUndefined();
  });
});
