type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler?: () => GlobalErrorHandler | undefined;
}

/**
 * Hands an error that nobody caught to the app-wide error handling, so a failure in detached
 * async work is recorded like any other crash instead of vanishing. Never throws into its
 * caller, which is often a view's effect or a state machine's handler.
 */
export function reportUncaughtError(error: unknown): void {
  // React Native's ErrorUtils is where the start-up points crash reporting; not fatal, because
  // the app keeps running after a failed handler.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.();
  if (handler) {
    try {
      handler(error, false);
      return;
    } catch {
      // React Native's own handler, in place until the start-up installs the app's, rethrows.
      // Thrown here it would fail whatever reported it (a screen's first render, say).
    }
  }
  // In a browser, an error thrown from a timer reaches window's 'error' event.
  setTimeout(() => {
    throw error;
  });
}
