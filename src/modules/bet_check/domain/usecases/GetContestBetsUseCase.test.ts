/*
 * Runs the use case against a bets store holding four Mega-Sena bets and checks which of them it
 * returns for contest 2783. The contests on hand come from a stubbed list, and the draw before
 * comes from a fake backend behind the real history repository and its cache. Each table row
 * varies those two sources, and `betsOn` turns them into a sorted list of labels. What is tested
 * is therefore how a bet is placed, or left out, as knowledge of 2782 comes and goes.
 */
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { Bet } from '@/modules/bets/domain/Bet';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import { ContestHistoryRemoteDataSourceImpl } from '@/modules/lottery/data/ContestHistoryDataSource';
import { ContestHistoryRepositoryImpl } from '@/modules/lottery/data/ContestHistoryRepositoryImpl';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { openBetsStore } from '@test/betsStore';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import { MEGA_SENA_2783 } from '@test/fixtures/checkedContests';

import { GetContestBetsUseCase } from './GetContestBetsUseCase';
import { SeenDraws } from './SeenDraws';

/**
 * Given an Error it throws on fetch, which the use case catches, going on as if the list were
 * empty.
 */
class HeldContests extends FetchOnlyContestRepository {
  constructor(private readonly held: Contest[] | Error) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    if (this.held instanceof Error) throw this.held;
    return this.held;
  }
}

/**
 * Drawn on 3 October with the next draw on the 5th, so a bet made on the 4th falls to 2783 once
 * this contest is known.
 */
const MEGA_SENA_2782 = ContestModel.fromJson({
  ...MEGA_SENA_2783,
  id: 2782,
  numero: 2782,
  data_realizacao: '2024-10-03',
  data_proximo: '2024-10-05',
});
const CONTEST = ContestModel.fromJson(MEGA_SENA_2783);

/**
 * The numbers are the same in every bet, so just the creation time and the contest number can
 * change the outcome; the label identifies the bet in the results.
 */
const bet = (label: string, createdIn: string, concursoNumber?: number) =>
  new Bet({
    numbers: [1, 2, 3, 4, 5, 6],
    codeLottery: 'mega-sena',
    createdIn: new Date(createdIn),
    concursoNumber,
    label,
  });

/** The backend's past contests: 2782 when `withBefore`, nothing else. */
function historyOf(storage: StorageManager, withBefore: boolean) {
  const backend = new FakeRemoteDataSource();
  const path = 'concursos/mega-sena/2782/';
  // The failure ends in `drawBefore` returning undefined, so the bets stay unplaced and the use
  // case still succeeds.
  if (withBefore) backend.answer(path, MEGA_SENA_2782.toJson());
  else backend.fail(path, new NotFoundException());
  const repository = new ContestHistoryRepositoryImpl(
    new ContestHistoryRemoteDataSourceImpl(backend),
    new ContestCacheDataSource(storage),
  );
  return { repository, backend };
}

async function betsOn(
  held: Contest[] | Error,
  backendHasBefore = false,
): Promise<(string | undefined)[]> {
  const store = await openBetsStore();
  // The explicit -03:00 offset keeps these instants the same whatever time zone the tests run in.
  for (const saved of [
    bet('kept from 2783', '2024-10-06T09:00:00-03:00', 2783),
    bet('made for 2783', '2024-10-04T12:00:00-03:00'),
    bet('made after its closing', '2024-10-05T20:00:00-03:00'),
    bet('saved from 2782 the day after', '2024-10-04T09:00:00-03:00', 2782),
  ]) {
    await store.bets.save(saved);
  }
  const useCase = new GetContestBetsUseCase(
    store.bets,
    new HeldContests(held),
    new GetAppConfigUseCase(new FakeAppRepository()),
    new SeenDraws(store.storage),
    historyOf(store.storage, backendHasBefore).repository,
  );
  const result = await useCase.call(CONTEST);
  // Rethrown so that a failed use case shows its own error instead of passing for an empty list.
  if (!result.isSuccess()) throw result.error;
  // Sorted, so the expected labels in the table must be in alphabetical order.
  return result.success.map((found) => found.label).sort();
}

describe('GetContestBetsUseCase', () => {
  // In the "backend unasked" row the backend does have 2782, so the empty result is the proof: a
  // request would have placed the two bets of 4 October.
  it.each([
    // A result saved plays the next draw: 2783's own result does not play 2783.
    [
      'with the contest before it held',
      [MEGA_SENA_2782],
      ['made for 2783', 'saved from 2782 the day after'],
      false,
    ],
    // Without 2782 a bet made before 2783's closing may have played 2782: it is left out.
    ['with nothing held', [], [], false],
    ['when the held list cannot be had', new Error('offline'), [], false],
    // The newest contest is placed by the draws seen before, without a request by number.
    ['when it is the newest held, the backend unasked', [CONTEST], [], true],
    // A past contest: the draw before it is asked of the backend.
    [
      'with the contest before it from the backend',
      [],
      ['made for 2783', 'saved from 2782 the day after'],
      true,
    ],
    [
      'with the held list failing and the contest before from the backend',
      new Error('offline'),
      ['made for 2783', 'saved from 2782 the day after'],
      true,
    ],
  ])(
    'finds the bets that play the contest %s',
    async (_case, held, expected, hasBefore = false) => {
      expect(await betsOn(held, hasBefore)).toEqual(expected);
    },
  );
});
