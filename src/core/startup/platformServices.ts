import { PlatformCrashReporter } from '../managers/error/crash_reporter';
import type { CrashReporter } from '../managers/error/crash_reporter/types';
import { PlatformRemoteConfigService } from '../managers/remote_config/service';
import type { RemoteConfigService } from '../managers/remote_config/service/types';
import { PlatformShareSheet } from '../managers/share/sheet';
import type { ShareSheet } from '../managers/share/sheet/types';
import { PlatformPreferenceStore } from '../managers/storage/preferences';
import type { PreferenceStore } from '../managers/storage/preferences/types';
import { PlatformUncaughtErrorHooks } from './error_hooks';
import type { UncaughtErrorHooks } from './error_hooks/types';
import { PlatformOrientationLock } from './orientation';
import type { OrientationLock } from './orientation/types';
import { PlatformDefaultApp } from './platform_app';
import type { PlatformApp } from './platform_app/types';
import { PlatformSystemBars } from './system_bars';
import type { SystemBars } from './system_bars/types';

/** The platform's services as the app sees them: one adapter per port, chosen by platform. */
export interface PlatformServices {
  errorHooks: UncaughtErrorHooks;
  orientation: OrientationLock;
  systemBars: SystemBars;
  platformApp: PlatformApp;
  crashReporter: CrashReporter;
  shareSheet: ShareSheet;
  preferenceStore: PreferenceStore;
  remoteConfigService: RemoteConfigService;
}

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
