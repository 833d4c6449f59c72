/*
 * Declares a single interface that joins the abstract ports of the start-up folder with those the
 * managers define, so that code can be handed the whole platform as one object. Every import here
 * is type-only, so loading this module pulls in no adapter and no native library.
 */
import type { BannerAdSdk } from '@/core/managers/ads/banner/types';
import type { AdvertisingSdk } from '@/core/managers/ads/sdk/types';
import type { AppUpdateWorker } from '@/core/managers/app_update/worker/types';
import type { CrashReporter } from '@/core/managers/error/crash_reporter/types';
import type { DeviceInfo } from '@/core/managers/push_notification/device_info/types';
import type { LocalNotificationScheduler } from '@/core/managers/push_notification/local_notifications/types';
import type { PushMessaging } from '@/core/managers/push_notification/messaging/types';
import type { RuntimePermissions } from '@/core/managers/push_notification/permissions/types';
import type { TimeZoneDatabase } from '@/core/managers/push_notification/time_zones/types';
import type { RemoteConfigService } from '@/core/managers/remote_config/service/types';
import type { ShareSheet } from '@/core/managers/share/sheet/types';
import type { PreferenceStore } from '@/core/managers/storage/preferences/types';
import type { UrlLauncher } from '@/core/managers/url_launcher/launcher/types';

import type { UncaughtErrorHooks } from './error_hooks/types';
import type { OrientationLock } from './orientation/types';
import type { PlatformApp } from './platform_app/types';
import type { SystemBars } from './system_bars/types';

/** The platform's services as the app sees them: one adapter per port, chosen by platform. */
export interface PlatformServices {
  /**
   * The fields from here to `crashReporter` have the names and types that `StartupSequence` asks
   * for, so an object of this interface can be spread into the steps of `startApp`. Renaming one
   * here means renaming it there too.
   */
  errorHooks: UncaughtErrorHooks;
  orientation: OrientationLock;
  systemBars: SystemBars;
  /**
   * Must be initialised before the push and configuration services are built, since they bind to
   * the default app.
   */
  platformApp: PlatformApp;
  crashReporter: CrashReporter;
  shareSheet: ShareSheet;
  preferenceStore: PreferenceStore;
  remoteConfigService: RemoteConfigService;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotificationScheduler;
  timeZones: TimeZoneDatabase;
  runtimePermissions: RuntimePermissions;
  deviceInfo: DeviceInfo;
  advertising: AdvertisingSdk;
  bannerAds: BannerAdSdk;
  urlLauncher: UrlLauncher;
  appUpdateWorker: AppUpdateWorker;
}
