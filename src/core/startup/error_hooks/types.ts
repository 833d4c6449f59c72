/** Receives every error that escapes the app's own handling. */
export type UncaughtErrorSink = (error: unknown) => void;

export abstract class UncaughtErrorHooks {
  /** Routes escaping errors and unhandled promise rejections to `sink` from now on. */
  abstract install(sink: UncaughtErrorSink): void;
}
