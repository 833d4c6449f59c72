/*
 * Carries a browser's push subscription to and from the backend and remembers on the device which
 * endpoint was registered last. Registering and unregistering both wait for the backend before
 * touching the stored endpoint, so a rejected request leaves the device's record as it was.
 */
import { Endpoints } from '@/core/managers/http_client/endpoints';
import type { WebPushSubscription } from '@/core/managers/push_notification/messaging/types';
import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { jsonRecord, jsonText, readJson } from '@/core/util/json';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

import { WebPushRepository } from '../domain/WebPushRepository';

/** The endpoint of the subscription last registered, so a later start can take it back. */
export const WEB_PUSH_ENDPOINT_KEY = 'WEB_PUSH_ENDPOINT';

/**
 * An answer without a text under `chave` is refused when read, which rejects the key's promise.
 */
const keyAnswer = jsonRecord({ chave: jsonText });

export class WebPushRepositoryImpl extends WebPushRepository {
  constructor(
    private readonly remoteDataSource: RemoteDataSource,
    private readonly storageManager: StorageManager,
  ) {
    super();
  }

  applicationServerKey(): Promise<string> {
    return this.remoteDataSource.get(
      Endpoints.webPushKey,
      (json) => readJson(keyAnswer, json, 'the push key').chave,
    );
  }

  async register(subscription: WebPushSubscription, reminders: readonly string[]): Promise<void> {
    await this.remoteDataSource.post(
      Endpoints.webPushSubscriptions,
      {
        endpoint: subscription.endpoint,
        keys: { p256dh: subscription.keys.p256dh, auth: subscription.keys.auth },
        lembretes: [...reminders],
      },
      // The answer repeats what was sent: nothing in it to read.
      () => undefined,
    );
    await this.storageManager.setText(WEB_PUSH_ENDPOINT_KEY, subscription.endpoint);
  }

  async unregister(endpoint: string): Promise<void> {
    await this.remoteDataSource.delete(Endpoints.webPushSubscriptions, { endpoint });
    // The record is cleared only when it names the endpoint just deleted: with B stored,
    // unregistering A tells the backend about A and leaves B to be taken back later.
    if (this.registeredEndpoint() === endpoint) {
      await this.storageManager.remove(WEB_PUSH_ENDPOINT_KEY);
    }
  }

  registeredEndpoint(): string | undefined {
    return this.storageManager.getText(WEB_PUSH_ENDPOINT_KEY);
  }
}
