import type { InfoDaSorte } from '../domain/InfoDaSorte';
import { InfoDaSorteRepository } from '../domain/InfoDaSorteRepository';
import type { InfoDaSorteDataSource } from './InfoDaSorteDataSource';

export class InfoDaSorteRepositoryImpl extends InfoDaSorteRepository {
  constructor(private readonly dataSource: InfoDaSorteDataSource) {
    super();
  }

  fetch(): Promise<InfoDaSorte> {
    return this.dataSource.fetch();
  }
}
