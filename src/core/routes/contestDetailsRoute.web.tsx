import { Suspense, use } from 'react';

import { contestDetailsChunk } from './contestDetailsChunk';
import type { RouteScreenProps } from './RouteParams';

type ContestDetailsModule = typeof import('./laterScreens');

// The web fetches the contest screen's code as a file of its own, after home's first cards:
// the first load carries only what the start-up draws.
let loaded: ContestDetailsModule | undefined;
let loading: Promise<ContestDetailsModule> | undefined;

/** After a failed fetch, whose promise stays failed in contestDetailsChunk. */
let retrying = false;

function load(): Promise<ContestDetailsModule> {
  loading ??= (retrying ? import('./laterScreens') : contestDetailsChunk).then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is tried again at the next open.
      loading = undefined;
      retrying = true;
      throw error;
    },
  );
  return loading;
}

/** Once preloaded, the screen renders straight away: no empty frame at its first open. */
export function ContestDetailsRoute(props: RouteScreenProps<'/contest_details'>) {
  if (loaded) return <loaded.ContestDetailsScreen {...props} />;
  return (
    <Suspense fallback={null}>
      <Loading {...props} />
    </Suspense>
  );
}

function Loading(props: RouteScreenProps<'/contest_details'>) {
  const { ContestDetailsScreen } = use(load());
  return <ContestDetailsScreen {...props} />;
}

/** "Minhas apostas", in the same file as the contest screen: they share the saved bets' views. */
export function AllBetsRoute() {
  if (loaded) return <loaded.AllBetsScreen />;
  return (
    <Suspense fallback={null}>
      <LoadingAllBets />
    </Suspense>
  );
}

function LoadingAllBets() {
  const { AllBetsScreen } = use(load());
  return <AllBetsScreen />;
}

export function preloadContestDetails(): void {
  load().catch(() => {
    // Left for the first open, which tries again and shows its own failure.
  });
}
