import type { IngestLog, IngestMetrics } from '../src/ingest/Ingestor';
import {
  OfficialApiClient,
  type OfficialApiClientOptions,
  type UpstreamErrorKind,
} from '../src/official/OfficialApiClient';

export interface LogEntry {
  level: 'info' | 'warn' | 'error';
  details: Record<string, unknown>;
  message: string;
}

/** A pino-like logger that keeps what it was told. */
export class RecordingLog implements IngestLog {
  readonly entries: LogEntry[] = [];

  info(details: object, message: string): void {
    this.entries.push({ level: 'info', details: { ...details }, message });
  }

  warn(details: object, message: string): void {
    this.entries.push({ level: 'warn', details: { ...details }, message });
  }

  error(details: object, message: string): void {
    this.entries.push({ level: 'error', details: { ...details }, message });
  }

  at(level: LogEntry['level']): LogEntry[] {
    return this.entries.filter((entry) => entry.level === level);
  }
}

/** The ingest's counts, as calls in order. */
export class RecordingMetrics implements IngestMetrics {
  readonly errors: { codigo: string; kind: UpstreamErrorKind }[] = [];
  readonly lags: { codigo: string; seconds: number }[] = [];
  readonly writes: { codigo: string; outcome: 'inserted' | 'updated' }[] = [];

  upstreamError(codigo: string, kind: UpstreamErrorKind): void {
    this.errors.push({ codigo, kind });
  }

  ingestLag(codigo: string, seconds: number): void {
    this.lags.push({ codigo, seconds });
  }

  stored(codigo: string, outcome: 'inserted' | 'updated'): void {
    this.writes.push({ codigo, outcome });
  }
}

/**
 * A client of the fake upstream that retries once, a millisecond later, and times out in a
 * second (a loaded test machine can be slow to answer); `now` is the test's clock, so that
 * answers read as fetched at its time.
 */
export function testClient(
  baseUrl: string,
  now: () => Date,
  options: OfficialApiClientOptions = {},
): OfficialApiClient {
  return new OfficialApiClient({
    baseUrl,
    attempts: 2,
    backoffMs: 1,
    maxBackoffMs: 2,
    minIntervalMs: 0,
    timeoutMs: 1000,
    random: () => 0.5,
    clock: {
      now: () => now().getTime(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    ...options,
  });
}
