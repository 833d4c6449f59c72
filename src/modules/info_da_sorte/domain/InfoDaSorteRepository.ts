import type { InfoDaSorte } from './InfoDaSorte';

export abstract class InfoDaSorteRepository {
  /** A phrase of luck from the backend; throws when it cannot be fetched or read. */
  abstract fetch(): Promise<InfoDaSorte>;
}
