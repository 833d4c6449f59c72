import type { CrashReporter } from './crash_reporter/types';

/** The app's switch for whether the crash-report service collects reports. */
export abstract class ErrorManager {
  /** Whether the crash-report service currently collects reports. */
  abstract get isEnabled(): boolean;
  /** Resolves once the service has taken the flag. */
  abstract setCollectDataEnabled(enabled: boolean): Promise<void>;
}

/** Keeps no flag of its own: the service persists it across launches and is asked each time. */
export class ErrorManagerImpl extends ErrorManager {
  constructor(private readonly crashReporter: CrashReporter) {
    super();
  }

  get isEnabled(): boolean {
    return this.crashReporter.isCollectionEnabled();
  }

  async setCollectDataEnabled(enabled: boolean): Promise<void> {
    await this.crashReporter.setCollectionEnabled(enabled);
  }
}
