// Web stand-in on the window's error events; the Android adapter is index.ts.
import { UncaughtErrorHooks, UncaughtErrorSink } from './types';

interface ErrorUtilsLike {
  setGlobalHandler?: (handler: (error: unknown, isFatal?: boolean) => void) => void;
}

export class PlatformUncaughtErrorHooks extends UncaughtErrorHooks {
  install(sink: UncaughtErrorSink): void {
    // The bundle carries React Native's ErrorUtils on the web too, and the app reports caught
    // failures through it. Its own handler rethrows, into whatever reported the failure.
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    errorUtils?.setGlobalHandler?.((error) => sink(error));
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => sink(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => sink(event.reason));
  }
}
