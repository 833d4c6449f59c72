/*
 * Drives the use case through the real web push repository and storage manager, with a fake push
 * manager in the browser's place and a fake backend. The path under test runs from the backend's
 * key, through the browser's subscription, to the registration and the endpoint kept on the
 * device. A browser without pushes counts as a successful result of its own kind, while a backend
 * that fails the key or the registration makes the whole call fail. The endpoint kept by an
 * earlier call decides whether there is a subscription to take back.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { ServerException } from '@/core/exceptions/ServerException';
import { WebPushUnavailableException } from '@/core/managers/push_notification/messaging/types';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import {
  WEB_PUSH_ENDPOINT_KEY,
  WebPushRepositoryImpl,
} from '@/modules/web_push/data/WebPushRepositoryImpl';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakePushNotificationManager } from '@test/fakes/FakePushNotificationManager';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';

import { RegisterWebPushUseCase } from './RegisterWebPushUseCase';

const KEY = 'BPublicKeyOfTheBackend';
const SUBSCRIPTION = {
  endpoint: 'https://push.example/send/abc',
  keys: { p256dh: 'BP256dhOfTheBrowser', auth: 'auth-of-the-browser' },
};

/**
 * Starts from the case where everything works; each test then overrides the one part it needs to
 * go wrong.
 */
async function setup() {
  const manager = new FakePushNotificationManager();
  manager.usesWebPush = true;
  manager.webPush = SUBSCRIPTION;
  const backend = new FakeRemoteDataSource()
    .answer('push/chave/', { chave: KEY })
    .answer('push/inscricoes/', '');
  const storage = new StorageManagerImpl(new FakePreferenceStore());
  await storage.init();
  const useCase = new RegisterWebPushUseCase(manager, new WebPushRepositoryImpl(backend, storage));
  return { manager, backend, storage, useCase };
}

describe('RegisterWebPushUseCase', () => {
  const logged = captureLog();

  it('subscribes with the backend key and registers the subscription with the reminders', async () => {
    const { manager, backend, storage, useCase } = await setup();

    const result = await useCase.call({ reminders: ['mega-sena', 'quina'] });

    expect(result.success).toEqual({ kind: 'registered', endpoint: SUBSCRIPTION.endpoint });
    expect(manager.applicationServerKeys).toEqual([KEY]);
    // The whole list is compared, so the key must be fetched before the registration and nothing
    // else may be sent.
    expect(backend.requests).toEqual([
      { method: 'GET', path: 'push/chave/' },
      {
        method: 'POST',
        path: 'push/inscricoes/',
        body: { ...SUBSCRIPTION, lembretes: ['mega-sena', 'quina'] },
      },
    ]);
    expect(storage.getText(WEB_PUSH_ENDPOINT_KEY)).toBe(SUBSCRIPTION.endpoint);
  });

  it('asks nothing of the backend on Android, whose pushes come through the topic', async () => {
    const { manager, backend, useCase } = await setup();
    manager.usesWebPush = false;

    const result = await useCase.call({ reminders: ['mega-sena'] });

    expect(result.success).toEqual({ kind: 'notNeeded' });
    expect(manager.calls).not.toContain('subscribeWebPush');
    expect(backend.requests).toEqual([]);
  });

  it.each(['unsupported', 'failed'] as const)(
    'tells the browser is without pushes (%s) and registers nothing',
    async (reason) => {
      const { manager, backend, useCase } = await setup();
      // In place of a subscription the fake manager holds the exception that tells why there is
      // none.
      manager.webPush = new WebPushUnavailableException(reason, new Error('push service down'));

      const result = await useCase.call({ reminders: ['mega-sena'] });

      expect(result.success).toEqual({ kind: 'unavailable', reason });
      // Not even the key is fetched, and since no endpoint was kept before, there is nothing to
      // delete either.
      expect(backend.requests).toEqual([]);
      // Calm: a warning of the log, never an error.
      expect(logged.map((entry) => entry.level)).toEqual(['warning']);
    },
  );

  it('takes back the subscription registered before once the permission was withdrawn', async () => {
    const { manager, backend, storage, useCase } = await setup();
    // The first call registers and leaves its endpoint on the device, which the second call needs
    // to know what to take back.
    await useCase.call({ reminders: ['mega-sena'] });
    manager.webPush = new WebPushUnavailableException('denied');

    const result = await useCase.call({ reminders: ['mega-sena'] });

    expect(result.success).toEqual({ kind: 'unavailable', reason: 'denied' });
    expect(backend.requests.at(-1)).toEqual({
      method: 'DELETE',
      path: 'push/inscricoes/',
      body: { endpoint: SUBSCRIPTION.endpoint },
    });
    // The repository forgets the endpoint once the backend has accepted the deletion.
    expect(storage.getText(WEB_PUSH_ENDPOINT_KEY)).toBeUndefined();

    // Told once: nothing is kept to take back any more.
    await useCase.call({ reminders: ['mega-sena'] });
    // Still one after the third call, which found no stored endpoint.
    expect(backend.requests.filter((request) => request.method === 'DELETE')).toHaveLength(1);
  });

  it('keeps the endpoint to take back when the backend cannot be told, and still answers', async () => {
    const { manager, backend, storage, useCase } = await setup();
    await useCase.call({ reminders: ['mega-sena'] });
    manager.webPush = new WebPushUnavailableException('denied');
    // Registration and removal share this path, so the failure is set only after the first call
    // has registered.
    backend.fail('push/inscricoes/', new ConnectionException());

    const result = await useCase.call({ reminders: ['mega-sena'] });

    expect(result.success).toEqual({ kind: 'unavailable', reason: 'denied' });
    // The deletion rejected before the stored endpoint was removed, so a later call can still try
    // again.
    expect(storage.getText(WEB_PUSH_ENDPOINT_KEY)).toBe(SUBSCRIPTION.endpoint);
  });

  it.each([
    ['the key', 'push/chave/'],
    ['the registration', 'push/inscricoes/'],
  ])('fails as a whole when the backend refuses %s', async (_, path) => {
    const { backend, storage, useCase } = await setup();
    // Replaces the good answer given in `setup` for this path.
    backend.fail(path, new ServerException());

    const result = await useCase.call({ reminders: ['mega-sena'] });

    expect(result.isSuccess()).toBe(false);
    // The endpoint is stored only after the registration is accepted, so a failure at either step
    // leaves nothing behind.
    expect(storage.getText(WEB_PUSH_ENDPOINT_KEY)).toBeUndefined();
  });

  it('refuses a key answer that does not read', async () => {
    const { backend, useCase } = await setup();
    // The key arrives under `key` instead of `chave`, so the answer does not fit the expected
    // record.
    backend.answer('push/chave/', { key: KEY });

    const result = await useCase.call({ reminders: [] });

    expect(result.isSuccess()).toBe(false);
    // The call stops at the unreadable key: no registration follows.
    expect(backend.paths).toEqual(['push/chave/']);
  });
});
