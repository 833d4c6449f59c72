/*
 * Runs generated backend answers through the whole sign-in stack, from the use case down to a
 * faked transport, and checks the result object that comes out. One property feeds valid answers
 * and expects their four texts unchanged; the other feeds bad bodies and refused statuses and
 * expects an error that leaves nothing cached. Each generated case builds its own stack, so no
 * token or pending renewal passes from one case to the next.
 */
import * as fc from 'fast-check';

import { FormatException } from '@/core/exceptions/FormatException';
import { ServerException } from '@/core/exceptions/ServerException';
import { CustomHttpClientImpl } from '@/core/managers/http_client/CustomHttpClient';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import { AuthHttpInterceptor } from '@/core/managers/http_client/interceptors/AuthHttpInterceptor';
import { LogHttpInterceptor } from '@/core/managers/http_client/interceptors/LogHttpInterceptor';
import { RemoteDataSourceImpl } from '@/modules/base/data/RemoteDataSource';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';
import { LoginTokenProvider } from '@/modules/login/domain/LoginTokenProvider';

import { captureLog } from '@test/captureLog';
import { FakeHttpTransport } from '@test/fakes/FakeHttpTransport';
import { anyTextFor, authDataJson, authDataKinds, brokenRecord } from '@test/property/arbitraries';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import { LoginUseCase } from './LoginUseCase';
import { LoginDataSourceImpl } from '../../data/LoginDataSource';
import { LoginRepositoryImpl } from '../../data/LoginRepositoryImpl';

// Emptied at every generated case, so a long run keeps no more than one case's entries.
const entries = captureLog();
const runs = { numRuns: fuzzRuns() };

/** The sign-in over the real client, its backend answering every sign-in with `answer`. */
function signInOver(answer: { status: number; body: string }) {
  entries.length = 0;
  const transport = new FakeHttpTransport().answer(Endpoints.token, answer);
  const http = new CustomHttpClientImpl(
    new LogHttpInterceptor(),
    new AuthHttpInterceptor(
      new LoginTokenProvider(() => {
        throw new Error('the sign-in path needs no token');
      }),
    ),
    { baseUrl: 'https://palpix.example/api/', transport: transport.fetch },
  );
  const account = { username: 'palpix-user', password: 'Abcdefghij0123456789' };
  // The use case holds its cached tokens and running renewal in instance fields. One shared
  // between cases would answer a later case from an earlier sign-in, without any request.
  const useCase = new LoginUseCase(
    new LoginRepositoryImpl(new LoginDataSourceImpl(new RemoteDataSourceImpl(http), account)),
  );
  return { transport, useCase };
}

describe('signing in against generated answers', () => {
  it(
    'a valid answer gives its four texts',
    async () => {
      await fc.assert(
        fc.asyncProperty(authDataJson, async (json) => {
          const { useCase } = signInOver({ status: 200, body: JSON.stringify(json) });

          const result = await useCase.call(NoParams.instance);

          expect(result.type).toBe(ResultType.success);
          expect(result.success).toMatchObject({
            access: json.access,
            refresh: json.refresh,
            accessTokenExpire: json.access_token_expire,
            refreshTokenExpire: json.refresh_token_expire,
          });
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'any other body, or any refusal, is an error result that keeps no token',
    async () => {
      // Neither generator may yield a valid answer: with status 200 such a body would sign in and
      // break the property.
      const badBody = fc.oneof(
        anyTextFor(authDataJson),
        brokenRecord(authDataJson, authDataKinds).map(({ json }) => JSON.stringify(json)),
      );
      // Two families: status 200 with a bad body, and a status from 300 to 599 with a bad or a
      // perfectly valid one. A 503 carrying good tokens must still fail, so the status has to
      // count and not only the body.
      const answers = fc.oneof(
        badBody.map((body) => ({ status: 200, body })),
        fc.record({
          status: fc.integer({ min: 300, max: 599 }),
          body: fc.oneof(
            badBody,
            authDataJson.map((json) => JSON.stringify(json)),
          ),
        }),
      );
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          const { transport, useCase } = signInOver(answer);

          const first = await useCase.call(NoParams.instance);
          // Called after the first has settled, not beside it: two calls at the same moment would
          // share one renewal and send one request. By now the failed renewal is cleared and
          // nothing is cached, so this call must sign in again.
          await useCase.call(NoParams.instance);

          expect(first.type).toBe(ResultType.error);
          // A body that is no JSON at all fails in the client; JSON of the wrong form in the reader.
          expect(
            first.error instanceof FormatException || first.error instanceof ServerException,
          ).toBe(true);
          if (answer.status !== 200) expect(first.error).toBeInstanceOf(ServerException);
          // Two entries show that the failure was not kept; a cached token would leave only one.
          expect(transport.paths()).toEqual([Endpoints.token, Endpoints.token]);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
