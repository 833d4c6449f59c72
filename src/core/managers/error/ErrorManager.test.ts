/*
 * Checks that `ErrorManagerImpl` passes the flag straight through to its reporter, keeping no copy
 * and hiding no refusal.
 */
import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';

import { ErrorManagerImpl } from './ErrorManager';

test('reads the flag from the service each time, so another writer is seen at once', async () => {
  const reporter = new FakeCrashReporter();
  const manager = new ErrorManagerImpl(reporter);

  await manager.setCollectDataEnabled(true);
  expect(manager.isEnabled).toBe(true);

  // Written past the manager; a copy kept from the call above would still say true.
  reporter.collectionEnabled = false;
  expect(manager.isEnabled).toBe(false);
});

test('a service that refuses the flag fails the write', async () => {
  const failure = new Error('not taken');
  class RefusingReporter extends FakeCrashReporter {
    override async setCollectionEnabled(): Promise<void> {
      throw failure;
    }
  }

  // The rejection must arrive unwrapped, as the same object.
  await expect(
    new ErrorManagerImpl(new RefusingReporter()).setCollectDataEnabled(true),
  ).rejects.toBe(failure);
});
