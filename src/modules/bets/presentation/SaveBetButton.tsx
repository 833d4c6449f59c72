import type { Lottery } from '../../lottery/domain/Lottery';
import type { Bet } from '../domain/Bet';

export interface SaveBetButtonProps {
  /** The bet to save; the holder may pass a new one on every render. */
  bet: Bet;
  lottery: Lottery;
  /** After a successful save, start again as for a new, unsaved bet. */
  reloadAfterSave: boolean;
  /** Show nothing once the bet is saved. */
  hideWhenSaved: boolean;
}

// Placeholder until the save flow's view lands.
export function SaveBetButton(_props: SaveBetButtonProps) {
  return null;
}
