import type {
  BetCheck as SharedBetCheck,
  BetChecked as SharedBetChecked,
  TierWin as SharedTierWin,
} from '@palpix/rules';

import type { Award } from '@/modules/lottery/domain/Award';

// The checker is the rules package's, which the backend checks bets with too; here its answers
// carry the app's own awards.
export { CannotCheck, type BetCheckState, type DrawHits } from '@palpix/rules';

/** One tier the bet reached. */
export type TierWin = SharedTierWin<Award>;

/** A bet checked against one contest. */
export type BetChecked = SharedBetChecked<Award>;

export type BetCheck = SharedBetCheck<Award>;
