import { PermissionStatus } from '@/core/managers/push_notification/PermissionStatus';
import type { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';

/** The backend sends its contest updates to this topic. */
export const CONTEST_UPDATES_TOPIC = 'update_concursos';

/** Asks for the permission to notify and, once granted, subscribes to the contest updates. */
export class RequestPushNotificationPermissionUseCase extends AsyncUseCase<void, NoParams> {
  constructor(private readonly pushNotificationManager: PushNotificationManager) {
    super();
  }

  protected override async execute(_params: NoParams): Promise<void> {
    const status = await this.pushNotificationManager.tryRequestPermission();
    if (status !== PermissionStatus.authorized) return;
    await this.pushNotificationManager.subscribeToTopic(CONTEST_UPDATES_TOPIC);
  }
}
