import { ContestDetailsScreen } from '@/modules/contest_details/presentation/ContestDetailsScreen';

import type { RouteScreenProps } from './RouteParams';

/**
 * The contest screen, in the one bundle Android ships. Its module runs at the first open or
 * preload; Hermes runs precompiled bytecode, so nothing is gained by loading it apart. The web's
 * file of its own is contestDetailsRoute.web.tsx.
 */
export class ContestDetailsRoute {
  /** The route's component; capitalised, as the navigator wants a component's name. */
  readonly Screen = (props: RouteScreenProps<'/contest_details'>) => (
    <ContestDetailsScreen {...props} />
  );

  preload(): void {
    // Reading the screen runs its module, and with it the screen's whole code.
    if (typeof ContestDetailsScreen !== 'function') throw new TypeError('No contest screen');
  }
}
