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
      // Development builds keep React Native's own error screen; a release build keeps running.
      if (__DEV__ || isFatal) previous(error, isFatal);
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
