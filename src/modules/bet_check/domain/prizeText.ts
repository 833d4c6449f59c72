import { centsToCurrency } from '@/core/util/format';
import type { AppLocalizations } from '@/l10n/pt';

import type { BetChecked } from './BetCheck';

/**
 * What a won bet's prize reads as: the sum of the tiers whose prize is known, and, when a tier
 * reached paid nobody (its prize is then unknown), a word that says the sum is not the whole.
 */
export function prizeText(tr: AppLocalizations, check: BetChecked): string {
  const known = check.totalCents ?? 0n;
  const unknown = check.tiers.some((tier) => tier.cents === undefined);
  if (!unknown) return centsToCurrency(known);
  return known > 0n
    ? tr.betCheck_KnownAndUnknownPrize(centsToCurrency(known))
    : tr.betCheck_UnknownPrize;
}
