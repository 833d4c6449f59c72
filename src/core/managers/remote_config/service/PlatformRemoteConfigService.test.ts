/*
 * Checks how the Android adapter drives the Firebase modules, which are mocks here. Each test
 * builds its own adapter, queues the library's next answer where it needs one, and then compares
 * the adapter's result or the recorded calls. The instance the adapter works on is picked up from
 * the mock's recorded results, so it can be read only after the adapter has been used.
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as remoteConfigLibrary from '@react-native-firebase/remote-config';

import { deferred } from '@test/deferred';

import { PlatformRemoteConfigService } from '.';

const app = jest.mocked(firebaseApp);
/**
 * jest.mocked changes only the static type; the import must already be a mock.
 */
const library = jest.mocked(remoteConfigLibrary);

function instanceOf(): remoteConfigLibrary.RemoteConfig {
  return library.getRemoteConfig.mock.results[0]?.value;
}

describe('Android remote configuration', () => {
  // Clearing drops recorded calls and results but keeps implementations, so results[0] and the
  // call counts below belong to the current test.
  beforeEach(() => jest.clearAllMocks());

  it('binds to the default app at first use, not when it is built', () => {
    const service = new PlatformRemoteConfigService();
    expect(library.getRemoteConfig).not.toHaveBeenCalled();

    service.getString('app_config');
    service.getString('app_config');

    expect(library.getRemoteConfig).toHaveBeenCalledTimes(1);
    expect(library.getRemoteConfig).toHaveBeenCalledWith(app.getApp.mock.results[0]?.value);
  });

  it("writes the settings in the library's own field names and waits for the write", async () => {
    const settled = deferred<void>();
    let seenWhenWaiting: unknown;
    library.ensureInitialized.mockImplementationOnce((remoteConfig) => {
      // Copied at the moment the adapter begins to wait, which proves that the settings were
      // assigned before ensureInitialized was called and not after it.
      seenWhenWaiting = { ...remoteConfig.settings };
      return settled.promise;
    });
    let applied = false;

    const applying = new PlatformRemoteConfigService()
      .setConfigSettings({ fetchTimeoutMillis: 600_000, minimumFetchIntervalMillis: 600_000 })
      .then(() => (applied = true));
    // One microtask turn is enough: an adapter that did not wait would already have run the `then`
    // callback and set `applied`.
    await Promise.resolve();
    expect(applied).toBe(false);
    settled.resolve();
    await applying;

    const settings = { fetchTimeoutMillis: 600_000, minimumFetchIntervalMillis: 600_000 };
    expect(seenWhenWaiting).toEqual(settings);
    expect(instanceOf().settings).toEqual(settings);
  });

  it('answers with what fetch-and-activate reports, and fails with it', async () => {
    const service = new PlatformRemoteConfigService();
    library.fetchAndActivate.mockResolvedValueOnce(false);
    await expect(service.fetchAndActivate()).resolves.toBe(false);

    const offline = new Error('[remoteConfig/failure] offline');
    library.fetchAndActivate.mockRejectedValueOnce(offline);
    await expect(service.fetchAndActivate()).rejects.toBe(offline);
    expect(library.fetchAndActivate).toHaveBeenCalledWith(instanceOf());
  });

  it('reads the active text of a key, and "" for a key the service does not hold', () => {
    const service = new PlatformRemoteConfigService();
    expect(service.getString('app_config')).toBe('');

    // Serves the next getValue call only. The adapter uses just asString; the other three methods
    // are there to satisfy the library's type.
    library.getValue.mockReturnValueOnce({
      asString: () => '{"min_version":1}',
      asNumber: () => NaN,
      asBoolean: () => false,
      getSource: () => 'remote',
    });
    expect(service.getString('app_config')).toBe('{"min_version":1}');
    expect(library.getValue).toHaveBeenLastCalledWith(instanceOf(), 'app_config');
  });
});
