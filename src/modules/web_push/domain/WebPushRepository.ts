import type { WebPushSubscription } from '@/core/managers/push_notification/messaging/types';

/** The backend's side of a browser's push subscription, and the one this browser registered. */
export abstract class WebPushRepository {
  /** The backend's public key (base64url), which browsers subscribe to its pushes with. */
  abstract applicationServerKey(): Promise<string>;
  /**
   * Tells the backend of the subscription, with the games whose draw days it should remind of;
   * posting again replaces what it had.
   */
  abstract register(subscription: WebPushSubscription, reminders: readonly string[]): Promise<void>;
  /** Tells the backend to send nothing more to `endpoint`. */
  abstract unregister(endpoint: string): Promise<void>;
  /** The endpoint this browser last registered, kept on the device; undefined when none. */
  abstract registeredEndpoint(): string | undefined;
}
