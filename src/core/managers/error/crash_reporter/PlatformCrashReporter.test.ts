/*
 * Runs the Android adapter against a mocked Crashlytics module and checks what reaches the
 * library's functions and what is read back from it.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';

import { PlatformCrashReporter } from '.';

const library = jest.mocked(crashlytics);

describe('Android crash reporter', () => {
  // Clears recorded calls but keeps the mocks' implementations, so the call count below covers one
  // test only.
  beforeEach(() => jest.clearAllMocks());

  it('records errors as they are, and anything else thrown as an Error with its text', () => {
    const reporter = new PlatformCrashReporter();
    const failure = new TypeError('bad');
    reporter.recordError(failure);
    reporter.recordError({ code: 42 });
    // The first argument is the Crashlytics instance; the error is the second.
    const recorded = library.recordError.mock.calls.map(([, error]) => error);
    expect(recorded[0]).toBe(failure);
    expect(recorded[1]).toBeInstanceOf(Error);
    // A thrown object is no Error, so its JSON text becomes the message.
    expect(recorded[1]?.message).toBe('{"code":42}');
  });

  it('logs the component stack before a toolkit error', () => {
    // The adapter also prints toolkit errors, which would clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    new PlatformCrashReporter().recordToolkitError(new Error('render'), '\n    in HomeScreen');
    expect(library.log).toHaveBeenCalledWith(expect.anything(), '\n    in HomeScreen');
    expect(library.recordError).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });

  it('reads and writes the persisted collection flag', async () => {
    const reporter = new PlatformCrashReporter();
    await reporter.setCollectionEnabled(false);
    expect(library.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), false);
    expect(reporter.isCollectionEnabled()).toBe(false);
    await reporter.setCollectionEnabled(true);
    expect(reporter.isCollectionEnabled()).toBe(true);
  });
});
