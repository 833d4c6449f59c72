import type { HttpTransport } from '@/core/managers/http_client/CustomHttpClient';

/** One request as it reached the wire. */
export interface SentRequest {
  method: string;
  /** The whole address. */
  address: string;
  /** Relative to the client's ".../api/", as the answers are set. */
  url: string;
  /** By lower-case name. */
  headers: Record<string, string>;
  /** The body as sent: JSON text for an object. */
  data: string | undefined;
}

/** What the backend does with one request. */
export type Answer =
  | {
      status: number;
      body?: string;
      headers?: Record<string, string>;
      /** The status and headers come, then reading the body fails with this. */
      bodyFails?: unknown;
    }
  /** No answer: fetch fails as React Native's does without a network. */
  | { offline: true }
  /** fetch itself fails with this. */
  | { reject: unknown };

const API = '/api/';

/**
 * A fetch that answers like a backend would, from answers the test sets per path, and keeps every
 * request it was given. Unset paths answer 404.
 */
export class FakeHttpTransport {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Answers for `path`, used in order; the last one repeats. */
  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  /** The backend's sign-in answer: access "a" for 300 s, refresh "r" for a day. */
  static tokens(): Answer {
    return FakeHttpTransport.json({
      access: 'a',
      refresh: 'r',
      access_token_expire: '300',
      refresh_token_expire: '86400',
    });
  }

  /** A 200 answer holding `value` as JSON. */
  static json(value: unknown, status = 200): Answer {
    return { status, body: JSON.stringify(value) };
  }

  readonly fetch: HttpTransport = async (url, init) => {
    const at = url.indexOf(API);
    const path = at < 0 ? url : url.slice(at + API.length);
    this.sent.push({
      method: init.method,
      address: url,
      url: path,
      // Header names compare case-insensitively on the wire; kept in lower case here.
      headers: Object.fromEntries(
        Object.entries(init.headers).map(([name, value]) => [name.toLowerCase(), value]),
      ),
      data: init.body,
    });
    const queue = this.answers.get(path) ?? [{ status: 404, body: '{"detail":"not found"}' }];
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if ('offline' in answer) throw new TypeError('Network request failed');
    if ('reject' in answer) throw answer.reject;
    // These statuses carry no body on the wire, whatever the backend wrote.
    const bodiless = [204, 205, 304].includes(answer.status);
    const response = new Response(bodiless ? null : (answer.body ?? ''), {
      status: answer.status,
      headers: { 'content-type': 'application/json', ...answer.headers },
    });
    if (answer.bodyFails === undefined) return response;
    return {
      status: response.status,
      headers: response.headers,
      text: () => Promise.reject(answer.bodyFails),
    };
  };

  paths(): string[] {
    return this.sent.map((request) => request.url);
  }
}
