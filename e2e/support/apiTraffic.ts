// What the app asked the backend, as the browser saw it: each request to the API or to the
// remote configuration, whether it carried a token, and how it ended.
import type { Page, Request } from '@playwright/test';

import { backendUrl } from './settings';

const API = `${backendUrl}/api/`;
const REMOTE_CONFIG = `${backendUrl}/dev/remote_config/`;

export interface Exchange {
  method: string;
  /** As the app's client names it: "token/", "concursos/ultimos/", "remote_config/". */
  path: string;
  /** The "Authorization" header, absent when the request went without a token. */
  authorization: string | undefined;
  /** The answer's status, "failed" when the connection dropped, undefined while pending. */
  outcome: number | 'failed' | undefined;
  /** The JSON object of a successful answer, when it decoded. */
  answer?: Record<string, unknown>;
  /** The JSON body of a token renewal: the refresh token it presented. */
  sent?: unknown;
}

function pathOf(url: string): string | undefined {
  if (url.startsWith(API)) return url.slice(API.length);
  if (url === REMOTE_CONFIG) return 'remote_config/';
  return undefined;
}

export class ApiTraffic {
  private readonly exchanges: Exchange[] = [];
  private readonly byRequest = new Map<Request, Exchange>();

  constructor(page: Page) {
    page.on('request', (request) => {
      const path = pathOf(request.url());
      // Preflights are the browser's own; the app sends GETs and POSTs only.
      if (path === undefined || request.method() === 'OPTIONS') return;
      const exchange: Exchange = {
        method: request.method(),
        path,
        authorization: request.headers()['authorization'],
        outcome: undefined,
        // The sign-in's body holds the service account's password: it is never kept.
        sent: path === 'token/refresh/' ? request.postDataJSON() : undefined,
      };
      this.exchanges.push(exchange);
      this.byRequest.set(request, exchange);
    });
    page.on('requestfinished', async (request) => {
      const exchange = this.byRequest.get(request);
      const response = await request.response();
      if (!exchange || !response) return;
      if (response.ok()) {
        try {
          exchange.answer = (await response.json()) as Record<string, unknown>;
        } catch {
          // A malformed answer has nothing to keep.
        }
      }
      exchange.outcome = response.status();
    });
    page.on('requestfailed', (request) => {
      const exchange = this.byRequest.get(request);
      if (exchange) exchange.outcome = 'failed';
    });
  }

  /** A mark to read the traffic from: what is sent after this call. */
  mark(): number {
    return this.exchanges.length;
  }

  since(mark: number): Exchange[] {
    return this.exchanges.slice(mark);
  }

  /**
   * The exchanges since `mark` in one line each, in the order they were sent, e.g.
   * "GET concursos/ultimos/ with token → 200" or "POST token/refresh/ → failed".
   */
  lines(mark: number): string[] {
    return this.since(mark).map(describeExchange);
  }

  /** The answer of the last successful exchange with `path` since `mark`. */
  lastAnswer(path: string, mark = 0): Record<string, unknown> | undefined {
    return this.since(mark)
      .filter((exchange) => exchange.path === path && exchange.answer !== undefined)
      .at(-1)?.answer;
  }
}

export function describeExchange(exchange: Exchange): string {
  // The sign-in, the renewal and the configuration go without a token: only a token there is
  // worth a word.
  const tokenless = exchange.path.startsWith('token/') || exchange.path === 'remote_config/';
  const token =
    exchange.authorization !== undefined ? ' with token' : tokenless ? '' : ' without token';
  const outcome = exchange.outcome === undefined ? 'pending' : String(exchange.outcome);
  return `${exchange.method} ${exchange.path}${token} → ${outcome}`;
}
