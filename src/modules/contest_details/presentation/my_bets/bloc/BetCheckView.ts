import type { BetChecked } from '@/modules/bet_check/domain/BetCheck';

/**
 * What the list knows of one bet's draw: checked against its contest, or waiting for it. A bet
 * whose draw is not known yet (its contest still being looked up, or a game not checked) has none.
 */
export type BetCheckView =
  | { readonly kind: 'checked'; readonly check: BetChecked }
  | {
      readonly kind: 'waiting';
      /** The contest it plays, when the draw after the newest one. */
      readonly numero: number;
      /** Undefined for a draw whose day is not known yet. */
      readonly drawAt: Date | undefined;
    };

/** Whether the bet's draw won something, its prize published or not. */
export function isWinning(view: BetCheckView | undefined): boolean {
  return view?.kind === 'checked' && view.check.state !== 'notWon';
}

/** The contest the bet plays, when known. */
export function playedContest(view: BetCheckView | undefined): number | undefined {
  if (view === undefined) return undefined;
  return view.kind === 'checked' ? view.check.contestNumber : view.numero;
}
