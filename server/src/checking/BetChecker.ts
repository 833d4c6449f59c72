import type { GameRules } from './gameRules';
import { choiceKey, type Bet } from './readBet';
import type { AwardRecord, ContestRecord } from '../contests/ContestRecord';

/** Pascal's triangle up to `n`; exact, as every value up to C(50, 25) is below 2^53. */
function binomials(n: number): number[][] {
  const rows: number[][] = [];
  for (let row = 0; row <= n; row++) {
    const values = new Array<number>(row + 1).fill(1);
    for (let k = 1; k < row; k++) values[k] = rows[row - 1]![k - 1]! + rows[row - 1]![k]!;
    rows.push(values);
  }
  return rows;
}

/** One tier the bet won in one contest. */
export interface TierWin {
  award: AwardRecord;
  /** How many simple bets inside the bet win it. */
  quantidade: number;
  /** What the official record paid them, in cents: 0 where it shows no winner. */
  cents: number;
}

export interface ContestCheck {
  record: ContestRecord;
  /** The bet's hits in each draw (Dupla Sena has two; Super Sete's are columns). */
  acertos: number[];
  /** +Milionária's trevo hits; null elsewhere. */
  acertosTrevos: number | null;
  /** Whether the bet's club or month is the drawn one; null where the game has none. */
  acertouExtra: boolean | null;
  /** The tiers won, in the record's order; empty when none. */
  faixas: TierWin[];
  cents: number;
}

/**
 * A bet compiled for checking against many contests: its numbers as a lookup table and the
 * counts of simple bets by hits precomputed, so that a contest costs a few lookups.
 *
 * The simple bets with exactly h hits among a bet of N numbers with k hits, for a game whose
 * simple bet has s numbers, are C(k, h)·C(N − k, s − h); +Milionária multiplies in the same
 * count for its trevos; Super Sete's are the coefficient of x^h in Π((m_c − a_c) + a_c·x).
 */
export class BetChecker {
  /** `marked[n]` is 1 when the bet marks n (unused for Super Sete). */
  private readonly marked: Uint8Array;
  private readonly trevoMarked: Uint8Array;
  /** `byHits[k][h]`: simple bets with h hits when k of the bet's numbers are drawn. */
  private readonly byHits: number[][];
  /** The same for the trevos, by trevo hits m and j. */
  private readonly byTrevoHits: number[][];
  private readonly columnMarks: Uint8Array[] | null;
  private readonly extraKey: string | null;
  /** The simple bets inside the bet. */
  readonly simpleBets: number;

  constructor(
    private readonly rules: GameRules,
    private readonly bet: Bet,
  ) {
    const { numbers, trevos } = rules;
    this.marked = new Uint8Array(numbers.highest + 1);
    for (const number of bet.numbers) this.marked[number] = 1;
    this.byHits = BetChecker.hitTable(bet.numbers.length, numbers.simpleSize);
    this.trevoMarked = new Uint8Array((trevos?.highest ?? 0) + 1);
    for (const trevo of bet.trevos) this.trevoMarked[trevo] = 1;
    this.byTrevoHits = trevos ? BetChecker.hitTable(bet.trevos.length, trevos.simpleSize) : [[1]];
    this.columnMarks =
      bet.columns?.map((column) => {
        const marks = new Uint8Array(numbers.highest + 1);
        for (const digit of column) marks[digit] = 1;
        return marks;
      }) ?? null;
    this.extraKey = bet.extra === null ? null : choiceKey(bet.extra);
    this.simpleBets = bet.columns
      ? bet.columns.reduce((product, column) => product * column.length, 1)
      : BetChecker.sum(this.byHits[0]!) * BetChecker.sum(this.byTrevoHits[0]!);
  }

  private static sum(values: readonly number[]): number {
    return values.reduce((total, value) => total + value, 0);
  }

  /** `[k][h]` = C(k, h)·C(n − k, s − h) for a pick of n values, s of them a simple bet. */
  private static hitTable(n: number, s: number): number[][] {
    const c = binomials(n);
    const choose = (a: number, b: number) => (b < 0 || b > a ? 0 : c[a]![b]!);
    const table: number[][] = [];
    for (let k = 0; k <= n; k++) {
      const row: number[] = [];
      for (let h = 0; h <= s; h++) row.push(choose(k, h) * choose(n - k, s - h));
      table.push(row);
    }
    return table;
  }

  private hitsIn(draw: readonly string[]): number {
    let hits = 0;
    for (const number of draw) hits += this.marked[Number(number)] ?? 0;
    return hits;
  }

  /** Super Sete: simple bets by column hits, the product's coefficients. */
  private columnDistribution(draw: readonly string[]): { hits: number; byHits: number[] } {
    let byHits = [1];
    let hits = 0;
    this.bet.columns!.forEach((column, index) => {
      const drawn = this.columnMarks![index]![Number(draw[index])] ?? 0;
      hits += drawn;
      const next = new Array<number>(byHits.length + 1).fill(0);
      byHits.forEach((count, h) => {
        next[h] = next[h]! + count * (column.length - drawn);
        next[h + 1] = next[h + 1]! + count * drawn;
      });
      byHits = next;
    });
    return { hits, byHits };
  }

  /**
   * Simple bets by hits in each draw: `[draw][h][j]`, j the trevo hits (always 0 where the game
   * has no trevos). Every simple bet of the bet is in exactly one cell of each draw.
   */
  distribution(record: ContestRecord): number[][][] {
    const trevoRow = this.byTrevoHits[this.trevoHits(record)]!;
    return record.draws.map((draw) => {
      const byHits = this.bet.columns
        ? this.columnDistribution(draw).byHits
        : this.byHits[this.hitsIn(draw)]!;
      return byHits.map((count) => trevoRow.map((trevos) => count * trevos));
    });
  }

  private trevoHits(record: ContestRecord): number {
    let hits = 0;
    for (const trevo of record.trevos) hits += this.trevoMarked[Number(trevo)] ?? 0;
    return hits;
  }

  private extraHit(record: ContestRecord): boolean | null {
    if (this.extraKey === null) return null;
    const drawn = this.rules.extra!.kind === 'time_coracao' ? record.timeCoracao : record.mesSorte;
    return drawn !== null && choiceKey(drawn) === this.extraKey;
  }

  /** The bet against one contest; the tiers are the record's own. */
  check(record: ContestRecord): ContestCheck {
    const drawn = record.draws.map((draw) =>
      this.bet.columns ? this.columnDistribution(draw) : { hits: this.hitsIn(draw), byHits: null },
    );
    const trevoHits = this.trevoHits(record);
    const trevoRow = this.byTrevoHits[trevoHits]!;
    const extraHit = this.extraHit(record);
    const faixas: TierWin[] = [];
    let cents = 0;
    for (const award of record.premiacoes) {
      let quantidade: number;
      if (award.tipo === 'numeros') {
        const draw = drawn[award.sorteio - 1];
        if (!draw) continue;
        const byHits = draw.byHits ?? this.byHits[draw.hits]!;
        const simple = byHits[award.acertos] ?? 0;
        if (simple === 0) continue;
        const trevoCount = award.trevos
          ? award.trevos.reduce((sum, j) => sum + (trevoRow[j] ?? 0), 0)
          : BetChecker.sum(trevoRow);
        quantidade = simple * trevoCount;
      } else {
        // The club or month plays apart from the numbers: every simple bet inside carries it.
        if (extraHit !== true || award.tipo !== this.rules.extra!.kind) continue;
        quantidade = this.simpleBets;
      }
      if (quantidade === 0) continue;
      const paid =
        !record.rateioPendente && award.quantidadeGanhadores > 0
          ? quantidade * Math.round(award.valor * 100)
          : 0;
      faixas.push({ award, quantidade, cents: paid });
      cents += paid;
    }
    return {
      record,
      acertos: drawn.map((draw) => draw.hits),
      acertosTrevos: this.rules.trevos ? trevoHits : null,
      acertouExtra: extraHit,
      faixas,
      cents,
    };
  }
}
