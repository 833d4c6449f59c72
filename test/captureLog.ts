import { Log, type LogEntry } from '@/core/logger/Log';

/**
 * Collects every log entry of each test in the returned list (emptied before each test) instead
 * of printing it; call at the top of a describe block or file.
 */
export function captureLog(): LogEntry[] {
  const entries: LogEntry[] = [];
  beforeEach(() => {
    entries.length = 0;
    Log.I.setOutput((_lines, entry) => entries.push(entry));
  });
  afterEach(() => Log.I.setOutput(undefined));
  return entries;
}
