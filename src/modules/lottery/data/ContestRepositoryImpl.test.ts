/*
 * Runs the repository over its real local and remote data sources, with only the backend faked.
 * Each test looks at three things: the list the caller gets, the list the local source holds
 * afterwards, and the paths the backend was asked for. The number of paths tells a held answer
 * from a new request.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { ServerException } from '@/core/exceptions/ServerException';
import { Endpoints } from '@/core/managers/http_client/endpoints';

import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { lastContestsJson } from '@test/fixtures/lastContests';

import { ContestLocalDataSourceImpl, ContestRemoteDataSourceImpl } from './ContestDataSource';
import { ContestRepositoryImpl } from './ContestRepositoryImpl';

/**
 * Renamed on the way out because local is the name of the data source below.
 */
const { local: _dropped, ...contestWithoutLocal } = diaDeSorteContestJson;

let backend: FakeRemoteDataSource;
let local: ContestLocalDataSourceImpl;
let repository: ContestRepositoryImpl;

// The local source keeps the list between calls, so each test needs a new one; a list left over
// would be served without asking the backend.
beforeEach(() => {
  backend = new FakeRemoteDataSource();
  local = new ContestLocalDataSourceImpl();
  repository = new ContestRepositoryImpl(new ContestRemoteDataSourceImpl(backend), local);
});

test('fetches once, holds the list, and serves the same list object from then on', async () => {
  backend.answer(Endpoints.lastContests, lastContestsJson);

  const first = await repository.fetchLastContests();
  const second = await repository.fetchLastContests();

  expect(first.map((contest) => contest.numero)).toEqual([1276, 2997]);
  // toBe compares identity: the held list is the very array the first caller received, not a copy.
  expect(await local.fetchLastContests()).toBe(first);
  expect(second).toBe(first);
  expect(backend.paths).toEqual(['concursos/ultimos/']);
});

test('an empty answer is yielded, and the next fetch asks the backend again', async () => {
  backend.answer(Endpoints.lastContests, []);

  // A list of length 0 counts as nothing held, so the second call goes out again and the paths add
  // up to two.
  await expect(repository.fetchLastContests()).resolves.toEqual([]);
  backend.answer(Endpoints.lastContests, lastContestsJson);
  const retried = await repository.fetchLastContests();

  expect(retried).toHaveLength(2);
  expect(await local.fetchLastContests()).toBe(retried);
  expect(backend.paths).toHaveLength(2);
});

test.each<[string, (backend: FakeRemoteDataSource) => void, unknown]>([
  [
    'the request fails',
    (backend) => backend.fail(Endpoints.lastContests, new ServerException()),
    ServerException,
  ],
  [
    'one contest lacks a required key',
    (backend) => backend.answer(Endpoints.lastContests, [lastContestsJson[1], contestWithoutLocal]),
    FormatException,
  ],
])('when %s, holds nothing and a retry fetches again', async (_, breakBackend, failure) => {
  breakBackend(backend);

  await expect(repository.fetchLastContests()).rejects.toBeInstanceOf(failure);
  // In the second row the first contest of the answer is good, yet it is not held either: the read
  // fails before anything is saved.
  expect(await local.fetchLastContests()).toEqual([]);

  backend.answer(Endpoints.lastContests, lastContestsJson);
  const retried = await repository.fetchLastContests();

  expect(retried.map((contest) => contest.numero)).toEqual([1276, 2997]);
  expect(await local.fetchLastContests()).toBe(retried);
  expect(backend.paths).toHaveLength(2);
});
