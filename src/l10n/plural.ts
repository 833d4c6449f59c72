export type PluralCategory = 'one' | 'many' | 'other';

export interface PluralForms {
  zero?: string;
  one?: string;
  other: string;
}

// Intl.PluralRules looks at a count shown with at most three decimals.
const MAX_FRACTION_DIGITS = 3;

/**
 * The integer part `i` and the count of visible decimals `v` of |n| as Intl.PluralRules sees it:
 * rounded to three decimals, halves up, on the shortest decimal text of the number (which is how
 * ICU rounds, so 1.9995 counts as 2).
 */
function operands(n: number): { i: number; v: number } {
  const abs = Math.abs(n);
  if (Number.isInteger(abs)) return { i: abs, v: 0 };
  // Below 1e-6 String() switches to exponent form; such a count rounds to 0 anyway.
  if (abs < 1e-6) return { i: 0, v: 0 };
  const [integer = '0', fraction = ''] = String(abs).split('.');
  let i = Number(integer);
  let kept = fraction.slice(0, MAX_FRACTION_DIGITS);
  if ((fraction[MAX_FRACTION_DIGITS] ?? '0') >= '5') {
    const carried = String(Number(`1${kept}`) + 1);
    if (carried.startsWith('2')) i += 1;
    kept = carried.slice(1);
  }
  return { i, v: kept.replace(/0+$/, '').length };
}

/**
 * The CLDR cardinal plural category of locale "pt": "one" for i = 0..1 (so 0 and 1.5 too),
 * "many" for whole non-zero millions (1 000 000, 2 000 000, …), "other" otherwise.
 * Matches Intl.PluralRules('pt') for |n| < 1e18; beyond that ICU keeps only the last 18 integer
 * digits and answers oddly (1e18 → "one"), while this keeps to the rule.
 */
export function pluralCategory(n: number): PluralCategory {
  if (!Number.isFinite(n)) return 'other';
  const { i, v } = operands(n);
  if (i <= 1) return 'one';
  if (v === 0 && i % 1_000_000 === 0) return 'many';
  return 'other';
}

/**
 * Picks the text for a count: an exact 0 takes `zero` and an exact 1 takes `one` when the message
 * has them; otherwise the "pt" category decides, and only "one" has a form of its own. A 0
 * without `zero` takes `other`, although "pt" puts it in "one": the one-forms spell the count as
 * "1", and Brazilian usage says "0 segundos" anyway.
 */
export function plural(n: number, forms: PluralForms): string {
  if (n === 0) return forms.zero ?? forms.other;
  if (n === 1 && forms.one !== undefined) return forms.one;
  return pluralCategory(n) === 'one' ? (forms.one ?? forms.other) : forms.other;
}
