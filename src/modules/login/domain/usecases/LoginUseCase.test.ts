/*
 * Checks when the use case serves its kept token, refreshes it or signs in anew, by moving a faked
 * clock past the token lifetimes. The fake repository counts sign-ins, records the refresh tokens
 * it receives and numbers the tokens it gives, so a text such as "access-2" or "renewed-1" tells
 * which call produced it. Each test gets its own use case from setUp, as the tokens are kept in
 * the instance.
 */
import { ServerException } from '@/core/exceptions/ServerException';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakeLoginRepository } from '@test/fakes/FakeLoginRepository';

import { LoginUseCase } from './LoginUseCase';

captureLog();

const START = new Date(2026, 11, 20, 10, 0, 0).getTime();
/**
 * Counts from START, not from the previous move: later(400) followed by later(500) advances the
 * clock by 100 seconds.
 */
const later = (seconds: number) => jest.setSystemTime(START + seconds * 1000);

// Jest's fake timers would replace queueMicrotask too; left real, its callbacks run without the
// test advancing the clock.
beforeEach(() => jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Lifetimes are texts holding seconds, as the repository delivers them: by default five minutes
 * for access and one day for refresh.
 */
function setUp(access = '300', refresh = '86400') {
  const repository = new FakeLoginRepository(access, refresh);
  const useCase = new LoginUseCase(repository);
  // A failed call gives undefined here, so tests that care about the error call the use case
  // directly.
  const token = async () => (await useCase.call(NoParams.instance)).success?.access;
  return { repository, useCase, token };
}

describe('LoginUseCase', () => {
  it('signs in once and serves the kept token while it lasts', async () => {
    const { repository, token } = setUp();

    expect(await token()).toBe('access-1');
    later(298);
    expect(await token()).toBe('access-1');
    expect(repository.logins).toBe(1);
    expect(repository.refreshedWith).toEqual([]);
  });

  it('renews an expired access token with the refresh token', async () => {
    const { repository, token } = setUp();
    await token();

    later(301);

    expect(await token()).toBe('renewed-1');
    expect(repository.refreshedWith).toEqual(['refresh-1']);
    // At 599 seconds the first record's 300 are long over, so this answer shows that the renewed
    // record's lifetime counts from the refresh at 301.
    later(301 + 298);
    expect(await token()).toBe('renewed-1');
  });

  it('signs in again once both tokens have run out', async () => {
    const { repository, token } = setUp();
    await token();

    later(86_401);

    expect(await token()).toBe('access-2');
    expect(repository.logins).toBe(2);
    // With the refresh token expired as well, renew goes straight to login; the dead token is not
    // even sent.
    expect(repository.refreshedWith).toEqual([]);
  });

  it('keeps the old record when a refresh is refused, and tries again until it runs out', async () => {
    const { repository, useCase, token } = setUp();
    await token();
    // The refusal stays set to the end, so the final success can only come from a sign-in. A
    // refresh that throws leaves renew before it assigns the cache, which is why the old record
    // survives and is tried again at 500.
    repository.failRefresh = new ServerException();

    later(400);
    expect((await useCase.call(NoParams.instance)).type).toBe(ResultType.error);
    later(500);
    expect((await useCase.call(NoParams.instance)).type).toBe(ResultType.error);
    later(86_401);

    expect(await token()).toBe('access-2');
    expect(repository.logins).toBe(2);
  });

  it('fails without keeping anything when the sign-in fails', async () => {
    const { repository, useCase, token } = setUp();
    repository.failLogin = new ServerException();

    const failed = await useCase.call(NoParams.instance);
    repository.failLogin = undefined;

    expect(failed.error).toBeInstanceOf(ServerException);
    expect(await token()).toBe('access-1');
  });

  // A lifetime that is not a number counts as already run out. The first call still returns its
  // token, because renew hands over what it got without checking validity; the second call then
  // refreshes if the refresh lifetime is readable, or else signs in again.
  test.each([
    ['the access lifetime', 'five minutes', '86400', 'renewed-1', 1, ['refresh-1']],
    ['both lifetimes', 'five minutes', 'a day', 'access-2', 2, []],
  ])(
    'when %s cannot be read, the next request renews the token instead of going out bare',
    async (_, access, refresh, next, logins, refreshedWith) => {
      const { repository, useCase, token } = setUp(access, refresh);
      expect(await token()).toBe('access-1');

      const result = await useCase.call(NoParams.instance);

      expect(result.type).toBe(ResultType.success);
      expect(result.success?.access).toBe(next);
      expect(repository.logins).toBe(logins);
      expect(repository.refreshedWith).toEqual(refreshedWith);
    },
  );

  describe('requests that find no valid token at the same moment', () => {
    // Starts every call before awaiting any, so the later ones find the first one's renewal still
    // pending and get the same promise.
    const together = (useCase: LoginUseCase, count = 2) =>
      Promise.all(Array.from({ length: count }, () => useCase.call(NoParams.instance)));

    it('share one sign-in on a fresh start', async () => {
      const { repository, useCase } = setUp();

      const results = await together(useCase, 3);

      expect(results.map((result) => result.success?.access)).toEqual(Array(3).fill('access-1'));
      expect(repository.logins).toBe(1);
    });

    it('share one refresh when the access token has run out', async () => {
      const { repository, useCase, token } = setUp();
      await token();
      later(301);

      const results = await together(useCase);

      expect(results.map((result) => result.success?.access)).toEqual(['renewed-1', 'renewed-1']);
      expect(repository.refreshedWith).toEqual(['refresh-1']);
      expect(await token()).toBe('renewed-1');
    });

    it('share a failed sign-in, and the next request tries again', async () => {
      const { repository, useCase, token } = setUp();
      repository.failLogin = new ServerException();

      const results = await together(useCase);
      repository.failLogin = undefined;

      expect(results.map((result) => result.type)).toEqual([ResultType.error, ResultType.error]);
      expect(await token()).toBe('access-1');
      // The failed attempt is not in this count: the fake counts only sign-ins that succeed.
      expect(repository.logins).toBe(1);
    });
  });
});
