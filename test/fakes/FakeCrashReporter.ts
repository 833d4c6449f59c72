/*
 * An in-memory crash reporter that keeps plain and toolkit errors in separate lists, in order of
 * arrival. Recording does not consult the collection switch, so errors are kept even while it is
 * off.
 */
import { CrashReporter } from '@/core/managers/error/crash_reporter/types';

export class FakeCrashReporter extends CrashReporter {
  readonly errors: unknown[] = [];
  readonly toolkitErrors: { error: unknown; componentStack?: string }[] = [];
  collectionEnabled = false;

  recordError(error: unknown): void {
    this.errors.push(error);
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    this.toolkitErrors.push({ error, componentStack });
  }

  isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
