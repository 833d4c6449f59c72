/*
 * Checks the path from a backend answer to a use case result with generated JSON. The use case,
 * repository and data source are the real ones; just the remote source under them is a fake, so
 * reading the JSON and turning a failure into a result are both exercised. Valid objects must come
 * back unchanged, and other answers must end as a format error with one log entry.
 */
import * as fc from 'fast-check';

import { Endpoints } from '@/core/managers/http_client/endpoints';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { brokenRecord, infoDaSorteJson, infoDaSorteKinds } from '@test/property/arbitraries';
import { expectFormatError } from '@test/property/expectations';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import { FetchInfoDaSorteUseCase } from './FetchInfoDaSorteUseCase';
import { InfoDaSorteDataSourceImpl } from '../../data/InfoDaSorteDataSource';
import { InfoDaSorteRepositoryImpl } from '../../data/InfoDaSorteRepositoryImpl';

// Emptied at every generated case, so a long run keeps no more than one case's entries.
const entries = captureLog();
const runs = { numRuns: fuzzRuns() };

function fetchOver(answer: unknown) {
  // Cut in place, because `entries` is the array captureLog handed out; the log check below needs
  // each case to start from an empty one.
  entries.length = 0;
  const backend = new FakeRemoteDataSource().answer(Endpoints.infoDaSorte, answer);
  return new FetchInfoDaSorteUseCase(
    new InfoDaSorteRepositoryImpl(new InfoDaSorteDataSourceImpl(backend)),
  ).call(NoParams.instance);
}

describe('fetching the lucky phrase from generated answers', () => {
  it(
    'a valid phrase object is the result',
    async () => {
      await fc.assert(
        fc.asyncProperty(infoDaSorteJson, async (json) => {
          const result = await fetchOver(json);

          expect(result.type).toBe(ResultType.success);
          // The spread copies the own fields `id` and `frase` into a plain object and leaves out
          // `toJson`, which sits on the prototype.
          expect({ ...result.success }).toEqual(json);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'any other answer is an error result',
    async () => {
      // Near misses made from a valid phrase object, mixed with arbitrary JSON such as null,
      // numbers and arrays.
      const answers = fc.oneof(
        brokenRecord(infoDaSorteJson, infoDaSorteKinds).map(({ json }) => json),
        fc.jsonValue(),
      );
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          expectFormatError(await fetchOver(answer));
          expect(entries.map((entry) => entry.level)).toEqual(['error']);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
