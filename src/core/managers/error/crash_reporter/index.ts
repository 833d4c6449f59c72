// Android adapter on Firebase Crashlytics; the web stand-in is index.web.ts.
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { asError, CrashReporter } from './types';

export class PlatformCrashReporter extends CrashReporter {
  recordError(error: unknown): void {
    recordError(getCrashlytics(), asError(error));
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    const crashlytics = getCrashlytics();
    if (componentStack) log(crashlytics, componentStack);
    recordError(crashlytics, asError(error));
    // Toolkit errors are also printed, as the platform's own error screen would in development.
    console.error(error);
  }

  isCollectionEnabled(): boolean {
    return getCrashlytics().isCrashlyticsCollectionEnabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  }
}
