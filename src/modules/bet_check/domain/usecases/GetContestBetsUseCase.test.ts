import { Bet } from '@/modules/bets/domain/Bet';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { openBetsStore } from '@test/betsStore';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FetchOnlyContestRepository } from '@test/fakes/FetchOnlyContestRepository';
import { MEGA_SENA_2783 } from '@test/fixtures/checkedContests';

import { GetContestBetsUseCase } from './GetContestBetsUseCase';
import { SeenDraws } from './SeenDraws';

class HeldContests extends FetchOnlyContestRepository {
  constructor(private readonly held: Contest[] | Error) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    if (this.held instanceof Error) throw this.held;
    return this.held;
  }
}

const MEGA_SENA_2782 = ContestModel.fromJson({
  ...MEGA_SENA_2783,
  id: 2782,
  numero: 2782,
  data_realizacao: '2024-10-03',
  data_proximo: '2024-10-05',
});
const CONTEST = ContestModel.fromJson(MEGA_SENA_2783);

const bet = (label: string, createdIn: string, concursoNumber?: number) =>
  new Bet({
    numbers: [1, 2, 3, 4, 5, 6],
    codeLottery: 'mega-sena',
    createdIn: new Date(createdIn),
    concursoNumber,
    label,
  });

async function betsOn(held: Contest[] | Error): Promise<(string | undefined)[]> {
  const store = await openBetsStore();
  for (const saved of [
    bet('kept from 2783', '2024-10-06T09:00:00-03:00', 2783),
    bet('made for 2783', '2024-10-04T12:00:00-03:00'),
    bet('made after its closing', '2024-10-05T20:00:00-03:00'),
    bet('kept from 2700', '2024-10-04T12:00:00-03:00', 2700),
  ]) {
    await store.bets.save(saved);
  }
  const useCase = new GetContestBetsUseCase(
    store.bets,
    new HeldContests(held),
    new GetAppConfigUseCase(new FakeAppRepository()),
    new SeenDraws(store.storage),
  );
  const result = await useCase.call(CONTEST);
  if (!result.isSuccess()) throw result.error;
  return result.success.map((found) => found.label).sort();
}

describe('GetContestBetsUseCase', () => {
  it.each([
    ['with the contest before it held', [MEGA_SENA_2782], ['kept from 2783', 'made for 2783']],
    // Without 2782 a bet made before 2783's closing may have played 2782: it is left out.
    ['with nothing held', [], ['kept from 2783']],
    ['when the held list cannot be had', new Error('offline'), ['kept from 2783']],
  ])('finds the bets that play the contest %s', async (_case, held, expected) => {
    expect(await betsOn(held)).toEqual(expected);
  });
});
