import { CannotCheck } from './CannotCheck';
import type { ExtraKind } from '../games';

/** A prize tier as both sides hold it: the award keys of the contest JSON. */
export interface AwardFacts {
  readonly acertos: number;
  /** The prize of one simple bet, in reais; 0 (or less) where the record tells none. */
  readonly valor: number;
  readonly descricao: string;
  readonly quantidade_ganhadores: number;
  readonly sorteio?: number;
  readonly trevos?: readonly number[];
  /** The kind as written: any text, so that a kind not known yet reads and only the check declines. */
  readonly tipo?: string;
}

/** What one prize tier pays for, read from the contest's own award, not from a game table. */
export type TierRule =
  | {
      readonly kind: 'numeros';
      /** 1 or 2: the draw whose numbers count. */
      readonly sorteio: number;
      /** Exactly this many hits in that draw. */
      readonly acertos: number;
      /** The trevo hit counts the tier accepts (+Milionária); undefined where there are none. */
      readonly trevos: readonly number[] | undefined;
    }
  | { readonly kind: ExtraKind };

/** What the contest's draw looks like, as far as the tiers depend on it. */
export interface DrawShape {
  /** How many draws the contest holds (Dupla Sena: 2). */
  readonly draws: number;
  /** How many numbers each draw draws. */
  readonly drawn: number;
  /** How many trevos a simple bet takes (+Milionária); undefined for a game without them. */
  readonly trevos?: number;
}

const KINDS = new Set(['numeros', 'time_coracao', 'mes_sorte']);

// The texts an older backend writes for the extra tiers, which carry no "tipo".
const EXTRA_TEXTS: Readonly<Record<string, ExtraKind>> = {
  'TIME DO CORAÇÃO': 'time_coracao',
  'MÊS DA SORTE': 'mes_sorte',
};

// "5 acertos", "5 acertos - 2º sorteio": how an older backend names the number tiers.
const HITS_TEXT = /^(\d+) acertos?(?:\s*-\s*([12])º sorteio)?$/i;

// "6 acertos + 2 trevos", "3 acertos + 1 trevo", "6 acertos + 1 ou nenhum trevo": +Milionária's.
const TREVOS_TEXT = /^(\d+) acertos? \+ (?:(\d) trevos?|(1 ou nenhum) trevo)$/i;

/** The trevo hits a tier's text says it takes; undefined when it says nothing plainly. */
function trevosOfText(match: RegExpExecArray | null): number[] | undefined {
  if (match === null) return undefined;
  return match[3] !== undefined ? [0, 1] : [Number(match[2])];
}

function plainText(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The award's text, read only where the award's own keys leave something to tell. */
class TierText {
  private read?: { text: string; hits: RegExpExecArray | null; trevos: RegExpExecArray | null };

  constructor(
    private readonly descricao: string,
    private readonly shape: DrawShape,
  ) {}

  private get parts() {
    if (this.read === undefined) {
      const text = plainText(this.descricao);
      this.read = {
        text,
        hits: HITS_TEXT.exec(text),
        trevos: this.shape.trevos === undefined ? null : TREVOS_TEXT.exec(text),
      };
    }
    return this.read;
  }

  get text(): string {
    return this.parts.text;
  }

  get hits(): RegExpExecArray | null {
    return this.parts.hits;
  }

  get trevos(): RegExpExecArray | null {
    return this.parts.trevos;
  }

  get hitsOf(): RegExpExecArray | null {
    return this.parts.hits ?? this.parts.trevos;
  }
}

function ruleOf(award: AwardFacts, shape: DrawShape): TierRule | string {
  if (!Number.isFinite(award.valor) || award.valor < 0) return `a prize of ${award.valor}`;
  if (award.quantidade_ganhadores < 0) return `${award.quantidade_ganhadores} winners`;
  const text = new TierText(award.descricao, shape);
  let kind = award.tipo;
  if (kind === undefined) {
    // Without the backend's word on it, only a text that says it plainly is believed.
    kind = EXTRA_TEXTS[text.text.toUpperCase()] ?? (text.hitsOf ? 'numeros' : undefined);
    if (kind === undefined) return `a tier without a kind: "${award.descricao}"`;
  }
  if (!KINDS.has(kind)) return `a tier of the unknown kind "${kind}"`;
  if (kind !== 'numeros') return { kind: kind as ExtraKind };

  const { acertos } = award;
  if (acertos < 0 || acertos > shape.drawn) {
    return `a tier of ${acertos} hits when ${shape.drawn} numbers are drawn`;
  }
  if (award.tipo === undefined && Number(text.hitsOf?.[1]) !== acertos) {
    return `a tier "${award.descricao}" of ${acertos} hits`;
  }
  let sorteio = award.sorteio;
  if (sorteio === undefined) {
    const named = text.hits?.[2];
    if (named !== undefined) sorteio = Number(named);
    else if (shape.draws === 1) sorteio = 1;
    else return `a tier "${award.descricao}" of no known draw`;
  }
  if (sorteio < 1 || sorteio > shape.draws) {
    return `a tier of draw ${sorteio} in a contest of ${shape.draws} draws`;
  }
  if (shape.trevos === undefined) {
    // A tier asking for trevos in a game without them cannot be judged.
    if (award.trevos !== undefined) return `a tier of ${award.trevos.join(',')} trevos`;
    return { kind: 'numeros', sorteio, acertos, trevos: undefined };
  }
  // An older backend does not send them: only a text that says it plainly is believed.
  const given =
    award.trevos ?? (Number(text.trevos?.[1]) === acertos ? trevosOfText(text.trevos) : undefined);
  if (given === undefined) return `a tier "${award.descricao}" of no known trevos`;
  const trevos = [...new Set(given)].sort((a, b) => a - b);
  if (
    trevos.length === 0 ||
    trevos.some((count) => !Number.isInteger(count) || count < 0 || count > shape.trevos!)
  ) {
    return `a tier of ${given.join(',')} trevos`;
  }
  return { kind: 'numeros', sorteio, acertos, trevos };
}

function ruleKey(rule: TierRule): string {
  return rule.kind === 'numeros'
    ? `numeros:${rule.sorteio}:${rule.acertos}:${rule.trevos?.join(',') ?? '-'}`
    : rule.kind;
}

/**
 * The rule of every tier, in the awards' order. Any tier whose rule is unknown or clashes with
 * another's makes the whole contest uncheckable: a guessed rule could pay a wrong prize.
 */
export function readTierRules(
  awards: readonly AwardFacts[],
  shape: DrawShape,
): readonly TierRule[] | CannotCheck {
  if (awards.length === 0) return new CannotCheck('the contest has no prize tiers');
  const rules: TierRule[] = [];
  const seen = new Set<string>();
  for (const award of awards) {
    const rule = ruleOf(award, shape);
    if (typeof rule === 'string') return new CannotCheck(rule);
    // Tiers of the same hits may split the trevo hits between them, never share one: a simple
    // bet wins one tier of a draw's numbers at most.
    const keys =
      rule.kind === 'numeros' && rule.trevos !== undefined
        ? rule.trevos.map((trevos) => ruleKey({ ...rule, trevos: [trevos] }))
        : [ruleKey(rule)];
    for (const key of keys) {
      if (seen.has(key)) return new CannotCheck(`two tiers with the same rule ${key}`);
      seen.add(key);
    }
    rules.push(rule);
  }
  return rules;
}
