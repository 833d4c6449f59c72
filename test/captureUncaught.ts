/**
 * Collects every error handed to the app-wide error handling (React Native's global handler,
 * where the start-up points crash reporting) in the returned list, emptied before each test.
 */
export function captureUncaught(): unknown[] {
  const errors: unknown[] = [];
  const holder = globalThis as { ErrorUtils?: unknown };
  let saved: unknown;
  beforeEach(() => {
    errors.length = 0;
    saved = holder.ErrorUtils;
    holder.ErrorUtils = { getGlobalHandler: () => (error: unknown) => errors.push(error) };
  });
  afterEach(() => {
    holder.ErrorUtils = saved;
  });
  return errors;
}
