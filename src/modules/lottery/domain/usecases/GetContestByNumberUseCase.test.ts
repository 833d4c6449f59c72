/*
 * Checks how a failed look-up by number is turned into a result and a log level. The repository is
 * a stub that rejects with a chosen exception, so each case turns on the use case alone: its
 * `expectedFailure` sorts the exception, and the test reads the level from the captured log.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { ServerException } from '@/core/exceptions/ServerException';
import type { Bet } from '@/modules/bets/domain/Bet';

import { captureLog } from '@test/captureLog';

import type { BetHistory } from '../BetHistory';
import type { Contest } from '../Contest';
import { ContestHistoryRepository } from '../ContestHistoryRepository';
import { GetContestByNumberUseCase } from './GetContestByNumberUseCase';

/** A backend that fails every look-up with `failure`. */
class FailingHistory extends ContestHistoryRepository {
  constructor(private readonly failure: unknown) {
    super();
  }

  fetchContest(): Promise<Contest> {
    return Promise.reject(this.failure);
  }

  checkBetHistory(_bet: Bet): Promise<BetHistory> {
    return Promise.reject(this.failure);
  }

  /**
   * Returns a plain value, not a promise, so it has no rejection to give; the use case under test
   * does not call it.
   */
  keptContest(): Contest | undefined {
    return undefined;
  }

  fetchContestsDrawnAfter(): Promise<Contest[]> {
    return Promise.reject(this.failure);
  }
}

/**
 * Shared by the cases below; each expects a list of exactly one entry, so it must start every case
 * empty.
 */
const entries = captureLog();

describe('a contest looked up by number that does not come', () => {
  test.each([
    [
      'a contest the backend does not have (404)',
      new NotFoundException({ statusCode: 404 }),
      'debug',
    ],
    ['a failing backend (500)', new ServerException({ statusCode: 500 }), 'error'],
    ['a refusal (429)', new ServerException({ statusCode: 429, retryAfterSeconds: 9 }), 'error'],
    ['an answer that does not read', new ServerException(), 'error'],
    ['no connection', new ConnectionException(), 'error'],
  ])('%s is an error result, logged once at %s level', async (_case, failure, level) => {
    const useCase = new GetContestByNumberUseCase(new FailingHistory(failure));

    const result = await useCase.call({ codigo: 'quina', numero: 6999 });

    expect(result.isSuccess()).toBe(false);
    expect(result.error).toBe(failure);
    // Comparing the whole list checks level and count together: a second entry fails even at the
    // right level.
    expect(entries.map((entry) => entry.level)).toEqual([level]);
    // Just the expected failure has a message built from the parameters, so the number is looked
    // for there alone.
    if (level === 'debug') expect(entries[0]!.message).toContain('6999');
  });
});
