import { type JsonConverter, RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

type Answer = { kind: 'json'; text: string } | { kind: 'error'; error: unknown };

export interface FakeRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
}

/**
 * The backend as a table of answers per path, set by the test and changeable between requests.
 * An answer reaches the caller's converter as the client would decode it; a path without an
 * answer fails the request.
 */
export class FakeRemoteDataSource extends RemoteDataSource {
  /** Every request in the order it was made, answered or not. */
  readonly requests: FakeRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  /** The paths requested so far, in order. */
  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** Requests to `path` receive `json`, a value that JSON can carry. */
  answer(path: string, json: unknown): this {
    // Kept as text and decoded at each request, so each request gets objects of its own.
    const text = JSON.stringify(json) as string | undefined;
    if (text === undefined) throw new TypeError(`No JSON form for the answer to "${path}"`);
    this.answers.set(path, { kind: 'json', text });
    return this;
  }

  /** Requests to `path` fail with `error`, as a refused or broken request does. */
  fail(path: string, error: unknown): this {
    this.answers.set(path, { kind: 'error', error });
    return this;
  }

  async get<T>(path: string, convert: JsonConverter<T>): Promise<T> {
    this.requests.push({ method: 'GET', path });
    return convert(await this.reply(path));
  }

  async post<T>(path: string, body: unknown, convert: JsonConverter<T>): Promise<T> {
    this.requests.push({ method: 'POST', path, body });
    return convert(await this.reply(path));
  }

  async delete(path: string, body: unknown): Promise<void> {
    this.requests.push({ method: 'DELETE', path, body });
    await this.reply(path);
  }

  private async reply(path: string): Promise<unknown> {
    // One tick, as a real request takes at least one: a caller that forgets to wait shows up.
    await Promise.resolve();
    const answer = this.answers.get(path);
    if (answer === undefined) throw new Error(`FakeRemoteDataSource has no answer for "${path}"`);
    if (answer.kind === 'error') throw answer.error;
    return JSON.parse(answer.text) as unknown;
  }
}
