/*
 * Checks how the app configuration is read from a fake remote configuration service through the
 * real manager. The first tests cover decoding: a good document becomes the model, and anything
 * that is not a JSON object throws a FormatException. The rest cover the remembered last read: the
 * same text gives the same result, even when that result is an error, and a changed text is
 * decoded again. Each test gets a new service and source, so no remembered read leaks between
 * tests.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { RemoteConfigManagerImpl } from '@/core/managers/remote_config/RemoteConfigManager';

import { FakeRemoteConfigService } from '@test/fakes/FakeRemoteConfigService';
import { appConfigJson } from '@test/fixtures/appConfig';

import { AppConfigReads, AppDataSourceImpl } from './AppDataSource';

const DOCUMENT = appConfigJson({ attempts: 5, slots: 2, minVersion: 10 });

describe('AppDataSourceImpl', () => {
  let service: FakeRemoteConfigService;
  let source: AppDataSourceImpl;

  beforeEach(() => {
    service = new FakeRemoteConfigService();
    source = new AppDataSourceImpl(new RemoteConfigManagerImpl(service));
  });

  it('reads the document published under "app_config"', () => {
    // The second key shows that only "app_config" is looked up.
    service.values = { app_config: DOCUMENT, other: '{}' };

    expect(source.getConfig()).toMatchObject({
      adsConfig: { enabled: true, attemptsToGenerateNumbers: 5, slotsToSaveNumbers: 2 },
      minVersion: 10,
    });
  });

  test.each([
    ['nothing was fetched (empty text)', undefined],
    ['the text is not JSON', '{"ads_config":'],
    ['the document is a JSON list', `[${DOCUMENT}]`],
    ['the document is JSON null', 'null'],
  ])('fails when %s', (_, text) => {
    // The first case leaves the service without values, so the key itself is absent.
    if (text !== undefined) service.values = { app_config: text };

    expect(() => source.getConfig()).toThrow(FormatException);
  });

  it('decodes the document afresh at every call', () => {
    service.values = { app_config: DOCUMENT };
    const first = source.getConfig();
    // The renamed key changes the text, which drops the remembered read, and leaves the required
    // slot count missing, so the error names that key.
    service.values = { app_config: DOCUMENT.replace('"slots_to_save_numbers":2', '"x":0') };

    expect(first.adsConfig.slotsToSaveNumbers).toBe(2);
    expect(() => source.getConfig()).toThrow('slots_to_save_numbers');
  });

  it('fails every read of a document that does not read with one and the same error', () => {
    // Quoting the first true keeps the text valid JSON, so the failure comes from the type of the
    // switch and not from the parser.
    service.values = { app_config: DOCUMENT.replace('true', '"true"') };
    const failures = [1, 2].map(() => {
      try {
        source.getConfig();
      } catch (error) {
        return error;
      }
      throw new Error('the document was read');
    });

    expect(failures[0]).toBeInstanceOf(FormatException);
    // Identity matters here: decoding again would build a new exception that merely looks alike.
    expect(failures[1]).toBe(failures[0]);
    // Once the text changes it is read again.
    service.values = { app_config: DOCUMENT };
    expect(source.getConfig().adsConfig.slotsToSaveNumbers).toBe(2);
  });

  it('gives sources that share their reads the one error of a document that does not read', () => {
    // The registry makes a source per lookup: each screen that opens reads through a new one.
    service.values = { app_config: DOCUMENT.replace('true', '"true"') };
    const reads = new AppConfigReads();
    const manager = new RemoteConfigManagerImpl(service);
    const failures = [1, 2].map(() => {
      try {
        // Without the shared reads each source would start with an empty memory of its own and
        // fail with its own error.
        new AppDataSourceImpl(manager, reads).getConfig();
      } catch (error) {
        return error;
      }
      throw new Error('the document was read');
    });

    expect(failures[0]).toBeInstanceOf(FormatException);
    expect(failures[1]).toBe(failures[0]);
  });
});
