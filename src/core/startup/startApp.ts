import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import type { CrashReporter } from '@/core/managers/error/crash_reporter/types';

import type { UncaughtErrorHooks } from './error_hooks/types';
import type { OrientationLock } from './orientation/types';
import type { PlatformApp } from './platform_app/types';
import type { SystemBars } from './system_bars/types';

export interface StartupSequence {
  errorHooks: UncaughtErrorHooks;
  orientation: OrientationLock;
  systemBars: SystemBars;
  platformApp: PlatformApp;
  crashReporter: CrashReporter;
  /**
   * The bars' colour before the first view: the bar colour of the look the phone is set to (the
   * themed root keeps it following the phone from then on).
   */
  barColor: string;
  /** Starts loading the app's fonts, for the shell to find them in; nobody waits for it. */
  loadFonts: () => Promise<unknown>;
  /** Starts reading the package information; nobody waits for it. */
  loadPackageInfo: () => Promise<unknown>;
  /** Fills the service registry, once per process. */
  configureDependencies: () => ServiceRegistry;
  /** Shows the root view over the filled registry. */
  showRoot: (registry: ServiceRegistry) => void;
}

/**
 * The process start-up. Every step runs inside the guard installed first: whatever escapes, now
 * or later, is recorded as a non-fatal crash report, and a failing step stops the sequence there.
 */
export async function startApp(steps: StartupSequence): Promise<void> {
  // One failure that its readers meet again and again (a configuration document that does not
  // read fails every read with the error it failed with first) is one crash report.
  const reported = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    steps.crashReporter.recordError(error);
  };
  steps.errorHooks.install(report);
  try {
    steps.loadFonts().catch(report);
    // Not waited for: the first frame need not wait for the rotation service.
    steps.orientation.lockPortraitUp().catch(report);
    steps.systemBars.setColor(steps.barColor);
    // The push and configuration services bind to the default app while the registry fills.
    await steps.platformApp.initialize();
    steps.loadPackageInfo().catch(report);
    const registry = steps.configureDependencies();
    steps.showRoot(registry);
  } catch (error) {
    report(error);
  }
}
