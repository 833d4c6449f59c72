/*
 * Runs the search for newly winning bets against a real bets store and its key-value storage, with
 * contests taken from fixtures. Each test saves its bets, then calls the search with one arriving
 * contest and the other contests known. What one call writes, the bets already told and the draws
 * already seen, stays in the storage for the next call, so the order of calls within a test
 * matters. The expectations cover which bets win, the Portuguese message for each, and what is
 * left in storage.
 */
import { Bet } from '@/modules/bets/domain/Bet';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { ContestModel } from '@/modules/lottery/data/ContestModel';

import { openBetsStore } from '@test/betsStore';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import {
  DIA_DE_SORTE_1276,
  MAIS_MILIONARIA_381,
  MEGA_SENA_2783,
} from '@test/fixtures/checkedContests';

import {
  FindNewWinningBetsUseCase,
  NOTIFIED_WINNING_BETS_KEY,
  NOTIFIED_WINNING_BETS_LIMIT,
} from './FindNewWinningBetsUseCase';
import { SEEN_DRAWS_KEY, SeenDraws } from './SeenDraws';

/**
 * The amounts are formatted with a no-break space after R$; a plain space in the expected messages
 * would look identical and fail to match.
 */
const NBSP = '\u00a0';

// The contest before 2783, so a bet made between the two closings is known to play 2783.
const MEGA_SENA_2782 = ContestModel.fromJson({
  ...MEGA_SENA_2783,
  id: 2782,
  numero: 2782,
  data_realizacao: '2024-10-03',
  data_proximo: '2024-10-05',
});
const MEGA_SENA_2783_CONTEST = ContestModel.fromJson(MEGA_SENA_2783);

function megaSenaBet(numbers: number[], createdIn: string, concursoNumber?: number): Bet {
  return new Bet({
    numbers,
    codeLottery: 'mega-sena',
    createdIn: new Date(createdIn),
    concursoNumber,
  });
}

/** Four of 2783's numbers (07 30 38 39 43 54), made the day before its draw. */
const FOUR_HITS = megaSenaBet([7, 30, 38, 39, 1, 2], '2024-10-04T12:00:00-03:00');

/**
 * Returns a search bound to one store, so repeated calls in a test share its memory. By default
 * 2783 arrives with 2782 known, which is enough to place a bet made between their closings.
 */
async function setUp(...bets: Bet[]) {
  const store = await openBetsStore();
  for (const bet of bets) await store.bets.save(bet);
  const useCase = new FindNewWinningBetsUseCase(
    store.bets,
    store.storage,
    new GetAppConfigUseCase(new FakeAppRepository()),
    new SeenDraws(store.storage),
  );
  const find = async (arrived = MEGA_SENA_2783_CONTEST, known = [MEGA_SENA_2782]) => {
    const result = await useCase.call({ arrived: [arrived], known });
    // Rethrows a failed result, so that an error cannot pass for a search that found no winners.
    if (!result.isSuccess()) throw result.error;
    return result.success;
  };
  return { ...store, find };
}

describe('FindNewWinningBetsUseCase', () => {
  // Only the first bet both played 2783 and won. The second was made half an hour after the 20:00
  // closing, the third was saved from 2783 itself, the fourth hits none of its numbers, and the
  // last is for another game.
  it('tells each winning bet of an arriving contest once, and only those that played it', async () => {
    const { find, storage } = await setUp(
      FOUR_HITS,
      // The same numbers after the closing play the next draw.
      megaSenaBet([7, 30, 38, 39, 1, 2], '2024-10-05T20:30:00-03:00'),
      // The drawn numbers kept from the results, after the draw: no bet on them.
      megaSenaBet([7, 30, 38, 39, 43, 54], '2024-10-05T22:00:00-03:00', 2783),
      megaSenaBet([1, 2, 3, 4, 5, 6], '2024-10-04T12:00:00-03:00'),
      new Bet({ numbers: [7, 30, 38, 39, 43], codeLottery: 'quina', createdIn: new Date() }),
    );

    const first = await find();
    expect(first.map((winner) => winner.message)).toEqual([
      `Sua aposta da Mega-Sena fez 4 acertos: R$${NBSP}1.304,20`,
    ]);
    expect(first[0]!.bet.equals(FOUR_HITS)).toBe(true);
    expect(storage.getStringList(NOTIFIED_WINNING_BETS_KEY)).toEqual([first[0]!.key]);

    // Same contest, same storage: the key written by the first call is what keeps the bet from
    // being told again.
    expect(await find()).toEqual([]);
  });

  // In the second case the amount is the sum of the prizes known, and the words after the plus
  // sign stand for a tier reached whose prize is unknown.
  it.each<[string, object, Bet, string]>([
    [
      'the trevos a +Milionária bet hit',
      MAIS_MILIONARIA_381,
      new Bet({
        numbers: [23, 32, 33, 38, 1, 2],
        trevos: [3, 5],
        codeLottery: 'mais-milionaria',
        createdIn: new Date('2026-08-15T12:00:00-03:00'),
      }),
      `Sua aposta da +Milionária fez 4 acertos + 2 trevos: R$${NBSP}2.166,94`,
    ],
    [
      'that a tier reached has no known prize',
      DIA_DE_SORTE_1276,
      new Bet({
        numbers: [28, 15, 6, 13, 23, 21, 22],
        selectedCustomData: 'Junho',
        codeLottery: 'dia-de-sorte',
        createdIn: new Date('2026-08-18T12:00:00-03:00'),
      }),
      `Sua aposta do Dia de Sorte fez 7 acertos: R$${NBSP}2,50 + prêmio não divulgado`,
    ],
  ])('tells %s', async (_, json, bet, message) => {
    const arrived = ContestModel.fromJson(json);
    // The draw before, a week earlier: the bet was made between the two closings.
    const before = ContestModel.fromJson({
      ...json,
      numero: arrived.numero - 1,
      data_realizacao: '2026-08-08',
    });
    const { find } = await setUp(bet);
    expect((await find(arrived, [before])).map((winner) => winner.message)).toEqual([message]);
  });

  it('keeps the list of told bets bounded, newest first', async () => {
    const { find, storage } = await setUp(FOUR_HITS);
    // Fills the list exactly to its limit, so telling one more win must push out the last key: the
    // new key comes first and the list then ends at the limit minus two, counting from old-0.
    const old = Array.from({ length: NOTIFIED_WINNING_BETS_LIMIT }, (_, i) => `old-${i}`);
    await storage.setStringList(NOTIFIED_WINNING_BETS_KEY, old);

    const [winner] = await find();
    const kept = storage.getStringList(NOTIFIED_WINNING_BETS_KEY)!;
    expect(kept).toHaveLength(NOTIFIED_WINNING_BETS_LIMIT);
    expect(kept[0]).toBe(winner!.key);
    expect(kept[kept.length - 1]).toBe(`old-${NOTIFIED_WINNING_BETS_LIMIT - 2}`);
  });

  it('tells a win only once its prizes are published', async () => {
    const { find, storage } = await setUp(FOUR_HITS);
    const pending = ContestModel.fromJson({ ...MEGA_SENA_2783, rateio_pendente: true });
    expect(await find(pending)).toEqual([]);
    // Not even an empty list is written while the prizes are pending. Had the bet been marked as
    // told here, the next call, with the prizes in, would stay silent.
    expect(storage.getStringList(NOTIFIED_WINNING_BETS_KEY)).toBeUndefined();
    expect(await find()).toHaveLength(1);
  });

  it('places a bet made for the arriving contest by the draw an earlier run was shown', async () => {
    const { find, storage } = await setUp(FOUR_HITS);
    // A cold start lists 2783 alone: the draw before it, unknown, may be the one the bet played.
    expect(await find(MEGA_SENA_2783_CONTEST, [])).toEqual([]);

    // An earlier run was shown 2782; then 2783 comes in on its own.
    await storage.setStringList(NOTIFIED_WINNING_BETS_KEY, []);
    // Replaces whatever the first call stored, leaving 2782 as the one draw on record. It closed
    // on 03/10, before the bet of 04/10 at noon, so the bet can be placed in 2783 although no
    // other contest is passed in.
    await storage.setStringList(SEEN_DRAWS_KEY, ['mega-sena|2782|2024-10-03']);
    const [winner] = await find(MEGA_SENA_2783_CONTEST, []);
    expect(winner?.bet.equals(FOUR_HITS)).toBe(true);
    // 2783 is kept for the next run, beside the draw before it.
    expect(storage.getStringList(SEEN_DRAWS_KEY)).toEqual([
      'mega-sena|2782|2024-10-03',
      'mega-sena|2783|2024-10-05',
    ]);
  });
});
