import type { FastifyReply, FastifyRequest } from 'fastify';

/** The endpoints a test can make misbehave, named by their path as the app's client writes it. */
export const FAULT_PATHS = [
  'token/',
  'token/refresh/',
  'concursos/ultimos/',
  'info_da_sorte/minha_sorte/',
  'remote_config/',
] as const;
export type FaultPath = (typeof FAULT_PATHS)[number];

export const FAULT_KINDS = ['refuse', 'error', 'slow', 'malformed', 'unauthorized'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSpec {
  fault: FaultKind;
  /** How long a 'slow' answer waits; 3000 when left out. */
  delayMs?: number;
  /** The fault clears itself after this many requests; it stays until cleared when left out. */
  times?: number;
}

export const DEFAULT_SLOW_DELAY_MS = 3000;
/** A longer wait only holds the server's shutdown. */
export const MAX_SLOW_DELAY_MS = 120_000;

/** A JSON text cut short: what a client sees when a proxy drops the end of an answer. */
const MALFORMED_BODY = '{"detail": "this answer ends too so';

/** The faults in force, and the waits of slow answers still pending. */
export class FaultBoard {
  private readonly faults = new Map<FaultPath, FaultSpec>();
  private readonly pendingWaits = new Set<() => void>();

  constructor(initial: Partial<Record<FaultPath, FaultSpec>> = {}) {
    for (const path of FAULT_PATHS) {
      const spec = initial[path];
      if (spec) this.set(path, spec);
    }
  }

  set(path: FaultPath, spec: FaultSpec): void {
    this.faults.set(path, { ...spec });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for one request to the path, counting it against the fault's remaining times. */
  take(path: FaultPath): FaultSpec | undefined {
    const spec = this.faults.get(path);
    if (!spec) return undefined;
    if (spec.times !== undefined) {
      spec.times -= 1;
      if (spec.times <= 0) this.faults.delete(path);
    }
    return spec;
  }

  /** Waits, unless the server shuts down first: a slow fault must not hold a test's teardown. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.pendingWaits.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.pendingWaits.add(finish);
    });
  }

  endWaits(): void {
    for (const finish of [...this.pendingWaits]) finish();
  }

  /** An onRequest hook that plays the path's fault, if any, before anything else looks at it. */
  hook(path: FaultPath) {
    return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
      const spec = this.take(path);
      if (!spec) return;
      switch (spec.fault) {
        case 'refuse':
          // No status line at all: the client sees the connection drop, as with a dead host.
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'error':
          return reply.code(500).send({ detail: 'Injected server error.' });
        case 'unauthorized':
          return reply.code(401).send({ detail: 'Injected authentication failure.' });
        case 'malformed':
          return reply.code(200).type('application/json').send(MALFORMED_BODY);
        case 'slow':
          await this.wait(spec.delayMs ?? DEFAULT_SLOW_DELAY_MS);
          return;
      }
    };
  }
}
