/*
 * Runs the fetch of the latest contests through the real repository and data sources, with the
 * backend faked, so a test covers the whole path from answer to result. Each test scripts the fake
 * for one endpoint, calls the use case, then checks the result and what was logged in `entries`.
 */
import { systemClock } from '@/core/clock/Clock';
import { ServerException } from '@/core/exceptions/ServerException';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { lastContestsJson } from '@test/fixtures/lastContests';

import { FetchContestsUseCase } from './FetchContestsUseCase';
import {
  ContestLocalDataSourceImpl,
  ContestRemoteDataSourceImpl,
} from '../../data/ContestDataSource';
import { ContestRepositoryImpl } from '../../data/ContestRepositoryImpl';

const entries = captureLog();

function useCaseOver(backend: FakeRemoteDataSource): FetchContestsUseCase {
  return new FetchContestsUseCase(
    new ContestRepositoryImpl(
      new ContestRemoteDataSourceImpl(backend),
      new ContestLocalDataSourceImpl(),
      systemClock,
    ),
  );
}

test('succeeds with the latest contests', async () => {
  const backend = new FakeRemoteDataSource().answer(Endpoints.lastContests, lastContestsJson);

  const result = await useCaseOver(backend).call(NoParams.instance);

  expect(result.type).toBe(ResultType.success);
  expect(result.success?.map((contest) => contest.numero)).toEqual([1276, 2997]);
  // A success must log nothing, so a stray warning on the way fails the test too.
  expect(entries).toEqual([]);
});

test('a failed fetch is an error result, logged once', async () => {
  const failure = new ServerException();
  const backend = new FakeRemoteDataSource().fail(Endpoints.lastContests, failure);

  const result = await useCaseOver(backend).call(NoParams.instance);

  expect(result.type).toBe(ResultType.error);
  // `toBe` compares identity: the very exception given to the fake must come out, neither wrapped
  // nor copied.
  expect(result.error).toBe(failure);
  // A layer below that also logged the failure would make this two.
  expect(entries).toHaveLength(1);
  expect(entries[0]?.level).toBe('error');
});
