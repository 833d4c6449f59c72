// Web stand-in: reports go to the console; the Android adapter is index.ts.
import { asError, CrashReporter } from './types';

const FLAG_KEY = 'palpix.crash_reports.collection_enabled';

export class PlatformCrashReporter extends CrashReporter {
  /** What this page set, for a browser that refuses storage (a private window). */
  private pageFlag: boolean | undefined;

  recordError(error: unknown): void {
    console.error('[crash report] non-fatal', asError(error));
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    console.error('[crash report] toolkit', asError(error), componentStack ?? '');
  }

  isCollectionEnabled(): boolean {
    try {
      const stored = globalThis.localStorage?.getItem(FLAG_KEY);
      if (stored === 'true' || stored === 'false') return stored === 'true';
    } catch {
      // Storage refused: fall back to what this page set.
    }
    return this.pageFlag ?? true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.pageFlag = enabled;
    try {
      globalThis.localStorage?.setItem(FLAG_KEY, String(enabled));
    } catch {
      // Storage refused: the flag lasts for this page only.
    }
  }
}
