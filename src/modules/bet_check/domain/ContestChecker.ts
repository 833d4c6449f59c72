import { roundToPowerOfTen } from '@/core/util/format';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { Award } from '@/modules/lottery/domain/Award';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { CannotCheck, type BetCheck, type DrawHits, type TierWin } from './BetCheck';
import { hitCounter, trevoCounter, type Draw } from './HitCounter';
import { readTierRules, type ExtraKind, type TierRule } from './TierRule';

const DRAWN_NUMBER = /^\s*\d+\s*$/;

interface Tier {
  readonly award: Award;
  readonly rule: TierRule;
  /**
   * The prize of one simple bet in cents, rounded as the currency text rounds it; undefined when
   * the contest paid the tier to nobody.
   */
  readonly cents: bigint | undefined;
}

interface Prepared {
  readonly draws: readonly Draw[];
  /** +Milionária's drawn trevos; undefined for a game without them. */
  readonly trevos: ReadonlySet<number> | undefined;
  readonly tiers: readonly Tier[];
  /** The drawn club or month, for a contest with such a tier. */
  readonly extra: { readonly kind: ExtraKind; readonly drawn: string } | undefined;
  readonly pending: boolean;
}

// The games whose bets have a shape of their own: checked only with the shape the backend sends
// (an older one sends none), which tells the columns and their marking rule, or the trevos.
const SHAPE_OF: Readonly<Record<string, 'colunas' | 'trevos'>> = {
  'super-sete': 'colunas',
  'mais-milionaria': 'trevos',
};

/** The club or month as compared: blanks and case do not count. */
function choiceKey(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toUpperCase();
}

function readDraws(contest: Contest): readonly Draw[] | CannotCheck {
  const { loteria } = contest;
  const { quantidade_sorteada: drawn, min_range: lowest, max_range: highest } = loteria;
  const texts = contest.getDrawnNumbers;
  if (!texts.every((text) => DRAWN_NUMBER.test(text))) {
    return new CannotCheck(`drawn numbers "${contest.numeros_sorteados}"`);
  }
  const numbers = texts.map(Number);
  const count = numbers.length / drawn;
  if (!Number.isInteger(count) || count < 1 || count > 2) {
    return new CannotCheck(`${numbers.length} numbers drawn, ${drawn} a draw`);
  }
  // Super Sete draws a digit a column: digits repeat, and their order tells the column.
  const byColumn = loteria.colunas !== undefined;
  if (byColumn && (count !== 1 || drawn !== loteria.colunas.quantidade)) {
    return new CannotCheck(`${numbers.length} digits drawn for ${loteria.colunas.quantidade}`);
  }
  const draws: Draw[] = [];
  for (let i = 0; i < count; i += 1) {
    const ordered = numbers.slice(i * drawn, (i + 1) * drawn);
    const set = new Set(ordered);
    if ((!byColumn && set.size !== drawn) || ordered.some((n) => n < lowest || n > highest)) {
      return new CannotCheck(`draw ${i + 1} "${contest.numeros_sorteados}"`);
    }
    draws.push({ ordered, set });
  }
  return draws;
}

function readTrevos(contest: Contest): ReadonlySet<number> | undefined | CannotCheck {
  const shape = contest.loteria.trevos;
  if (shape === undefined) return undefined;
  const texts = contest.trevos_sorteados;
  if (texts === undefined || !texts.every((text) => DRAWN_NUMBER.test(text))) {
    return new CannotCheck(`drawn trevos "${texts?.join(',') ?? ''}"`);
  }
  const trevos = texts.map(Number);
  const set = new Set(trevos);
  if (
    set.size !== shape.min_selection ||
    trevos.length !== set.size ||
    trevos.some((trevo) => trevo < shape.min_range || trevo > shape.max_range)
  ) {
    return new CannotCheck(`drawn trevos "${texts.join(',')}"`);
  }
  return set;
}

function prepare(contest: Contest): Prepared | CannotCheck {
  const shapeKey = SHAPE_OF[contest.loteria.codigo];
  if (shapeKey !== undefined && contest.loteria[shapeKey] === undefined) {
    return new CannotCheck(`a ${contest.loteria.codigo} contest without its ${shapeKey}`);
  }
  const draws = readDraws(contest);
  if (draws instanceof CannotCheck) return draws;
  const trevos = readTrevos(contest);
  if (trevos instanceof CannotCheck) return trevos;
  const shape = {
    draws: draws.length,
    drawn: contest.loteria.quantidade_sorteada,
    trevos: contest.loteria.trevos?.min_selection,
  };
  const rules = readTierRules(contest.premiacoes, shape);
  if (rules instanceof CannotCheck) return rules;

  let extra: Prepared['extra'];
  for (const rule of rules) {
    if (rule.kind === 'numeros') continue;
    const drawn = rule.kind === 'time_coracao' ? contest.time_coracao : contest.mes_sorte;
    if (drawn === undefined || drawn.trim() === '' || (extra && extra.kind !== rule.kind)) {
      return new CannotCheck(`a ${rule.kind} tier without its drawn choice`);
    }
    extra = { kind: rule.kind, drawn };
  }
  const tiers = contest.premiacoes.map((award, index) => ({
    award,
    rule: rules[index]!,
    cents: award.valor > 0 ? roundToPowerOfTen(award.valor, -2) : undefined,
  }));
  // An older backend does not say; a breakdown that pays nobody at all is one not yet published.
  const pending =
    contest.rateio_pendente ??
    contest.premiacoes.every((award) => award.quantidade_ganhadores === 0 && award.valor === 0);
  return { draws, trevos, tiers, extra, pending };
}

/**
 * Checks bets against one contest: its tiers are read once, then each bet costs a few lookups.
 * Pure: no clock, no storage.
 */
export class ContestChecker {
  private readonly prepared: Prepared | CannotCheck;

  constructor(readonly contest: Contest) {
    this.prepared = prepare(contest);
  }

  check(bet: Bet): BetCheck {
    const { contest, prepared } = this;
    if (prepared instanceof CannotCheck) return prepared;
    if (bet.codeLottery !== contest.loteria.codigo) {
      return new CannotCheck(
        `a ${bet.codeLottery} bet against a ${contest.loteria.codigo} contest`,
      );
    }
    // A saved Dupla Sena result holds both draws' numbers, no pick of twelve: checked as one, it
    // would claim the prize of a bet nobody made.
    if (bet.holdsTwoDraws) return new CannotCheck('the two draws of a saved result');
    const counter = hitCounter(contest.loteria, bet);
    if (counter instanceof CannotCheck) return counter;
    const trevos = trevoCounter(contest.loteria.trevos, bet);
    if (trevos instanceof CannotCheck) return trevos;
    const trevoHits = prepared.trevos && trevos?.hitsIn(prepared.trevos);
    const simpleBets = counter.simpleBets * (trevos?.simpleBets ?? 1n);

    const scores = prepared.draws.map((draw) => counter.score(draw));
    const draws: DrawHits[] = scores.map((score, index) => ({
      sorteio: index + 1,
      hits: score.hits,
      ...(score.columns === undefined ? {} : { columns: score.columns }),
    }));
    const extraHit =
      prepared.extra === undefined
        ? undefined
        : bet.selectedCustomData !== undefined &&
          choiceKey(bet.selectedCustomData) === choiceKey(prepared.extra.drawn);

    const tiers: TierWin[] = [];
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
      contestNumber: contest.numero,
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

/** The bet against one contest of its lottery. */
export function checkBet(bet: Bet, contest: Contest): BetCheck {
  return new ContestChecker(contest).check(bet);
}
