/*
 * Passes each request for a phrase straight to the data source and returns its promise as it is,
 * so a rejection reaches the caller unchanged.
 */
import type { InfoDaSorteDataSource } from './InfoDaSorteDataSource';
import type { InfoDaSorte } from '../domain/InfoDaSorte';
import { InfoDaSorteRepository } from '../domain/InfoDaSorteRepository';

export class InfoDaSorteRepositoryImpl extends InfoDaSorteRepository {
  constructor(private readonly dataSource: InfoDaSorteDataSource) {
    super();
  }

  fetch(): Promise<InfoDaSorte> {
    return this.dataSource.fetch();
  }
}
