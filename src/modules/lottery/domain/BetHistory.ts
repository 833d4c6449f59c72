/** One tier a bet won in one past contest, as the backend's history check tells it. */
export interface HistoryTier {
  readonly descricao: string;
  /** How many of the simple bets inside the bet won it. */
  readonly quantidade: number;
  /** What the tier pays them, in reais; 0 when its prize is not known. */
  readonly valor: number;
  /** Whether the tier's prize is known: a tier reached whose award tells none is not a zero. */
  readonly known: boolean;
}

/** A past contest in which the bet won something. */
export interface HistoryWin {
  readonly numero: number;
  readonly dataRealizacao: string;
  /** The bet's hits (in the first draw, for Dupla Sena). */
  readonly acertos: number;
  /** +Milionária: the bet's trevos drawn; undefined for the other games. */
  readonly acertosTrevos: number | undefined;
  readonly faixas: readonly HistoryTier[];
  /** In reais. */
  readonly valor: number;
}

/** A bet checked against every contest of its game the backend holds. */
export interface BetHistory {
  /** How many contests it was checked against. */
  readonly concursos: number;
  /** In how many of them it won something. */
  readonly premiados: number;
  /** In reais. */
  readonly total: number;
  /** Newest first. */
  readonly resultados: readonly HistoryWin[];
}

/**
 * The bet's best result: the most hits, then the larger amount, then the newest contest; undefined
 * when it never won.
 */
export function bestResult(history: BetHistory): HistoryWin | undefined {
  let best: HistoryWin | undefined;
  for (const win of history.resultados) {
    if (
      best === undefined ||
      win.acertos > best.acertos ||
      (win.acertos === best.acertos && win.valor > best.valor)
    ) {
      best = win;
    }
  }
  return best;
}
