import { ContestDetailsScreen } from '@/modules/contest_details/presentation/ContestDetailsScreen';
import { AllBetsScreen } from '@/modules/contest_details/presentation/my_bets/AllBetsScreen';

import type { RouteScreenProps } from './RouteParams';

/**
 * The contest screen and "Minhas apostas", in the one bundle Android ships. Their module runs at
 * the first open or preload; Hermes runs precompiled bytecode, so nothing is gained by loading
 * them apart. The web's file of their own is contestDetailsRoute.web.tsx.
 */
export class ContestDetailsRoute {
  /** The routes' components; capitalised, as the navigator wants a component's name. */
  readonly Screen = (props: RouteScreenProps<'/contest_details'>) => (
    <ContestDetailsScreen {...props} />
  );

  readonly AllBetsScreen = () => <AllBetsScreen />;

  preload(): void {
    // Reading the screen runs its module, and with it the screen's whole code.
    if (typeof ContestDetailsScreen !== 'function') throw new TypeError('No contest screen');
  }
}
