/*
 * Builds the set of platform adapters that AppRoot falls back on when its caller passes none, as
 * the tests do with fakes. The adapters take no arguments here and know nothing of each other at
 * this point; they are only gathered under the names of their ports. AppRoot then spreads the
 * object into startApp and gives the same one to configureDependencies and AppEnvironment, so the
 * start-up and the screens share the same instances.
 */
import { PlatformBannerAdSdk } from '@/core/managers/ads/banner';
import { PlatformAdvertisingSdk } from '@/core/managers/ads/sdk';
import { PlatformAppUpdateWorker } from '@/core/managers/app_update/worker';
import { PlatformCrashReporter } from '@/core/managers/error/crash_reporter';
import { PlatformDeviceInfo } from '@/core/managers/push_notification/device_info';
import { PlatformLocalNotificationScheduler } from '@/core/managers/push_notification/local_notifications';
import { PlatformPushMessaging } from '@/core/managers/push_notification/messaging';
import { PlatformRuntimePermissions } from '@/core/managers/push_notification/permissions';
import { PlatformTimeZoneDatabase } from '@/core/managers/push_notification/time_zones';
import { PlatformRemoteConfigService } from '@/core/managers/remote_config/service';
import { PlatformShareSheet } from '@/core/managers/share/sheet';
import { PlatformPreferenceStore } from '@/core/managers/storage/preferences';
import { PlatformUrlLauncher } from '@/core/managers/url_launcher/launcher';

import { PlatformUncaughtErrorHooks } from './error_hooks';
import { PlatformOrientationLock } from './orientation';
import { PlatformDefaultApp } from './platform_app';
import type { PlatformServices } from './platformServices';
import { PlatformSystemBars } from './system_bars';

/** One adapter per port, each chosen by platform through its folder's index file. */
export function createPlatformServices(): PlatformServices {
  // Every call makes a new set, so the caller has to hold on to the one it got; AppRoot does so by
  // calling this in a useState initialiser. The declared return type makes the compiler reject the
  // object when a required port is left out.
  return {
    errorHooks: new PlatformUncaughtErrorHooks(),
    orientation: new PlatformOrientationLock(),
    systemBars: new PlatformSystemBars(),
    platformApp: new PlatformDefaultApp(),
    crashReporter: new PlatformCrashReporter(),
    shareSheet: new PlatformShareSheet(),
    preferenceStore: new PlatformPreferenceStore(),
    remoteConfigService: new PlatformRemoteConfigService(),
    pushMessaging: new PlatformPushMessaging(),
    localNotifications: new PlatformLocalNotificationScheduler(),
    timeZones: new PlatformTimeZoneDatabase(),
    runtimePermissions: new PlatformRuntimePermissions(),
    deviceInfo: new PlatformDeviceInfo(),
    advertising: new PlatformAdvertisingSdk(),
    bannerAds: new PlatformBannerAdSdk(),
    urlLauncher: new PlatformUrlLauncher(),
    appUpdateWorker: new PlatformAppUpdateWorker(),
  };
}
