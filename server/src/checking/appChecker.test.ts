/*
 * Generates bets for each game and checks every one twice against a running server: on the device
 * side, by fetching the contest and running the app's own checker, and on the backend side, by
 * posting the bet to the history check. Both answers are reduced to lines of the same text form,
 * so one comparison covers the tiers, their order, their counts and their amounts. The server's
 * store holds a single contest per run, the same one the bets are built around.
 */
import { GAMES, type Game, type HistoryCheckJson } from '@palpix/rules';
import * as fc from 'fast-check';

import { checkBet } from '../../../src/modules/bet_check/domain/ContestChecker';
import { Bet as AppBet } from '../../../src/modules/bets/domain/Bet';
import { ContestModel } from '../../../src/modules/lottery/data/ContestModel';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { InMemoryContestStore } from '../../test/InMemoryContestStore';
import { bearer, postJson, signIn, withServer } from '../../test/testServer';
import type { ContestRecord } from '../contests/ContestRecord';

// A bet checked on the device, against the contest the app is served, and the same bet sent to
// the backend's history check must find the same tiers and the same amounts.

/** The fixture's newest contest of each game. */
const RECORDS = new Map(FIXTURE_RECORDS.map((record) => [record.codigo, record]));

/** A bet as the arbitrary makes it: Super Sete's digits also by column. */
interface TriedBet {
  numbers: number[];
  /**
   * Set only for games played by column; `numbers` then holds the same digits flattened.
   */
  columns: number[][] | undefined;
  trevos: number[] | undefined;
  extra: string | undefined;
}

/** Numbers of the game, near the draw so that the bets reach the tiers. */
function betArbitrary(game: Game, record: ContestRecord) {
  const drawn = record.draws.flat().map(Number);
  // Each number comes either from the draw or from the game's whole range, and repeats are
  // excluded. The size stays within three of the minimum: a game starting at six gives six to nine
  // numbers, or fewer if its maximum is lower.
  const numbers = fc.uniqueArray(
    fc.oneof(fc.constantFrom(...drawn), fc.integer({ min: game.min_range, max: game.max_range })),
    {
      minLength: game.min_selection,
      maxLength: Math.min(game.max_selection, game.min_selection + 3),
    },
  );
  // The drawn digit is put first in columns 0, 2, 4 and 6, so each bet hits at least four columns.
  // With 5 drawn, [3, 8] becomes [5, 3] and [8, 5] becomes [5, 8]: the set removes the repeat and
  // the slice keeps two digits at most.
  const columns = fc
    .array(fc.uniqueArray(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: 2 }), {
      minLength: 7,
      maxLength: 7,
    })
    .map((picked) =>
      picked.map((column, c) =>
        c % 2 === 0 ? [...new Set([drawn[c]!, ...column])].slice(0, 2) : column,
      ),
    );
  // Offers the drawn club or month beside the game's first choice, so both hits and misses come
  // up.
  const extras = game.extra
    ? fc.constantFrom(
        ...[
          record.timeCoracao ?? record.mesSorte ?? game.extra.choices[0]!,
          game.extra.choices[0]!,
        ],
      )
    : fc.constant(undefined);
  const trevos = game.trevos
    ? fc.uniqueArray(fc.integer({ min: 1, max: 6 }), { minLength: 2, maxLength: 4 })
    : fc.constant(undefined);
  const marks = game.colunas
    ? columns.map((picked) => ({
        numbers: picked.flat(),
        columns: picked as number[][] | undefined,
      }))
    : numbers.map((picked) => ({ numbers: picked, columns: undefined }));
  return fc
    .record({ marks, trevos, extra: extras })
    .map(({ marks, trevos, extra }) => ({ ...marks, trevos, extra }));
}

async function deviceCheck(address: string, token: string, game: Game, bet: TriedBet) {
  const record = RECORDS.get(game.codigo)!;
  const answer = await fetch(`${address}/api/concursos/${game.codigo}/${record.numero}/`, {
    headers: bearer(token),
  });
  // The contest goes through the server's JSON and the app's model instead of straight from the
  // fixture, so an error in either would also show as a difference.
  const contest = ContestModel.fromJson(await answer.json());
  const result = checkBet(
    new AppBet({
      codeLottery: game.codigo,
      numbers: bet.numbers,
      columns: bet.columns,
      trevos: bet.trevos,
      selectedCustomData: bet.extra,
    }),
    contest,
  );
  if (result.kind !== 'checked') throw new Error(result.reason);
  // An undefined amount is written as a word, so that it cannot pass for a prize of zero.
  return result.tiers.map(
    (tier) =>
      `${tier.award.descricao} × ${tier.count}: ${tier.cents === undefined ? 'unknown' : tier.cents}`,
  );
}

async function backendCheck(address: string, token: string, game: Game, bet: TriedBet) {
  // Column games send a list per column, the others a flat list. Keys that do not apply are left
  // out of the body.
  const body = {
    numeros: bet.columns ?? bet.numbers,
    ...(bet.trevos ? { trevos: bet.trevos } : {}),
    ...(bet.extra ? { extra: bet.extra } : {}),
  };
  const answer = await postJson(
    `${address}/api/concursos/${game.codigo}/conferir/`,
    body,
    bearer(token),
  );
  if (answer.status !== 200) throw new Error(`${answer.status}: ${await answer.text()}`);
  const history = (await answer.json()) as HistoryCheckJson;
  // A contest missing from the results becomes an empty list, which is also what the device gives
  // for a bet that won nothing.
  const won = history.resultados.find((win) => win.numero === RECORDS.get(game.codigo)!.numero);
  // Amounts arrive with decimals, and rounding restores whole cents: 1.15 * 100 is
  // 114.99999999999999 in floating point.
  return (won?.faixas ?? []).map(
    (tier) =>
      `${tier.descricao} × ${tier.quantidade}: ${tier.valor_desconhecido ? 'unknown' : Math.round(tier.valor * 100)}`,
  );
}

describe('the app and the backend check a bet alike', () => {
  it.each(GAMES.map((game) => [game.nome, game] as const))('%s', async (_name, game) => {
    const record = RECORDS.get(game.codigo)!;
    let won = 0;
    // Every run posts one history check, so the limit per minute is raised well above the 40 runs
    // made for a game.
    await withServer(
      { store: new InMemoryContestStore([record]), rateLimits: { checksPerMinute: 10_000 } },
      async (address) => {
        const { access } = await signIn(address);
        // The fixed seed repeats the same bets each time, which keeps the count in `won` from
        // varying between runs.
        await fc.assert(
          fc.asyncProperty(betArbitrary(game, record), async (bet) => {
            const device = await deviceCheck(address, access, game, bet);
            expect(await backendCheck(address, access, game, bet)).toEqual(device);
            if (device.length > 0) won += 1;
          }),
          { numRuns: 40, seed: 20261221 },
        );
      },
    );
    // Enough of them win for the comparison to mean something.
    expect(won).toBeGreaterThan(3);
  });
});
