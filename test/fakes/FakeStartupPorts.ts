/*
 * Builds a fresh set of start-up ports for one test and hands back both the bundle the app starts
 * with and the separate pieces the test steers and inspects. The error hooks, orientation lock,
 * system bars and platform app are written inline and push a line to the journal as each is
 * called, so its order is the order of those calls. The class-based fakes are not given the
 * journal.
 */
import { PlatformTimeZoneDatabase } from '@/core/managers/push_notification/time_zones';
import type { UncaughtErrorHooks, UncaughtErrorSink } from '@/core/startup/error_hooks/types';
import type { OrientationLock } from '@/core/startup/orientation/types';
import type { PlatformApp } from '@/core/startup/platform_app/types';
import type { PlatformServices } from '@/core/startup/platformServices';
import type { SystemBars } from '@/core/startup/system_bars/types';

import { FakeAdvertisingSdk } from './FakeAdvertisingSdk';
import { FakeAppUpdateWorker } from './FakeAppUpdateWorker';
import { FakeBannerAdSdk } from './FakeBannerAdSdk';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeDeviceInfo, FakeRuntimePermissions } from './FakeDevicePermissions';
import { FakeLocalNotificationScheduler } from './FakeLocalNotificationScheduler';
import { FakePreferenceStore } from './FakePreferenceStore';
import { FakePushMessaging } from './FakePushMessaging';
import { FakeRemoteConfigService } from './FakeRemoteConfigService';
import { FakeShareSheet } from './FakeShareSheet';
import { FakeUrlLauncher } from './FakeUrlLauncher';

/** Start-up ports that write what happens to them into one shared journal. */
export function fakePlatformServices(journal: string[] = []) {
  // Empty until `install` runs, and a second install replaces it. `escape` reads it when called,
  // so an error played before any install is dropped silently.
  let sink: UncaughtErrorSink | undefined;
  const errorHooks: UncaughtErrorHooks = {
    install: (given) => {
      sink = given;
      journal.push('errorHooks.install');
    },
  };
  const orientation: OrientationLock = {
    lockPortraitUp: async () => {
      journal.push('orientation.lockPortraitUp');
    },
  };
  const systemBars: SystemBars & { color?: string } = {
    // A method rather than an arrow function, because `this` must be the port for `color` to land
    // on it.
    setColor(color: string) {
      this.color = color;
      journal.push(`systemBars.setColor ${color}`);
    },
  };
  const platformApp: PlatformApp & { failWith?: unknown } = {
    async initialize() {
      // Written before the failure check, so an initialize that rejects still leaves its line.
      journal.push('platformApp.initialize');
      if (this.failWith !== undefined) throw this.failWith;
    },
  };
  // Built once and spread into both objects below: setting `failWith` on the returned `shareSheet`
  // also affects `platform.shareSheet`, the same instance.
  const services = {
    crashReporter: new FakeCrashReporter(),
    shareSheet: new FakeShareSheet(),
    preferenceStore: new FakePreferenceStore(),
    remoteConfigService: new FakeRemoteConfigService(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotificationScheduler(),
    // The real zone data: Node carries the same database the platforms do.
    timeZones: new PlatformTimeZoneDatabase(),
    runtimePermissions: new FakeRuntimePermissions(),
    deviceInfo: new FakeDeviceInfo(34),
    advertising: new FakeAdvertisingSdk(),
    bannerAds: new FakeBannerAdSdk(),
    urlLauncher: new FakeUrlLauncher(),
    appUpdateWorker: new FakeAppUpdateWorker(),
  };
  const platform: PlatformServices = {
    errorHooks,
    orientation,
    systemBars,
    platformApp,
    ...services,
  };
  return {
    platform,
    journal,
    systemBars,
    platformApp,
    ...services,
    /** Plays the platform reporting an error that escaped every handler. */
    escape: (error: unknown) => sink?.(error),
  };
}
