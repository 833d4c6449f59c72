/*
 * Fetches the phrase with a GET through the remote data source, which is handed the model's reader
 * for the body.
 */
import { Endpoints } from '@/core/managers/http_client/endpoints';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

import { InfoDaSorteModel } from './InfoDaSorteModel';

export abstract class InfoDaSorteDataSource {
  abstract fetch(): Promise<InfoDaSorteModel>;
}

export class InfoDaSorteDataSourceImpl extends InfoDaSorteDataSource {
  constructor(private readonly remoteDataSource: RemoteDataSource) {
    super();
  }

  fetch(): Promise<InfoDaSorteModel> {
    // `fromJson` is passed detached from its class, so it must work without `this`.
    return this.remoteDataSource.get(Endpoints.infoDaSorte, InfoDaSorteModel.fromJson);
  }
}
