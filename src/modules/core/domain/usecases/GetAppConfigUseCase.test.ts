/*
 * Runs the use case over the real repository, data source and manager, with only the remote
 * service faked. A good document gives a success result and leaves the log empty. A document that
 * does not read gives an error result that carries the FormatException, with one log entry.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { RemoteConfigManagerImpl } from '@/core/managers/remote_config/RemoteConfigManager';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { FakeRemoteConfigService } from '@test/fakes/FakeRemoteConfigService';

import { GetAppConfigUseCase } from './GetAppConfigUseCase';
import { AppDataSourceImpl } from '../../data/AppDataSource';
import { AppRepositoryImpl } from '../../data/AppRepositoryImpl';

const entries = captureLog();

/** The use case over the real chain, down to an in-memory remote configuration. */
function useCaseOver(published: Record<string, string>): GetAppConfigUseCase {
  // Each call builds a new chain, so no read is remembered from another test.
  const service = new FakeRemoteConfigService();
  service.values = published;
  const manager = new RemoteConfigManagerImpl(service);
  return new GetAppConfigUseCase(new AppRepositoryImpl(new AppDataSourceImpl(manager)));
}

describe('GetAppConfigUseCase', () => {
  it('succeeds with the published configuration', () => {
    // All three quota values differ from the app's starting ones (true, 4, 3), so falling back to
    // those would fail this test.
    const result = useCaseOver({
      app_config:
        '{"ads_config":{"enabled":false,"attempts_to_generate_numbers":7,' +
        '"slots_to_save_numbers":1},"min_version":2}',
    }).call(NoParams.instance);

    expect(result.type).toBe(ResultType.success);
    expect(result.success?.adsConfig).toMatchObject({
      enabled: false,
      attemptsToGenerateNumbers: 7,
      slotsToSaveNumbers: 1,
    });
    expect(entries).toEqual([]);
  });

  // One case parses but lacks a required field, the other publishes no text at all; both must end
  // in the same kind of error.
  test.each([
    [
      'the document has no "min_version"',
      {
        app_config:
          '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":4,' +
          '"slots_to_save_numbers":3}}',
      },
    ],
    ['nothing was fetched', {}],
  ])('returns an error result, logged once, when %s', (_, published) => {
    // The call itself must not throw: the failure is expected inside the result.
    const result = useCaseOver(published).call(NoParams.instance);

    expect(result.type).toBe(ResultType.error);
    expect(result.error).toBeInstanceOf(FormatException);
    expect(entries).toHaveLength(1);
    expect(entries[0]?.level).toBe('error');
  });
});
