import { log } from '@/core/logger/Log';
import { textOf } from '@/core/util/textOf';

import { reportUncaughtError } from './reportUncaughtError';

/**
 * Watches a store write that nobody waits for. One the store refused (it answers false) or that
 * failed is logged and handed to the app-wide error handling, which records it as a crash
 * report, instead of vanishing with the dropped promise.
 */
export function reportFailedWrite(write: Promise<boolean>, what: string): void {
  const report = (error: unknown) => {
    log.e(`${what} failed: ${textOf(error)}`, error);
    reportUncaughtError(error);
  };
  write.then((written) => {
    if (!written) report(new Error(`${what}: the store refused the write`));
  }, report);
}
