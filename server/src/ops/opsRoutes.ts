import { drawInstant } from '@palpix/rules';
import type { FastifyInstance } from 'fastify';

import type { Leadership } from './leadership';
import type { Metrics } from './metrics';
import type { Readiness } from './readiness';
import type { ContestRecord } from '../contests/ContestRecord';
import type { ContestStore } from '../contests/ContestStore';

export interface OpsOptions {
  store?: ContestStore;
  metrics?: Metrics;
  leadership?: Leadership;
  readiness?: Readiness;
  now: () => Date;
}

/** What /ready tells of each game's newest stored contest. */
export interface GameFreshness {
  codigo: string;
  numero: number;
  data_realizacao: string;
  /** Seconds since that contest's draw. */
  age_seconds: number;
}

/** The draws are at night in Brasília: a contest is counted from its draw day's draw. */
function drawMillis(dataRealizacao: string): number {
  return drawInstant(dataRealizacao).getTime();
}

export function ageSeconds(record: ContestRecord, now: Date): number {
  return Math.max(0, Math.round((now.getTime() - drawMillis(record.dataRealizacao)) / 1000));
}

/**
 * What a load balancer and a monitor ask: /ready (take traffic or not) and /metrics
 * (Prometheus). Neither is behind the service account, so neither tells more than ages and
 * counts; keep /metrics to the internal network.
 */
export function registerOpsRoutes(app: FastifyInstance, options: OpsOptions): void {
  const { store, metrics, leadership, readiness, now } = options;

  if (metrics) {
    app.addHook('onResponse', async (request, reply) => {
      // The pattern, never the address asked for: one series per route, whatever is requested.
      const route = request.routeOptions.url ?? 'unmatched';
      metrics.request(request.method, route, reply.statusCode, reply.elapsedTime / 1000);
    });
  }

  app.get('/ready', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (!store || (readiness && !readiness.isStarted)) {
      return reply.code(503).send({ status: 'starting' });
    }
    const reachable = await store.ping();
    const latest = reachable ? await store.latestOfEach().catch(() => undefined) : undefined;
    if (!latest) return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
    const at = now();
    const games: GameFreshness[] = latest
      .map((record) => ({
        codigo: record.codigo,
        numero: record.numero,
        data_realizacao: record.dataRealizacao,
        age_seconds: ageSeconds(record, at),
      }))
      .sort((a, b) => a.codigo.localeCompare(b.codigo));
    return { status: 'ready', database: 'ok', leader: leadership?.isLeader ?? false, games };
  });

  if (metrics) {
    app.get('/metrics', async (_request, reply) => {
      // Measured at each scrape, so the lag is true on every instance, leading or not.
      const latest = await store?.latestOfEach().catch(() => undefined);
      const at = now();
      for (const record of latest ?? []) metrics.ingestLag(record.codigo, ageSeconds(record, at));
      metrics.leadership(leadership?.isLeader ?? false);
      reply.header('Cache-Control', 'no-store').type(metrics.contentType);
      return metrics.render();
    });
  }
}
