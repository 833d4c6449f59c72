/*
 * Runs the manager's start-up over a fake service that journals each call and its completion. Each
 * test sets the fake's outcome first, then calls init and looks at the journal or the rejection.
 */
import { FakeRemoteConfigService } from '@test/fakes/FakeRemoteConfigService';

import { RemoteConfigManagerImpl } from './RemoteConfigManager';

describe('RemoteConfigManagerImpl', () => {
  let service: FakeRemoteConfigService;
  let manager: RemoteConfigManagerImpl;

  beforeEach(() => {
    service = new FakeRemoteConfigService();
    manager = new RemoteConfigManagerImpl(service);
  });

  test.each([true, false])(
    'applies the ten-minute settings, then fetches, waiting for each (activated: %s)',
    async (activates) => {
      // init ignores this result, so both rows expect the same journal.
      service.activates = activates;

      await manager.init();

      // "settings applied" ahead of "fetchAndActivate" shows that the fetch waited for the
      // settings, which decide its interval and time-out.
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

    await expect(manager.init()).rejects.toBe(refused);
    expect(service.journal).not.toContain('fetchAndActivate');
  });

  it('fails when the fetch fails', async () => {
    const offline = new Error('offline');
    service.failFetchWith = offline;

    await expect(manager.init()).rejects.toBe(offline);
  });
});
