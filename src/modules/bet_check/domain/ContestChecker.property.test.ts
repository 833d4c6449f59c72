import { choose } from '@palpix/rules';
import * as fc from 'fast-check';

import { Bet } from '@/modules/bets/domain/Bet';

import { contestOf, lotteryJsonOf, madeUpContestJson } from '@test/fixtures/checkedContests';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import type { BetChecked } from './BetCheck';
import { checkBet } from './ContestChecker';

const GAMES = ['mega-sena', 'lotofacil', 'quina', 'lotomania', 'timemania', 'dia-de-sorte'];

/** The game's own tiers: Lotomania pays no hit at all, the others from a few hits up. */
const PAID_HITS: Readonly<Record<string, number[]>> = {
  'mega-sena': [6, 5, 4],
  lotofacil: [15, 14, 13, 12, 11],
  quina: [5, 4, 3, 2],
  lotomania: [20, 19, 18, 17, 16, 15, 0],
  timemania: [7, 6, 5, 4, 3],
  'dia-de-sorte': [7, 6, 5, 4],
};

interface Case {
  codigo: string;
  drawn: number[];
  numbers: number[];
}

/** A game, a draw of it and a valid bet, in any order. */
const aCase: fc.Arbitrary<Case> = fc.constantFrom(...GAMES).chain((codigo) => {
  const lottery = lotteryJsonOf(codigo);
  const all = Array.from(
    { length: lottery.max_range - lottery.min_range + 1 },
    (_, i) => lottery.min_range + i,
  );
  return fc
    .tuple(
      fc.shuffledSubarray(all, {
        minLength: lottery.quantidade_sorteada,
        maxLength: lottery.quantidade_sorteada,
      }),
      fc.shuffledSubarray(all, {
        minLength: lottery.min_selection,
        maxLength: lottery.max_selection,
      }),
    )
    .map(([drawn, numbers]) => ({ codigo, drawn, numbers }));
});

function check(codigo: string, drawn: number[], hits: number[], numbers: number[]): BetChecked {
  const result = checkBet(
    new Bet({ codeLottery: codigo, numbers }),
    contestOf(madeUpContestJson(codigo, drawn, hits)),
  );
  if (result.kind !== 'checked') throw new Error(result.reason);
  return result;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

test(
  'the counts over every hit count add up to the simple bets inside the bet, C(N, s)',
  () => {
    fc.assert(
      fc.property(aCase, ({ codigo, drawn, numbers }) => {
        const { quantidade_sorteada: d, min_selection: s } = lotteryJsonOf(codigo);
        // A tier for every hit count a draw can give, winning or not in the real game.
        const result = check(codigo, drawn, range(0, d), numbers);
        const total = result.tiers.reduce((sum, tier) => sum + tier.count, 0n);
        expect(total).toBe(choose(numbers.length, s));
        expect(result.simpleBets).toBe(total);
      }),
      { numRuns: fuzzRuns() },
    );
  },
  fuzzTimeout(),
);

/** The most hits of a tier the bet reached, not counting Lotomania's no-hit tier; -1 for none. */
function topTier(result: BetChecked): number {
  return Math.max(-1, ...result.tiers.map((tier) => tier.award.acertos).filter((h) => h > 0));
}

test(
  'one more hit never lowers the top tier reached',
  () => {
    fc.assert(
      fc.property(aCase, fc.nat(), fc.nat(), ({ codigo, drawn, numbers }, missPick, hitPick) => {
        const drawnSet = new Set(drawn);
        const misses = numbers.filter((n) => !drawnSet.has(n));
        const unmarked = drawn.filter((n) => !numbers.includes(n));
        fc.pre(misses.length > 0 && unmarked.length > 0);
        // The same bet with one of its missed numbers swapped for a drawn one.
        const swapped = misses[missPick % misses.length]!;
        const hit = unmarked[hitPick % unmarked.length]!;
        const better = numbers.map((n) => (n === swapped ? hit : n));

        const hits = PAID_HITS[codigo]!;
        const before = check(codigo, drawn, hits, numbers);
        const after = check(codigo, drawn, hits, better);
        expect(after.draws[0]!.hits.length).toBe(before.draws[0]!.hits.length + 1);
        expect(topTier(after)).toBeGreaterThanOrEqual(topTier(before));
      }),
      { numRuns: fuzzRuns() },
    );
  },
  fuzzTimeout(),
);
