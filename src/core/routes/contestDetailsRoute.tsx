import { ContestDetailsScreen } from '@/modules/contest_details/presentation/ContestDetailsScreen';
import { AllBetsScreen } from '@/modules/contest_details/presentation/my_bets/AllBetsScreen';

import type { RouteScreenProps } from './RouteParams';

/**
 * The contest screen, in the one bundle Android ships. Its module runs at the first open or
 * preload; Hermes runs precompiled bytecode, so nothing is gained by loading it apart.
 */
export function ContestDetailsRoute(props: RouteScreenProps<'/contest_details'>) {
  return <ContestDetailsScreen {...props} />;
}

/** "Minhas apostas", beside the contest screen. */
export function AllBetsRoute() {
  return <AllBetsScreen />;
}

export function preloadContestDetails(): void {
  // Reading the screen runs its module, and with it the screen's whole code.
  if (typeof ContestDetailsScreen !== 'function') throw new TypeError('No contest screen');
}
