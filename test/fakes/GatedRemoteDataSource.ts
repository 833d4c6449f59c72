import type { JsonConverter } from '@/modules/base/data/RemoteDataSource';

import { FakeRemoteDataSource } from './FakeRemoteDataSource';

/** A fake backend whose answers for some paths wait until the test lets them go. */
export class GatedRemoteDataSource extends FakeRemoteDataSource {
  private readonly gates = new Map<string, Promise<void>>();

  /** Holds the next answers to `path`; the function returned lets them go. */
  hold(path: string): () => void {
    let open = () => {};
    this.gates.set(path, new Promise<void>((resolve) => (open = resolve)));
    return open;
  }

  override async get<T>(path: string, convert: JsonConverter<T>): Promise<T> {
    const gate = this.gates.get(path);
    if (gate !== undefined) await gate;
    return super.get(path, convert);
  }
}
