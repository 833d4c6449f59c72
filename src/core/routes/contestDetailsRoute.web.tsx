// Web: the contest screen is a file of its own, fetched after home's first cards, so the first
// load carries only what the start-up draws. Android's one bundle is contestDetailsRoute.tsx.
import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { DsLoading } from '@/design_system/molecules/DsLoading';

import type { RouteScreenProps } from './RouteParams';

type ContestDetailsModule =
  typeof import('@/modules/contest_details/presentation/ContestDetailsScreen');
type Screen = ComponentType<RouteScreenProps<'/contest_details'>>;

/**
 * The screen's module, the same promise for every caller. contestDetailsChunk.ts starts the
 * fetch as it first runs, and it first runs here: required at the call, not imported, so neither
 * the app's start nor the order in which the bundler evaluates imports starts the fetch.
 */
function contestDetailsModule(): Promise<ContestDetailsModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at the call, see above
  const chunk = require('./contestDetailsChunk') as typeof import('./contestDetailsChunk');
  return chunk.contestDetailsChunk;
}

/**
 * The contest route and home's preload of it, one per app, sharing what came of the screen's
 * file. Until it came (a tap before the preload ended), `React.lazy` draws the app's loading
 * view in its place. Once it came the route draws the screen itself, not through the lazy one,
 * which would suspend a moment all the same: React holds back what replaces a fallback for
 * 300 ms, even one shown a moment.
 */
export class ContestDetailsRoute {
  private loaded: Screen | undefined;
  private loading: Promise<{ default: Screen }> | undefined;
  /** After a failed fetch, whose promise stays failed in contestDetailsChunk.ts. */
  private failedBefore = false;
  private lazyScreen: LazyExoticComponent<Screen> = this.newLazyScreen();

  /** The route's component; capitalised, as the navigator wants a component's name. */
  readonly Screen = (props: RouteScreenProps<'/contest_details'>) => (
    <ContestDetailsOpening contestDetails={this} {...props} />
  );

  /** The screen itself once its file came, else the lazy one that waits for it. */
  current(): Screen {
    return this.loaded ?? this.lazyScreen;
  }

  preload(): void {
    this.load().catch(() => {
      // Left for the first open, which tries again and shows its own failure.
    });
  }

  private load(): Promise<{ default: Screen }> {
    this.loading ??= (
      this.failedBefore
        ? import('@/modules/contest_details/presentation/ContestDetailsScreen')
        : contestDetailsModule()
    ).then(
      (module) => {
        this.loaded = module.ContestDetailsScreen;
        return { default: module.ContestDetailsScreen };
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next open, or at the error view's retry: React
        // keeps a lazy component's failure, so they get a new one.
        this.loading = undefined;
        this.failedBefore = true;
        this.lazyScreen = this.newLazyScreen();
        throw error;
      },
    );
    return this.loading;
  }

  private newLazyScreen(): LazyExoticComponent<Screen> {
    return lazy(() => this.load());
  }
}

function ContestDetailsOpening({
  contestDetails,
  ...props
}: RouteScreenProps<'/contest_details'> & { contestDetails: ContestDetailsRoute }) {
  // Chosen once per opening: a screen drawn through the lazy one stays under it, or the switch
  // would draw it anew and lose its state.
  const [Screen] = useState(() => contestDetails.current());
  return (
    <Suspense fallback={<ContestDetailsLoading />}>
      <Screen {...props} />
    </Suspense>
  );
}

function ContestDetailsLoading() {
  return (
    <View style={styles.loading} testID="contest_details.loading">
      <DsLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorFoundations.primary,
  },
});
