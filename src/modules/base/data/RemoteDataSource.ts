import type { CustomHttpClient } from '@/core/managers/http_client/CustomHttpClient';

/** Reads a decoded JSON body into the caller's record; it throws when the body does not fit. */
export type JsonConverter<T> = (json: unknown) => T;

/** The one way backend data sources reach the backend. */
export abstract class RemoteDataSource {
  abstract get<T>(path: string, convert: JsonConverter<T>): Promise<T>;
  abstract post<T>(path: string, body: unknown, convert: JsonConverter<T>): Promise<T>;
  /** Sends a DELETE with a JSON body; whatever the backend answers is not read. */
  abstract delete(path: string, body: unknown): Promise<void>;
}

export class RemoteDataSourceImpl extends RemoteDataSource {
  constructor(private readonly client: CustomHttpClient) {
    super();
  }

  // A converter's failure is not the client's: it reaches the caller as it was thrown.
  async get<T>(path: string, convert: JsonConverter<T>): Promise<T> {
    const response = await this.client.get(path);
    return convert(response.data);
  }

  async post<T>(path: string, body: unknown, convert: JsonConverter<T>): Promise<T> {
    const response = await this.client.post(path, body, 'application/json');
    return convert(response.data);
  }

  async delete(path: string, body: unknown): Promise<void> {
    await this.client.delete(path, body);
  }
}
