import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { officialAnswerOf, recordedAnswers } from './officialFixtures';
import type { ContestRecord } from '../src/contests/ContestRecord';
import { OFFICIAL_GAMES, officialGame, officialGameBySlug } from '../src/official/officialGames';

/**
 * How the fake upstream misbehaves on a request: `status` answers that status with a small
 * HTML page (a CDN's 403, a 500); `hang` never answers; `slow` answers after `delayMs`; `truncated`
 * sends the right answer cut in half; `body` answers 200 with that JSON instead (another
 * contest's answer, say); `drop` closes the connection without a word.
 */
export type UpstreamFault =
  | { kind: 'status'; status: number }
  | { kind: 'hang' }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'truncated' }
  | { kind: 'body'; body: unknown }
  | { kind: 'drop' };

/** One request the fake received. */
export interface FakeRequest {
  /** "megasena/3046", or "megasena" for the latest. */
  path: string;
  headers: IncomingHttpHeaders;
}

export interface FakeUpstreamOptions {
  /** Serve the committed recorded answers of every game. Default true. */
  recorded?: boolean;
  /** More answers (or records, turned into answers) by app code. */
  answers?: Record<string, readonly (Record<string, unknown> | ContestRecord)[]>;
}

function isRecord(value: Record<string, unknown> | ContestRecord): value is ContestRecord {
  return 'draws' in value && 'premiacoes' in value;
}

/**
 * The official results API on loopback for tests: `<baseUrl>/<slug>` answers the newest contest
 * it holds for the game, `<baseUrl>/<slug>/<numero>` that contest or 404. Answers can be added
 * or swapped while it runs (a new contest, a breakdown published), faults queued per path, and
 * every request is counted.
 */
export class FakeUpstream {
  /** Answers by slug, then contest number. */
  private readonly answers = new Map<string, Map<number, unknown>>();
  private readonly faults = new Map<string, { fault: UpstreamFault; remaining: number }[]>();
  private readonly received: FakeRequest[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(options: FakeUpstreamOptions = {}): Promise<FakeUpstream> {
    let upstream: FakeUpstream | undefined;
    const server = createServer((request, response) => {
      upstream?.handle(request.url ?? '/', request.headers, response);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    });
    const { port } = server.address() as AddressInfo;
    upstream = new FakeUpstream(server, `http://127.0.0.1:${port}/api`);
    if (options.recorded ?? true) {
      for (const game of OFFICIAL_GAMES) {
        for (const answer of recordedAnswers(game.codigo)) upstream.put(game.codigo, answer.body);
      }
    }
    for (const [codigo, answers] of Object.entries(options.answers ?? {})) {
      for (const answer of answers) upstream.put(codigo, answer);
    }
    return upstream;
  }

  /** The path of a game's latest contest or of one contest, as faults and counts name it. */
  static path(codigo: string, numero?: number): string {
    const slug = officialGame(codigo).slug;
    return numero === undefined ? slug : `${slug}/${numero}`;
  }

  /**
   * Adds or replaces the answer for a contest (its `numero`): a newer one moves "latest" on, a
   * replaced one is how a pending breakdown gets published.
   */
  put(codigo: string, answer: Record<string, unknown> | ContestRecord): void {
    const body = isRecord(answer) ? officialAnswerOf(answer) : answer;
    const numero = body.numero;
    if (typeof numero !== 'number') throw new Error('An answer needs its contest number');
    const slug = officialGame(codigo).slug;
    const contests = this.answers.get(slug) ?? new Map<number, unknown>();
    contests.set(numero, structuredClone(body));
    this.answers.set(slug, contests);
  }

  remove(codigo: string, numero: number): void {
    this.answers.get(officialGame(codigo).slug)?.delete(numero);
  }

  /** The newest contest number held for the game. */
  latestNumber(codigo: string): number | undefined {
    const numbers = [...(this.answers.get(officialGame(codigo).slug)?.keys() ?? [])];
    return numbers.length === 0 ? undefined : Math.max(...numbers);
  }

  /**
   * Makes the next `times` requests to that path (see `FakeUpstream.path`; "*" for any path)
   * misbehave. Faults queue up: the first queued is served first.
   */
  fault(path: string, fault: UpstreamFault, times = 1): void {
    const queue = this.faults.get(path) ?? [];
    queue.push({ fault, remaining: times });
    this.faults.set(path, queue);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** How many requests came to that path, or to any path without one. */
  requestCount(path?: string): number {
    return path === undefined
      ? this.received.length
      : this.received.filter((request) => request.path === path).length;
  }

  get requests(): readonly FakeRequest[] {
    return this.received;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    // Hanging requests would keep the server open for good.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private takeFault(path: string): UpstreamFault | undefined {
    for (const key of [path, '*']) {
      const queue = this.faults.get(key);
      const next = queue?.[0];
      if (!queue || !next) continue;
      next.remaining -= 1;
      if (next.remaining <= 0) queue.shift();
      return next.fault;
    }
    return undefined;
  }

  private handle(url: string, headers: IncomingHttpHeaders, response: ServerResponse): void {
    const match = /^\/api\/([a-z]+)(?:\/(\d+))?\/?(?:\?.*)?$/.exec(url);
    const path = match ? (match[2] === undefined ? match[1] : `${match[1]}/${match[2]}`) : url;
    this.received.push({ path: path as string, headers });
    const fault = this.takeFault(path as string);
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (fault?.kind === 'status') {
      response.writeHead(fault.status, { 'Content-Type': 'text/html' });
      response.end(`<html><body>${fault.status}</body></html>`);
      return;
    }
    const send = (status: number, text: string): void => {
      response.writeHead(status, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache',
      });
      response.end(text);
    };
    const answer = (): [number, string] => {
      if (fault?.kind === 'body') return [200, JSON.stringify(fault.body)];
      const game = match && officialGameBySlug(match[1] as string);
      const contests = game && this.answers.get(game.slug);
      if (!contests || contests.size === 0) return [404, '{"message":"Not found"}'];
      const numero = match?.[2] === undefined ? Math.max(...contests.keys()) : Number(match[2]);
      const body = contests.get(numero);
      return body === undefined ? [404, '{"message":"Not found"}'] : [200, JSON.stringify(body)];
    };
    const [status, text] = answer();
    if (fault?.kind === 'truncated') {
      send(status, text.slice(0, Math.floor(text.length / 2)));
    } else if (fault?.kind === 'slow') {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!response.destroyed) send(status, text);
      }, fault.delayMs);
      this.timers.add(timer);
    } else {
      send(status, text);
    }
  }
}
