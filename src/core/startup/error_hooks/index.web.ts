// Web stand-in on the window's error events; the Android adapter is index.ts.
import { UncaughtErrorHooks, UncaughtErrorSink } from './types';

export class PlatformUncaughtErrorHooks extends UncaughtErrorHooks {
  install(sink: UncaughtErrorSink): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => sink(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => sink(event.reason));
  }
}
