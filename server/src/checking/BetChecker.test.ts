/*
 * Checks bets against stored contest records by the route a history check takes: a request body
 * becomes a compiled bet, a record becomes a prepared contest, and the rules package compares the
 * two. Both conversions can answer with a `CannotCheck` value, which the helpers turn into a
 * thrown error so that a test stops with its reason. The first group pins results for known
 * records, mainly where a value is unknown or does not apply. The second draws random bets and
 * contests for every game and holds the counts to one rule: within a draw, the tiers together
 * account for each simple bet once.
 */
import {
  CannotCheck,
  CompiledBet,
  GAMES,
  prepareContest,
  requireGame,
  type Game,
} from '@palpix/rules';
import * as fc from 'fast-check';

import { drawnContest } from './checkHistory';
import { readBet } from './readBet';
import { MEGA_SENA_2780, MEGA_SENA_2783, recordOf } from '../../test/contestRecords';
import type { AwardRecord, ContestRecord } from '../contests/ContestRecord';

// The stored contests checked as the history check reads them.

const rulesOf = requireGame;

function compiled(game: Game, body: object): CompiledBet {
  const bet = CompiledBet.of(game, readBet(game, body));
  if (bet instanceof CannotCheck) throw new Error(bet.reason);
  return bet;
}

/**
 * Flattens the result into plain values that `toEqual` can compare. A tier's undefined `cents` is
 * passed through, since `Number(undefined)` would give NaN and hide the difference between an
 * unknown prize and zero. The overall `cents` does not keep that difference: a missing total
 * becomes 0.
 */
function check(record: ContestRecord, body: object) {
  const game = rulesOf(record.codigo);
  const contest = prepareContest(game, drawnContest(record));
  if (contest instanceof CannotCheck) throw new Error(contest.reason);
  const result = compiled(game, body).check(contest);
  return {
    faixas: result.tiers.map((win) => ({
      award: win.award.stored,
      quantidade: Number(win.count),
      cents: win.cents === undefined ? undefined : Number(win.cents),
    })),
    acertos: result.draws.map((draw) => draw.hits.length),
    acertosTrevos: result.trevoHits?.length ?? null,
    acertouExtra: result.extraHit ?? null,
    cents: Number(result.totalCents ?? 0n),
  };
}

/**
 * Both ends are included: `range(0, 9)` has ten values.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

// The counts and prizes of every game are the rules package's table of cases; here, what the
// stored records add: their pending breakdowns, their draws and trevos, their extra choice.
describe('a stored contest as the history check reads it', () => {
  it('tells no prize where the record tells none, and none yet while the breakdown is pending', () => {
    // Mega-Sena 2780's sena accumulated: the tier is reached, and its prize is not known.
    const sena = check(MEGA_SENA_2780, { numeros: [7, 9, 10, 14, 46, 53] });
    expect(sena.faixas.map((win) => [win.award.descricao, win.quantidade, win.cents])).toEqual([
      ['6 acertos', 1, undefined],
    ]);

    // Five of the seven numbers are drawn. A simple bet has six, so C(5,5)·C(2,1) = 2 of them hold
    // five hits and C(5,4)·C(2,2) = 5 hold four: the quantities 2 and 5 expected below, with the
    // prizes unknown because of the pending flag.
    const pending = check(
      { ...MEGA_SENA_2783, rateioPendente: true },
      { numeros: [7, 30, 38, 39, 43, 1, 2] },
    );
    expect(pending.acertos).toEqual([5]);
    expect(pending.faixas.map((win) => [win.quantidade, win.cents])).toEqual([
      [2, undefined],
      [5, undefined],
    ]);
  });

  it('reports the hits of every draw, the trevos and the extra choice', () => {
    expect(check(recordOf('dupla-sena'), { numeros: [20, 23, 25, 28, 4, 8, 19] }).acertos).toEqual([
      4, 3,
    ]);
    const milionaria = check(recordOf('mais-milionaria'), { numeros: range(1, 6), trevos: [5, 6] });
    expect([milionaria.acertos, milionaria.acertosTrevos, milionaria.acertouExtra]).toEqual([
      [0],
      1,
      null,
    ]);
    // Null and false mean different things: Timemania has no trevos, so their hits are null, while
    // it does have a club and the chosen one was not drawn.
    const timemania = check(recordOf('timemania'), { numeros: range(1, 10), extra: 'ABC/RN' });
    expect([timemania.acertosTrevos, timemania.acertouExtra]).toEqual([null, false]);
  });
});

describe('the counting', () => {
  // Equal minimum and maximum lengths fix the size of the draw, and a shuffled subarray cannot
  // repeat a number.
  const drawArbitrary = (game: Game) =>
    fc.shuffledSubarray(range(game.min_range, game.max_range), {
      minLength: game.quantidade_sorteada,
      maxLength: game.quantidade_sorteada,
    });

  /** A tier for every hit count of every draw (and every trevo count), winning or not. */
  function everyTier(game: Game, draws: number): AwardRecord[] {
    const tiers: AwardRecord[] = [];
    for (let sorteio = 1; sorteio <= draws; sorteio += 1) {
      // Starts at 0 because losing simple bets need a tier too; without it the sums in the
      // property below would fall short.
      for (let acertos = 0; acertos <= game.quantidade_sorteada; acertos += 1) {
        // Where the game has trevos, the tier lists every count from 0 to the simple bet's size,
        // so trevo hits never leave a simple bet out. The winners and the value are arbitrary, as
        // the property reads only quantities.
        tiers.push({
          faixa: tiers.length + 1,
          descricao: `${acertos} acertos`,
          acertos,
          sorteio: sorteio as 1 | 2,
          trevos: game.trevos ? range(0, game.trevos.min_selection) : null,
          tipo: 'numeros',
          quantidadeGanhadores: 1,
          valor: 1,
        });
      }
    }
    return tiers;
  }

  /** A valid bet of the game and a contest of it with random draws. */
  const caseArbitrary = fc.constantFrom(...GAMES).chain((game) => {
    const draws = fc.array(drawArbitrary(game), {
      minLength: game.sorteios,
      maxLength: game.sorteios,
    });
    const pad = (numbers: number[]) => numbers.map((n) => String(n).padStart(2, '0'));
    // The fallback of 2 only keeps the bounds valid for games without trevos, where this arbitrary
    // goes unused.
    const trevos = fc.shuffledSubarray(range(1, 6), {
      minLength: 2,
      maxLength: game.trevos?.max_selection ?? 2,
    });
    const numbers =
      game.colunas !== undefined
        ? fc
            .array(fc.shuffledSubarray(range(0, 9), { minLength: 1, maxLength: 3 }), {
              minLength: 7,
              maxLength: 7,
            })
            .filter((columns) => {
              // Up to 14 digits a column may hold at most two, and from 15 on each must hold at
              // least two. Sizes 1,1,1,1,1,1,3 make 9 and are dropped for the 3; 2,2,2,2,2,2,3
              // make 15 and pass.
              const marks = columns.flat().length;
              const sizes = columns.map((column) => column.length);
              return marks <= 14 ? Math.max(...sizes) <= 2 : Math.min(...sizes) >= 2;
            })
        : fc.shuffledSubarray(range(game.min_range, game.max_range), {
            minLength: game.min_selection,
            maxLength: game.max_selection,
          });
    // The body carries `trevos` and `extra` only for games that have them. In the record, numbers
    // are sorted and padded to two digits, but column digits keep their order, since the position
    // says which column each belongs to.
    return fc.record({
      game: fc.constant(game),
      body: fc.record({
        numeros: numbers,
        ...(game.trevos ? { trevos } : {}),
        ...(game.extra ? { extra: fc.constantFrom(...game.extra.choices) } : {}),
      }),
      record: fc.record({ draws, trevos: game.trevos ? trevos : fc.constant([]) }).map((drawn) =>
        recordOf(game.codigo, {
          draws:
            game.colunas !== undefined
              ? drawn.draws.map((draw) => draw.map(String))
              : drawn.draws.map((draw) => pad([...draw].sort((a, b) => a - b))),
          trevos: drawn.trevos.slice(0, 2).map(String),
          premiacoes: everyTier(game, game.sorteios),
          timeCoracao: null,
          mesSorte: null,
        }),
      ),
    });
  });

  it('puts every simple bet inside a bet in exactly one tier of each draw', () => {
    fc.assert(
      fc.property(caseArbitrary, ({ game, body, record }) => {
        const result = check(record, body);
        const simpleBets = Number(compiled(game, body).simpleBets);
        for (let sorteio = 1; sorteio <= game.sorteios; sorteio += 1) {
          // Summed per draw, because a game with two draws places its simple bets once in each. A
          // seven-number bet on a six-number game with five hits gives 2 + 5 = 7, which is C(7,6).
          const inTiers = result.faixas
            .filter((win) => win.award.sorteio === sorteio)
            .reduce((sum, win) => sum + win.quantidade, 0);
          expect(inTiers).toBe(simpleBets);
        }
      }),
      { numRuns: 300 },
    );
  });
});
