/** Every backend path the app calls, relative to the client's base address ".../api/". */
export const Endpoints = {
  token: 'token/',
  tokenRefresh: 'token/refresh/',
  lastContests: 'concursos/ultimos/',
  infoDaSorte: 'info_da_sorte/minha_sorte/',
  /** One contest of a game by its number. */
  contest: (codigo: string, numero: number): string =>
    `concursos/${encodeURIComponent(codigo)}/${numero}/`,
  /**
   * The draws of a game held after an instant, oldest first: the one a bet made then plays, and
   * the one after it for a bet made once its betting had closed.
   */
  contestsDrawnAfter: (codigo: string, instant: Date): string =>
    `concursos/${encodeURIComponent(codigo)}/?apos=${encodeURIComponent(instant.toISOString())}&limite=2`,
  /** A game's statistics over its newest `ultimos` contests, or its whole history without. */
  statistics: (codigo: string, ultimos?: number): string =>
    `concursos/${encodeURIComponent(codigo)}/estatisticas/${ultimos === undefined ? '' : `?ultimos=${ultimos}`}`,
  /** A bet checked against every contest of its game (POST). */
  checkHistory: (codigo: string): string => `concursos/${encodeURIComponent(codigo)}/conferir/`,
  /** The backend's public key that browsers subscribe to its pushes with. */
  webPushKey: 'push/chave/',
  /** A browser's push subscription: POST to register it, DELETE to forget it. */
  webPushSubscriptions: 'push/inscricoes/',
} as const;

const _noRequireAuth: readonly string[] = [Endpoints.token, Endpoints.tokenRefresh];

/** Which request paths go out without a bearer token: only the two that obtain one. */
export const NotRequireAuthenticationPath = {
  /** Exact, case-sensitive comparison of the relative path. */
  requireAuthentication(path: string): boolean {
    return !_noRequireAuth.includes(path);
  },
};
