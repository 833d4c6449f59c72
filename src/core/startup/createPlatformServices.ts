import { PlatformCrashReporter } from '../managers/error/crash_reporter';
import { PlatformRemoteConfigService } from '../managers/remote_config/service';
import { PlatformShareSheet } from '../managers/share/sheet';
import { PlatformPreferenceStore } from '../managers/storage/preferences';
import { PlatformUncaughtErrorHooks } from './error_hooks';
import { PlatformOrientationLock } from './orientation';
import { PlatformDefaultApp } from './platform_app';
import { PlatformSystemBars } from './system_bars';
import type { PlatformServices } from './platformServices';

/** One adapter per port, each chosen by platform through its folder's index file. */
export function createPlatformServices(): PlatformServices {
  return {
    errorHooks: new PlatformUncaughtErrorHooks(),
    orientation: new PlatformOrientationLock(),
    systemBars: new PlatformSystemBars(),
    platformApp: new PlatformDefaultApp(),
    crashReporter: new PlatformCrashReporter(),
    shareSheet: new PlatformShareSheet(),
    preferenceStore: new PlatformPreferenceStore(),
    remoteConfigService: new PlatformRemoteConfigService(),
  };
}
