import type { AdsManager } from '@/core/managers/ads/AdsManager';
import type { ErrorManager } from '@/core/managers/error/ErrorManager';
import type { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import type { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';

/** Brings the shared services to life, one after the other; a retry starts again from the first. */
export class LoadServicesUseCase extends AsyncUseCase<void, NoParams> {
  constructor(
    private readonly adsManager: AdsManager,
    private readonly remoteConfigManager: RemoteConfigManager,
    private readonly storageManager: StorageManager,
    private readonly pushNotificationManager: PushNotificationManager,
    private readonly errorManager: ErrorManager,
  ) {
    super();
  }

  protected override async execute(): Promise<void> {
    // On at every start, whatever an earlier run chose, so failures during start-up are reported.
    await this.errorManager.setCollectDataEnabled(true);
    await this.adsManager.init();
    await this.remoteConfigManager.init();
    await this.storageManager.init();
    await this.pushNotificationManager.init();
  }
}
