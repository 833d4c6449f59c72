import { centsToCurrency } from '@/core/util/format';
import type { AppLocalizations } from '@/l10n/pt';

import type { BetChecked } from './BetCheck';

/**
 * What a won bet's prize reads as: the sum of the tiers whose prize is known, and, when a tier
 * reached paid nobody (its prize is then unknown), a word that says the sum is not the whole.
 */
export function prizeText(tr: AppLocalizations, check: BetChecked): string {
  const known = check.totalCents ?? 0n;
  return partialPrizeText(
    tr,
    centsToCurrency(known),
    known > 0n,
    check.tiers.some((tier) => tier.cents === undefined),
  );
}

/**
 * `known`, the sum of the prizes known, as it reads; beside the word for the rest when
 * `unknown` (a tier reached paid nobody), or that word alone when nothing known was won.
 */
export function partialPrizeText(
  tr: AppLocalizations,
  known: string,
  anyKnown: boolean,
  unknown: boolean,
): string {
  if (!unknown) return known;
  return anyKnown ? tr.betCheck_KnownAndUnknownPrize(known) : tr.betCheck_UnknownPrize;
}
