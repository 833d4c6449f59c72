import { roundToPowerOfTen } from '@/core/util/format';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { Award } from '@/modules/lottery/domain/Award';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { CannotCheck, type BetCheck, type DrawHits, type TierWin } from './BetCheck';
import { hitCounter } from './HitCounter';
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
  readonly draws: readonly ReadonlySet<number>[];
  readonly tiers: readonly Tier[];
  /** The drawn club or month, for a contest with such a tier. */
  readonly extra: { readonly kind: ExtraKind; readonly drawn: string } | undefined;
  readonly pending: boolean;
}

/** The club or month as compared: blanks and case do not count. */
function choiceKey(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toUpperCase();
}

function readDraws(contest: Contest): readonly ReadonlySet<number>[] | CannotCheck {
  const { quantidade_sorteada: drawn, min_range: lowest, max_range: highest } = contest.loteria;
  const texts = contest.getDrawnNumbers;
  if (!texts.every((text) => DRAWN_NUMBER.test(text))) {
    return new CannotCheck(`drawn numbers "${contest.numeros_sorteados}"`);
  }
  const numbers = texts.map(Number);
  const count = numbers.length / drawn;
  if (!Number.isInteger(count) || count < 1 || count > 2) {
    return new CannotCheck(`${numbers.length} numbers drawn, ${drawn} a draw`);
  }
  const draws: ReadonlySet<number>[] = [];
  for (let i = 0; i < count; i += 1) {
    const draw = numbers.slice(i * drawn, (i + 1) * drawn);
    const set = new Set(draw);
    if (set.size !== drawn || draw.some((n) => n < lowest || n > highest)) {
      return new CannotCheck(`draw ${i + 1} "${contest.numeros_sorteados}"`);
    }
    draws.push(set);
  }
  return draws;
}

function prepare(contest: Contest): Prepared | CannotCheck {
  const draws = readDraws(contest);
  if (draws instanceof CannotCheck) return draws;
  const shape = { draws: draws.length, drawn: contest.loteria.quantidade_sorteada };
  const rules = readTierRules(contest.premiacoes, shape);
  if (rules instanceof CannotCheck) return rules;

  let extra: Prepared['extra'];
  for (const rule of rules) {
    // The stored bet has no trevos yet, so a tier that asks for them cannot be judged.
    if (rule.kind === 'numeros' && rule.trevos !== undefined) {
      return new CannotCheck('a tier that counts trevos');
    }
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
  return { draws, tiers, extra, pending };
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
    const counter = hitCounter(contest.loteria, bet);
    if (counter instanceof CannotCheck) return counter;

    const draws: DrawHits[] = prepared.draws.map((draw, index) => ({
      sorteio: index + 1,
      hits: counter.hitsIn(draw),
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
        count = counter.count(draws[rule.sorteio - 1]!.hits.length, rule.acertos);
      } else {
        // The club or month plays apart from the numbers: every simple bet inside carries it.
        count = extraHit === true ? counter.simpleBets : 0n;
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
      tiers,
      simpleBets: counter.simpleBets,
      totalCents:
        state === 'pending' ? undefined : tiers.reduce((sum, tier) => sum + (tier.cents ?? 0n), 0n),
    };
  }
}

/** The bet against one contest of its lottery. */
export function checkBet(bet: Bet, contest: Contest): BetCheck {
  return new ContestChecker(contest).check(bet);
}
