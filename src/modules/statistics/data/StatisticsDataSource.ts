import { Endpoints } from '@/core/managers/http_client/endpoints';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

import { StatisticsModel } from './StatisticsModel';

/** The backend's statistics of a game. */
export abstract class StatisticsDataSource {
  /** Over the newest `ultimos` contests, or the whole history when undefined. */
  abstract fetchStatistics(codigo: string, ultimos: number | undefined): Promise<StatisticsModel>;
}

export class StatisticsRemoteDataSourceImpl extends StatisticsDataSource {
  constructor(private readonly remoteDataSource: RemoteDataSource) {
    super();
  }

  fetchStatistics(codigo: string, ultimos: number | undefined): Promise<StatisticsModel> {
    return this.remoteDataSource.get(Endpoints.statistics(codigo, ultimos), (json) =>
      StatisticsModel.fromJson(json, codigo),
    );
  }
}
