// Android adapter on React Native's ErrorUtils and Hermes' rejection tracker; the web stand-in is
// index.web.ts.
import { UncaughtErrorHooks, UncaughtErrorSink } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export class PlatformUncaughtErrorHooks extends UncaughtErrorHooks {
  install(sink: UncaughtErrorSink): void {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      sink(error);
      // Development builds keep React Native's own error screen. In a release build its handler
      // ends the app on a fatal error, so it is not called: the error is recorded and the app
      // keeps running.
      if (__DEV__) previous(error, isFatal);
    });
    // React Native tracks rejections in development only; the crash reports need them always.
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        sink(rejection);
        if (__DEV__) console.warn('Unhandled promise rejection', rejection);
      },
      onHandled: () => undefined,
    });
  }
}
