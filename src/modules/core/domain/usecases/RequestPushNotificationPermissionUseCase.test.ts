/*
 * Checks the permission request and the topic subscription that follows it, against a fake
 * notification manager that records its calls. Only a full authorisation leads to a subscription,
 * and any other answer is still a success. The use case must wait for the subscription, and a
 * failure in either step must come back as an error result with one log entry.
 */
import { PermissionStatus } from '@/core/managers/push_notification/PermissionStatus';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';

import { captureLog } from '@test/captureLog';
import { deferred } from '@test/deferred';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';

import { RequestPushNotificationPermissionUseCase } from './RequestPushNotificationPermissionUseCase';

const entries = captureLog();

let manager: FakePushNotificationManager;

beforeEach(() => {
  manager = new FakePushNotificationManager();
});

function request() {
  return new RequestPushNotificationPermissionUseCase(manager).call(NoParams.instance);
}

test('once authorised, subscribes to the contest updates', async () => {
  const result = await request();

  expect(result.type).toBe(ResultType.success);
  // The list fixes the order as well: permission is asked for before the topic is joined.
  expect(manager.calls).toEqual(['tryRequestPermission', 'subscribeToTopic update_concursos']);
});

// Provisional permission counts as not granted here, just like a refusal.
test.each([PermissionStatus.denied, PermissionStatus.notDetermined, PermissionStatus.provisional])(
  'when the answer is %s, ends without subscribing',
  async (status) => {
    manager.status = status;

    const result = await request();

    expect(result.type).toBe(ResultType.success);
    expect(manager.topics).toEqual([]);
  },
);

test('ends only when the subscription has ended', async () => {
  const subscribed = deferred<void>();
  // Replaces the subscription with a promise that the test settles itself, which holds the use
  // case at its last step.
  manager.subscribeToTopic = () => subscribed.promise;
  let ended = false;

  const running = request().then(() => (ended = true));
  // setImmediate fires after the pending promise callbacks have run, so a use case that did not
  // wait would already have set the flag.
  await new Promise((resolve) => setImmediate(resolve));
  expect(ended).toBe(false);
  subscribed.resolve();
  await running;

  expect(ended).toBe(true);
});

test.each<[string, (manager: FakePushNotificationManager, failure: Error) => void]>([
  [
    'the permission request',
    (manager, failure) => {
      manager.failures.tryRequestPermission = failure;
    },
  ],
  [
    'the subscription',
    (manager, failure) => {
      // Permission is granted in this case, so the failure arises in the second step.
      manager.subscribeToTopic = () => Promise.reject(failure);
    },
  ],
])('a failure of %s becomes an error result, logged once', async (_, breakManager) => {
  const failure = new Error('messaging unavailable');
  breakManager(manager, failure);

  const result = await request();

  // The result must carry the original failure, not a wrapped one.
  expect(result).toMatchObject({ type: ResultType.error, error: failure });
  expect(entries.map((entry) => entry.level)).toEqual(['error']);
});
