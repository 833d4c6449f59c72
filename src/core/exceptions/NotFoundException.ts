import { ServerException } from './ServerException';

/**
 * The backend answered that it does not have what was asked for (404): for a contest, one it has
 * not drawn. A server failure still, for every caller that does not ask. Carries no detail on
 * purpose.
 */
export class NotFoundException extends ServerException {
  override name = 'NotFoundException';
}
