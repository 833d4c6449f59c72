import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** One request as it reached the wire. */
export interface SentRequest {
  method: string;
  url: string;
  /** By lower-case name. */
  headers: Record<string, unknown>;
  /** The body as sent: JSON text for an object. */
  data: unknown;
}

/** What the backend does with one request. */
export type Answer =
  | { status: number; body?: string; headers?: Record<string, string> }
  | { offline: true }
  | { fail: (config: InternalAxiosRequestConfig) => unknown };

/**
 * An axios transport that answers like a backend would, from answers the test sets per path, and
 * keeps every request it was given. Unset paths answer 404.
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

  readonly adapter: AxiosAdapter = async (config) => {
    const path = config.url ?? '';
    this.sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: path,
      // Header names compare case-insensitively on the wire; kept in lower case here.
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [
          name.toLowerCase(),
          value,
        ]),
      ),
      data: config.data,
    });
    const queue = this.answers.get(path) ?? [{ status: 404, body: '{"detail":"not found"}' }];
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if ('offline' in answer) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    if ('fail' in answer) throw answer.fail(config);
    const response: AxiosResponse = {
      data: answer.body ?? '',
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: {},
    };
    // Transports settle by the client's own status rule, as axios's do.
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        code,
        config,
        {},
        response,
      );
    }
    return response;
  };

  paths(): string[] {
    return this.sent.map((request) => request.url);
  }
}
