import { log } from '@/core/logger/Log';
import {
  WebPushUnavailableException,
  type WebPushUnavailableReason,
} from '@/core/managers/push_notification/messaging/types';
import type { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import { textOf } from '@/core/util/textOf';
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';

import type { WebPushRepository } from '../WebPushRepository';

/** What came of a registration. */
export type WebPushOutcome =
  /** Android: the topic carries the pushes, nothing to register. */
  | { readonly kind: 'notNeeded' }
  | { readonly kind: 'registered'; readonly endpoint: string }
  | { readonly kind: 'unavailable'; readonly reason: WebPushUnavailableReason };

export interface RegisterWebPushParams {
  /** The codes of the games whose draw days the player is reminded of. */
  readonly reminders: readonly string[];
}

/**
 * Subscribes the browser to the backend's pushes and tells the backend of the subscription and
 * the reminders it asks for. Where the browser cannot have pushes the outcome says why; where
 * the player took the permission back, the subscription registered before is taken back too.
 */
export class RegisterWebPushUseCase extends AsyncUseCase<WebPushOutcome, RegisterWebPushParams> {
  constructor(
    private readonly pushNotificationManager: PushNotificationManager,
    private readonly webPushRepository: WebPushRepository,
  ) {
    super();
  }

  protected override async execute({ reminders }: RegisterWebPushParams): Promise<WebPushOutcome> {
    if (!this.pushNotificationManager.usesWebPush) return { kind: 'notNeeded' };
    let subscription;
    try {
      subscription = await this.pushNotificationManager.subscribeWebPush(() =>
        this.webPushRepository.applicationServerKey(),
      );
    } catch (error) {
      if (!(error instanceof WebPushUnavailableException)) throw error;
      log.w(
        `No web push: ${error.reason}` +
          (error.detail === undefined ? '' : ` (${textOf(error.detail)})`),
      );
      if (error.reason === 'denied') await this.forgetRegistered();
      return { kind: 'unavailable', reason: error.reason };
    }
    await this.webPushRepository.register(subscription, reminders);
    return { kind: 'registered', endpoint: subscription.endpoint };
  }

  /** The browser dropped the subscription with the permission; the backend is told to as well. */
  private async forgetRegistered(): Promise<void> {
    const endpoint = this.webPushRepository.registeredEndpoint();
    if (endpoint === undefined) return;
    try {
      await this.webPushRepository.unregister(endpoint);
    } catch (error) {
      // Told again at the next start; a push sent meanwhile is refused by the push service.
      log.w(`Could not take the push subscription back from the backend: ${textOf(error)}`);
    }
  }
}
