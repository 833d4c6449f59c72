type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler?: () => GlobalErrorHandler | undefined;
}

/**
 * Hands an error that nobody caught to the app-wide error handling, so a failure in detached
 * async work is recorded like any other crash instead of vanishing.
 */
export function reportUncaughtError(error: unknown): void {
  // React Native's ErrorUtils is where the start-up points crash reporting; not fatal, because
  // the app keeps running after a failed handler.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.();
  if (handler) {
    handler(error, false);
    return;
  }
  // In a browser, an error thrown from a timer reaches window's 'error' event.
  setTimeout(() => {
    throw error;
  });
}
