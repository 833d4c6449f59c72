/** The crash-report service: non-fatal errors with their stacks, and the collection consent. */
export abstract class CrashReporter {
  /** Records an error that escaped the app's own handling; the app keeps running. */
  abstract recordError(error: unknown): void;
  /** Records an error the UI toolkit caught while rendering, with the component stack. */
  abstract recordToolkitError(error: unknown, componentStack?: string): void;
  /** The persisted collection flag. */
  abstract isCollectionEnabled(): boolean;
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Turns anything thrown into an Error, so its text and stack survive the report. */
export function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const error = new Error(typeof thrown === 'string' ? thrown : safeText(thrown));
  error.name = 'NonErrorThrown';
  return error;
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
