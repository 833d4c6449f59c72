import * as fc from 'fast-check';

import { BetChecker } from './BetChecker';
import { gameRules } from './gameRules';
import { readBet } from './readBet';
import { checkBet } from '../../../src/modules/bet_check/domain/ContestChecker';
import { Bet as AppBet } from '../../../src/modules/bets/domain/Bet';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { ContestJsonWriter } from '../contests/contestJson';
import { LOTTERIES } from '../lotteryFixture';

// The app checks its stored bets against the contests it is served, the backend checks the bets
// sent to it against its records: for the same bet and contest both must find the same tiers.

const NOW = new Date('2026-08-19T10:00:00-03:00');
const writer = new ContestJsonWriter();

function game(codigo: string) {
  const record = FIXTURE_RECORDS.find((candidate) => candidate.codigo === codigo)!;
  return {
    record,
    rules: gameRules(LOTTERIES.find((lottery) => lottery.codigo === codigo)!),
    // As the app reads it from the backend's answer.
    contest: ContestModel.fromJson(JSON.parse(JSON.stringify(writer.write(record, NOW)))),
  };
}

const superSete = game('super-sete');
const milionaria = game('mais-milionaria');

/** Columns within the marking rule: 1 or 2 digits each, or 2 or 3 each with 15 marks or more. */
const columnsArb = fc
  .constantFrom({ min: 1, max: 2 }, { min: 2, max: 3 })
  .chain(({ min, max }) =>
    fc.array(fc.uniqueArray(fc.integer({ min: 0, max: 9 }), { minLength: min, maxLength: max }), {
      minLength: 7,
      maxLength: 7,
    }),
  )
  .filter((columns) => {
    const marks = columns.flat().length;
    const widest = Math.max(...columns.map((column) => column.length));
    const narrowest = Math.min(...columns.map((column) => column.length));
    return marks <= 14 ? widest <= 2 : narrowest >= 2;
  });

// Numbers near the draw, so that the bets reach the tiers.
const milionariaArb = fc.record({
  numbers: fc.uniqueArray(
    fc.oneof(fc.constantFrom(23, 32, 33, 38, 45, 46), fc.integer({ min: 1, max: 50 })),
    { minLength: 6, maxLength: 12 },
  ),
  trevos: fc.uniqueArray(fc.integer({ min: 1, max: 6 }), { minLength: 2, maxLength: 6 }),
});

/** The tiers won as "text × count", and the whole in cents. */
function backend(g: ReturnType<typeof game>, body: object) {
  const result = new BetChecker(g.rules, readBet(g.rules, body)).check(g.record);
  return {
    tiers: result.faixas.map((win) => `${win.award.descricao} × ${win.quantidade}`),
    cents: BigInt(result.cents),
  };
}

function app(g: ReturnType<typeof game>, bet: AppBet) {
  const result = checkBet(bet, g.contest);
  if (result.kind !== 'checked') throw new Error(result.reason);
  return {
    tiers: result.tiers.map((tier) => `${tier.award.descricao} × ${tier.count}`),
    cents: result.totalCents ?? 0n,
  };
}

describe('the app and the backend check a bet alike', () => {
  it('Super Sete by columns', () => {
    let won = 0;
    fc.assert(
      fc.property(columnsArb, (columns) => {
        const bet = new AppBet({ codeLottery: 'super-sete', numbers: columns.flat(), columns });
        const found = app(superSete, bet);
        expect(found).toEqual(backend(superSete, { numeros: columns }));
        if (found.tiers.length > 0) won += 1;
      }),
      // A fixed sample: a random one sometimes held too few winners to mean anything.
      { numRuns: 300, seed: 20261221 },
    );
    // Enough of them win for the comparison to mean something.
    expect(won).toBeGreaterThan(30);
  });

  it('+Milionária by numbers and trevos', () => {
    let won = 0;
    fc.assert(
      fc.property(milionariaArb, ({ numbers, trevos }) => {
        const bet = new AppBet({ codeLottery: 'mais-milionaria', numbers, trevos });
        const found = app(milionaria, bet);
        expect(found).toEqual(backend(milionaria, { numeros: numbers, trevos }));
        if (found.tiers.length > 0) won += 1;
      }),
      { numRuns: 300, seed: 20261221 },
    );
    expect(won).toBeGreaterThan(30);
  });
});
