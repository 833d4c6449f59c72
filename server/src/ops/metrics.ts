import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { UpstreamErrorKind } from '../official/OfficialApiClient';

/** What went wrong with an answer of the official results API, as its client names it. */
export type { UpstreamErrorKind } from '../official/OfficialApiClient';

/** What came of sending one contest to the phones. */
export type PushOutcome = 'sent' | 'failed' | 'retried';

export interface MetricsOptions {
  /** The process's own (memory, CPU, event loop); off in tests that count exactly. */
  processMetrics?: boolean;
}

/**
 * The backend's Prometheus metrics, in a registry of its own (never prom-client's global one),
 * so each server and each test counts only what it did. Label values come from this code, never
 * from a request: a route is its pattern, not the address asked for.
 */
export class Metrics {
  readonly registry = new Registry();
  private readonly requests: Counter<'method' | 'route' | 'status'>;
  private readonly latency: Histogram<'method' | 'route'>;
  private readonly upstreamErrors: Counter<'codigo' | 'kind'>;
  private readonly lag: Gauge<'codigo'>;
  private readonly pushes: Counter<'outcome'>;
  private readonly webPushes: Counter<'outcome'>;
  private readonly stores: Counter<'codigo' | 'outcome'>;
  private readonly leader: Gauge;

  constructor(options: MetricsOptions = {}) {
    const registers = [this.registry];
    this.requests = new Counter({
      name: 'palpix_http_requests_total',
      help: 'HTTP requests answered, by route pattern and status.',
      labelNames: ['method', 'route', 'status'],
      registers,
    });
    this.latency = new Histogram({
      name: 'palpix_http_request_duration_seconds',
      help: 'Time to answer an HTTP request, by route pattern.',
      labelNames: ['method', 'route'],
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
      registers,
    });
    this.upstreamErrors = new Counter({
      name: 'palpix_upstream_errors_total',
      help: 'Failed or refused answers of the official results API, by game and kind.',
      labelNames: ['codigo', 'kind'],
      registers,
    });
    this.lag = new Gauge({
      name: 'palpix_ingest_lag_seconds',
      help: "Seconds since the draw of each game's newest stored contest.",
      labelNames: ['codigo'],
      registers,
    });
    this.pushes = new Counter({
      name: 'palpix_pushes_total',
      help: 'Contests sent to the phones, by outcome.',
      labelNames: ['outcome'],
      registers,
    });
    this.webPushes = new Counter({
      name: 'palpix_web_pushes_total',
      help: 'Web pushes sent to browsers: sent, gone (subscription removed), failed.',
      labelNames: ['outcome'],
      registers,
    });
    this.stores = new Counter({
      name: 'palpix_contests_stored_total',
      help: 'Contests the ingest wrote: new ones, and the newest refreshed, by game.',
      labelNames: ['codigo', 'outcome'],
      registers,
    });
    this.leader = new Gauge({
      name: 'palpix_leader',
      help: '1 while this instance runs the ingest and the push.',
      registers,
    });
    if (options.processMetrics ?? true) collectDefaultMetrics({ register: this.registry });
  }

  /** One answered request; `route` is the matched pattern, or "unmatched". */
  request(method: string, route: string, status: number, seconds: number): void {
    this.requests.inc({ method, route, status: String(status) });
    this.latency.observe({ method, route }, seconds);
  }

  upstreamError(codigo: string, kind: UpstreamErrorKind): void {
    this.upstreamErrors.inc({ codigo, kind });
  }

  ingestLag(codigo: string, seconds: number): void {
    this.lag.set({ codigo }, seconds);
  }

  stored(codigo: string, outcome: 'inserted' | 'updated'): void {
    this.stores.inc({ codigo, outcome });
  }

  push(outcome: PushOutcome): void {
    this.pushes.inc({ outcome });
  }

  webPush(outcome: 'sent' | 'gone' | 'failed', count = 1): void {
    if (count > 0) this.webPushes.inc({ outcome }, count);
  }

  leadership(isLeader: boolean): void {
    this.leader.set(isLeader ? 1 : 0);
  }

  get contentType(): string {
    return this.registry.contentType;
  }

  /** The text exposition format Prometheus scrapes. */
  render(): Promise<string> {
    return this.registry.metrics();
  }
}
