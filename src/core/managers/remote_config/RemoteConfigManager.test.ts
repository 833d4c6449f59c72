/*
 * Runs `init` of the manager against a fake service that journals each call and can be told to
 * refuse the settings or the fetch. The cases pin the order of the two steps, which failures reach
 * the caller, and the one failure that ends in a warning because earlier values exist. A new fake
 * and manager before each test keep journal and switches from leaking between cases.
 */
import { captureLog } from '@test/captureLog';
import { FakeRemoteConfigService } from '@test/fakes/FakeRemoteConfigService';

import { RemoteConfigManagerImpl } from './RemoteConfigManager';

describe('RemoteConfigManagerImpl', () => {
  let service: FakeRemoteConfigService;
  let manager: RemoteConfigManagerImpl;
  const entries = captureLog();

  beforeEach(() => {
    service = new FakeRemoteConfigService();
    manager = new RemoteConfigManagerImpl(service);
  });

  test.each([true, false])(
    'applies the ten-minute settings, then fetches, waiting for each (activated: %s)',
    async (activates) => {
      // `init` ignores the boolean that `fetchAndActivate` resolves with, so both cases expect the
      // same journal.
      service.activates = activates;

      await manager.init();

      expect(service.journal).toEqual([
        'setConfigSettings 600000 600000',
        'settings applied',
        'fetchAndActivate',
        'fetched',
      ]);
    },
  );

  it('fails when the settings cannot be applied, without fetching', async () => {
    const refused = new Error('settings refused');
    service.failSettingsWith = refused;

    // The settings are awaited outside the `try`, so the very same error object comes out.
    await expect(manager.init()).rejects.toBe(refused);
    expect(service.journal).not.toContain('fetchAndActivate');
  });

  it('fails when the fetch fails on a device that never fetched', async () => {
    const offline = new Error('offline');
    service.failFetchWith = offline;

    await expect(manager.init()).rejects.toBe(offline);
  });

  it('opens on the values of an earlier start when the fetch fails, and says so', async () => {
    service.values = { app_config: '{"kept":true}' };
    // This switch decides the outcome: with it the catch logs, without it the error is rethrown.
    service.fetchedBefore = true;
    service.failFetchWith = new Error('offline');

    await manager.init();

    expect(manager.getString('app_config')).toBe('{"kept":true}');
    expect(entries).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: expect.stringContaining('the values from before hold'),
      }),
    ]);
  });
});
