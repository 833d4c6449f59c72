/*
 * Drives FetchContestsUseCase through the real repository and data sources, with only the backend
 * faked, over generated answers. One property feeds lists of valid contests and fetches twice; the
 * other feeds answers that must be refused whole. Each generated case builds its own backend,
 * holder and use case through fetchOver, while the captured log is shared by the whole module.
 */
import * as fc from 'fast-check';

import { systemClock } from '@/core/clock/Clock';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { brokenContest, contestJson, contestWritten, notOfKind } from '@test/property/arbitraries';
import { expectFormatError } from '@test/property/expectations';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import {
  ContestLocalDataSourceImpl,
  ContestRemoteDataSourceImpl,
} from '../../data/ContestDataSource';
import { ContestModel } from '../../data/ContestModel';
import { ContestRepositoryImpl } from '../../data/ContestRepositoryImpl';
import type { Contest } from '../Contest';
import { FetchContestsUseCase } from './FetchContestsUseCase';

// Emptied at every generated case, so a long run keeps no more than one case's entries.
const entries = captureLog();
const runs = { numRuns: fuzzRuns() };

function fetchOver(answer: unknown) {
  // Cleared in place because the array is shared: an entry left from an earlier case would break
  // the check for exactly one error.
  entries.length = 0;
  const backend = new FakeRemoteDataSource().answer(Endpoints.lastContests, answer);
  const held = new ContestLocalDataSourceImpl();
  const useCase = new FetchContestsUseCase(
    new ContestRepositoryImpl(new ContestRemoteDataSourceImpl(backend), held, systemClock),
  );
  return { backend, held, useCase };
}

function jsonOf(contest: Contest) {
  if (!(contest instanceof ContestModel)) throw new Error('a contest not read by ContestModel');
  return contest.toJson();
}

/** Valid contests with one element among them that is no contest. */
const listWithOneBadContest = fc
  .tuple(
    fc.array(contestJson, { maxLength: 4 }),
    fc.oneof(
      brokenContest.map(({ json }) => json),
      notOfKind('object'),
    ),
  )
  .chain(([contests, bad]) =>
    fc.nat({ max: contests.length }).map((index) => {
      // The bad element goes into a copy, leaving the generated list as it was. The index may
      // equal the length, which appends it, so the bad element can come first, between or last.
      const list: unknown[] = [...contests];
      list.splice(index, 0, bad);
      return list;
    }),
  );

describe('fetching the latest contests from generated answers', () => {
  it(
    'a list of valid contests is the result, in order, and held for the next fetch',
    async () => {
      // At least one contest, because an empty list does not stop the repository from asking the
      // backend again, and the single request expected below would not hold.
      await fc.assert(
        fc.asyncProperty(fc.array(contestJson, { minLength: 1, maxLength: 4 }), async (list) => {
          const { backend, useCase } = fetchOver(list);

          const first = await useCase.call(NoParams.instance);
          const second = await useCase.call(NoParams.instance);

          expect(first.type).toBe(ResultType.success);
          expect(first.success?.map(jsonOf)).toEqual(list.map(contestWritten));
          // The same array object, not just an equal one: the second fetch is served from what the
          // first one held, which the single backend path confirms.
          expect(second.success).toBe(first.success);
          expect(backend.paths).toEqual([Endpoints.lastContests]);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'any other answer is an error result, and nothing of it is held',
    async () => {
      const answers = fc.oneof(
        listWithOneBadContest,
        // The empty list is a valid answer: no contests.
        fc.jsonValue().filter((json) => !(Array.isArray(json) && json.length === 0)),
      );
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          const { held, useCase } = fetchOver(answer);

          expectFormatError(await useCase.call(NoParams.instance));
          // Reads the local source directly, since another call of the use case would ask the
          // backend again. A bad element at the end must not leave the valid contests before it
          // held.
          expect(await held.fetchLastContests()).toEqual([]);
          expect(entries.map((entry) => entry.level)).toEqual(['error']);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
