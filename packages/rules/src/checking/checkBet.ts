import { CannotCheck } from './CannotCheck';
import { choiceKey } from './choiceKey';
import {
  hitCounter,
  trevoCounter,
  type BetPick,
  type Draw,
  type HitCounter,
  type PickCounter,
} from './hitCounter';
import { prizeCents } from './money';
import { readTierRules, type AwardFacts, type TierRule } from './tierRules';
import type { ExtraKind, GameShape } from '../games';

/** A contest as the checker reads it, whichever side holds it. */
export interface DrawnContest<A extends AwardFacts = AwardFacts> {
  readonly numero: number;
  /** The drawn numbers as written ("04"), Dupla Sena's two draws one after the other. */
  readonly drawnNumbers: readonly string[];
  /** +Milionária's drawn trevos as written ("3"). */
  readonly trevos?: readonly string[];
  readonly time_coracao?: string;
  readonly mes_sorte?: string;
  /** The prize tiers, top tier first. */
  readonly premiacoes: readonly A[];
  /** True while the breakdown is not published; undefined where the record does not say. */
  readonly rateio_pendente?: boolean;
}

/**
 * - `won`: a tier is reached and the breakdown is published;
 * - `notWon`: no tier is reached;
 * - `pending`: a tier is reached, but the contest's prizes are not published yet.
 */
export type BetCheckState = 'won' | 'notWon' | 'pending';

/** One draw of the contest against the bet (Dupla Sena has two). */
export interface DrawHits {
  /** 1 or 2. */
  readonly sorteio: number;
  /**
   * The bet's numbers that this draw drew, in the bet's order; Super Sete: the drawn digit of
   * each column the bet hit, in column order.
   */
  readonly hits: readonly number[];
  /** Super Sete: whether each column's drawn digit is marked, in column order. */
  readonly columns?: readonly boolean[];
}

/** One tier the bet reached. */
export interface TierWin<A extends AwardFacts = AwardFacts> {
  readonly award: A;
  /** How many of the simple bets inside the bet win it. */
  readonly count: bigint;
  /**
   * `count` times the tier's prize, in cents; undefined while the breakdown is pending, and
   * for a tier whose award tells no prize (its prize is then not known, not zero).
   */
  readonly cents: bigint | undefined;
}

/** A bet checked against one contest. */
export interface BetChecked<A extends AwardFacts = AwardFacts> {
  readonly kind: 'checked';
  readonly state: BetCheckState;
  readonly contestNumber: number;
  readonly draws: readonly DrawHits[];
  /** Whether the bet's club or month is the drawn one; undefined for a game without one. */
  readonly extraHit: boolean | undefined;
  /** +Milionária: the bet's trevos that were drawn, in the bet's order; undefined elsewhere. */
  readonly trevoHits: readonly number[] | undefined;
  /** The tiers reached, in the contest's order; empty when none. */
  readonly tiers: readonly TierWin<A>[];
  /** The simple bets inside the bet. */
  readonly simpleBets: bigint;
  /** The sum of the tiers' known amounts, in cents; undefined while pending. */
  readonly totalCents: bigint | undefined;
}

export type BetCheck<A extends AwardFacts = AwardFacts> = BetChecked<A> | CannotCheck;

const DRAWN_NUMBER = /^\s*\d+\s*$/;

interface Tier<A> {
  readonly award: A;
  readonly rule: TierRule;
  /** The prize of one simple bet in cents; undefined when the award tells none. */
  readonly cents: bigint | undefined;
}

/** A contest read once, to check any number of bets against. */
export interface PreparedContest<A extends AwardFacts = AwardFacts> {
  readonly kind: 'prepared';
  readonly shape: GameShape;
  readonly numero: number;
  readonly draws: readonly Draw[];
  /** +Milionária's drawn trevos; undefined for a game without them. */
  readonly trevos: ReadonlySet<number> | undefined;
  readonly tiers: readonly Tier<A>[];
  /** The drawn club or month, for a contest with such a tier, as compared. */
  readonly extra: { readonly kind: ExtraKind; readonly key: string } | undefined;
  readonly pending: boolean;
}

function readDraws(shape: GameShape, contest: DrawnContest<AwardFacts>): Draw[] | CannotCheck {
  const { quantidade_sorteada: drawn, min_range: lowest, max_range: highest } = shape;
  const texts = contest.drawnNumbers;
  if (!texts.every((text) => DRAWN_NUMBER.test(text))) {
    return new CannotCheck(`drawn numbers "${texts.join(',')}"`);
  }
  const numbers = texts.map(Number);
  const count = numbers.length / drawn;
  if (!Number.isInteger(count) || count < 1 || count > 2) {
    return new CannotCheck(`${numbers.length} numbers drawn, ${drawn} a draw`);
  }
  // Super Sete draws a digit a column: digits repeat, and their order tells the column.
  const byColumn = shape.colunas !== undefined;
  if (byColumn && (count !== 1 || drawn !== shape.colunas.quantidade)) {
    return new CannotCheck(`${numbers.length} digits drawn for ${shape.colunas.quantidade}`);
  }
  const draws: Draw[] = [];
  for (let i = 0; i < count; i += 1) {
    const ordered = numbers.slice(i * drawn, (i + 1) * drawn);
    const set = new Set(ordered);
    if ((!byColumn && set.size !== drawn) || ordered.some((n) => n < lowest || n > highest)) {
      return new CannotCheck(`draw ${i + 1} "${texts.join(',')}"`);
    }
    draws.push({ ordered, set });
  }
  return draws;
}

function readTrevos(
  shape: GameShape,
  contest: DrawnContest<AwardFacts>,
): ReadonlySet<number> | undefined | CannotCheck {
  const slip = shape.trevos;
  if (slip === undefined) return undefined;
  const texts = contest.trevos;
  if (texts === undefined || !texts.every((text) => DRAWN_NUMBER.test(text))) {
    return new CannotCheck(`drawn trevos "${texts?.join(',') ?? ''}"`);
  }
  const trevos = texts.map(Number);
  const set = new Set(trevos);
  if (
    set.size !== slip.min_selection ||
    trevos.length !== set.size ||
    trevos.some((trevo) => trevo < slip.min_range || trevo > slip.max_range)
  ) {
    return new CannotCheck(`drawn trevos "${texts.join(',')}"`);
  }
  return set;
}

/**
 * Reads a contest of a game of that shape once: its draws, its trevos, its tiers' rules from its
 * own awards, and its drawn club or month. Anything unclear gives `CannotCheck`, never a guess.
 */
export function prepareContest<A extends AwardFacts>(
  shape: GameShape,
  contest: DrawnContest<A>,
): PreparedContest<A> | CannotCheck {
  const draws = readDraws(shape, contest);
  if (draws instanceof CannotCheck) return draws;
  const trevos = readTrevos(shape, contest);
  if (trevos instanceof CannotCheck) return trevos;
  const rules = readTierRules(contest.premiacoes, {
    draws: draws.length,
    drawn: shape.quantidade_sorteada,
    trevos: shape.trevos?.min_selection,
  });
  if (rules instanceof CannotCheck) return rules;

  let extra: PreparedContest['extra'];
  for (const rule of rules) {
    if (rule.kind === 'numeros') continue;
    const drawn = rule.kind === 'time_coracao' ? contest.time_coracao : contest.mes_sorte;
    if (drawn === undefined || drawn.trim() === '' || (extra && extra.kind !== rule.kind)) {
      return new CannotCheck(`a ${rule.kind} tier without its drawn choice`);
    }
    extra = { kind: rule.kind, key: choiceKey(drawn) };
  }
  const tiers = contest.premiacoes.map((award, index) => ({
    award,
    rule: rules[index]!,
    // A tier pays what its award says; an award of no prize tells none, which is not a zero.
    cents: award.valor > 0 ? prizeCents(award.valor) : undefined,
  }));
  // A record that does not say: a breakdown that pays nobody at all is one not yet published.
  const pending =
    contest.rateio_pendente ??
    contest.premiacoes.every((award) => award.quantidade_ganhadores === 0 && award.valor === 0);
  return { kind: 'prepared', shape, numero: contest.numero, draws, trevos, tiers, extra, pending };
}

/** A bet read once, to check against any number of contests of its game. */
export class CompiledBet {
  private constructor(
    readonly bet: BetPick,
    private readonly counter: HitCounter,
    private readonly trevos: PickCounter | undefined,
    private readonly extraKey: string | undefined,
  ) {}

  /** The bet for a game of that shape, or why it cannot be checked there. */
  static of(shape: GameShape, bet: BetPick): CompiledBet | CannotCheck {
    const counter = hitCounter(shape, bet);
    if (counter instanceof CannotCheck) return counter;
    const trevos = trevoCounter(shape.trevos, bet);
    if (trevos instanceof CannotCheck) return trevos;
    return new CompiledBet(
      bet,
      counter,
      trevos,
      bet.extra === undefined ? undefined : choiceKey(bet.extra),
    );
  }

  /** The simple bets inside the bet. */
  get simpleBets(): bigint {
    return this.counter.simpleBets * (this.trevos?.simpleBets ?? 1n);
  }

  check<A extends AwardFacts>(prepared: PreparedContest<A>): BetChecked<A> {
    const { counter, trevos } = this;
    const trevoHits = prepared.trevos && trevos?.hitsIn(prepared.trevos);
    const simpleBets = this.simpleBets;

    const scores = prepared.draws.map((draw) => counter.score(draw));
    const draws: DrawHits[] = scores.map((score, index) => ({
      sorteio: index + 1,
      hits: score.hits,
      ...(score.columns === undefined ? {} : { columns: score.columns }),
    }));
    const extraHit =
      prepared.extra === undefined
        ? undefined
        : this.extraKey !== undefined && this.extraKey === prepared.extra.key;

    const tiers: TierWin<A>[] = [];
    for (const { award, rule, cents } of prepared.tiers) {
      let count: bigint;
      if (rule.kind === 'numeros') {
        count = scores[rule.sorteio - 1]!.count(rule.acertos);
        if (rule.trevos !== undefined && trevos !== undefined && trevoHits !== undefined) {
          // Each simple bet of the numbers goes with every pair of the bet's trevos.
          const hits = trevoHits.length;
          count *= rule.trevos.reduce((sum, j) => sum + trevos.countFor(hits, j), 0n);
        }
      } else {
        // The club or month plays apart from the numbers: every simple bet inside carries it.
        count = extraHit === true ? simpleBets : 0n;
      }
      if (count === 0n) continue;
      tiers.push({
        award,
        count,
        cents: prepared.pending || cents === undefined ? undefined : count * cents,
      });
    }

    const state = tiers.length === 0 ? 'notWon' : prepared.pending ? 'pending' : 'won';
    return {
      kind: 'checked',
      state,
      contestNumber: prepared.numero,
      draws,
      extraHit,
      trevoHits,
      tiers,
      simpleBets,
      totalCents:
        state === 'pending' ? undefined : tiers.reduce((sum, tier) => sum + (tier.cents ?? 0n), 0n),
    };
  }
}

/** One bet against one contest of a game of that shape. */
export function checkBet<A extends AwardFacts>(
  shape: GameShape,
  contest: DrawnContest<A>,
  bet: BetPick,
): BetCheck<A> {
  const prepared = prepareContest(shape, contest);
  if (prepared instanceof CannotCheck) return prepared;
  const compiled = CompiledBet.of(shape, bet);
  if (compiled instanceof CannotCheck) return compiled;
  return compiled.check(prepared);
}
