// Web: the screens opened from home are a file of their own, fetched after home's first cards,
// so the first load carries only what the start-up draws. Android's one bundle is
// contestDetailsRoute.tsx.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { RegistryProvider, useRegistry } from '@/core/di/RegistryContext';
import { ServiceRegistry } from '@/core/di/ServiceRegistry';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { DsLoading } from '@/design_system/molecules/DsLoading';

import type { RouteScreenProps } from './RouteParams';

type LaterScreensModule = typeof import('./laterScreens');

interface LaterScreens {
  contest: ComponentType<RouteScreenProps<'/contest_details'>>;
  allBets: ComponentType<object>;
}

/**
 * The screens' module, the same promise for every caller. contestDetailsChunk.ts starts the
 * fetch as it first runs, and it first runs here: required at the call, not imported, so neither
 * the app's start nor the order in which the bundler evaluates imports starts the fetch.
 */
function laterScreensModule(): Promise<LaterScreensModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at the call, see above
  const chunk = require('./contestDetailsChunk') as typeof import('./contestDetailsChunk');
  return chunk.contestDetailsChunk;
}

/**
 * The contest route, "Minhas apostas" and home's preload of them, one per app, sharing what came
 * of their file. Until it came (a tap before the preload ended), `React.lazy` draws the app's
 * loading view in a screen's place. Once it came a route draws its screen itself, not through
 * the lazy one, which would suspend a moment all the same: React holds back what replaces a
 * fallback for 300 ms, even one shown a moment.
 */
export class ContestDetailsRoute {
  private loaded: LaterScreens | undefined;
  private loading: Promise<LaterScreens> | undefined;
  /** After a failed fetch, whose promise stays failed in contestDetailsChunk.ts. */
  private failedBefore = false;
  private lazyScreens: LaterScreens = this.newLazyScreens();

  /** The routes' components; capitalised, as the navigator wants a component's name. */
  readonly Screen = (props: RouteScreenProps<'/contest_details'>) => (
    <LaterScreen screen={() => this.current().contest} props={props} />
  );

  readonly AllBetsScreen = () => <LaterScreen screen={() => this.current().allBets} props={{}} />;

  preload(): void {
    this.load().catch(() => {
      // Left for the first open, which tries again and shows its own failure.
    });
  }

  /** The screens themselves once their file came, else the lazy ones that wait for it. */
  private current(): LaterScreens {
    return this.loaded ?? this.lazyScreens;
  }

  private load(): Promise<LaterScreens> {
    this.loading ??= (this.failedBefore ? import('./laterScreens') : laterScreensModule()).then(
      (module) =>
        (this.loaded = {
          contest: withLaterRows(
            module.ContestDetailsScreen,
            module.configureLaterScreenDependencies,
          ),
          allBets: withLaterRows(module.AllBetsScreen, module.configureLaterScreenDependencies),
        }),
      (error: unknown) => {
        // A failed fetch is tried again at the next open, or at the error view's retry: React
        // keeps a lazy component's failure, so they get new ones.
        this.loading = undefined;
        this.failedBefore = true;
        this.lazyScreens = this.newLazyScreens();
        throw error;
      },
    );
    return this.loading;
  }

  private newLazyScreens(): LaterScreens {
    return {
      contest: lazy(() => this.load().then((screens) => ({ default: screens.contest }))),
      allBets: lazy(() => this.load().then((screens) => ({ default: screens.allBets }))),
    };
  }
}

function LaterScreen<P extends object>({
  screen,
  props,
}: {
  screen: () => ComponentType<P>;
  props: P;
}) {
  // Chosen once per opening: a screen drawn through the lazy one stays under it, or the switch
  // would draw it anew and lose its state.
  const [Screen] = useState(() => screen());
  return (
    <Suspense fallback={<LaterScreenLoading />}>
      <Screen {...props} />
    </Suspense>
  );
}

/**
 * A screen of the file under the rows that came with it, laid over the app's registry once per
 * opening: the app's registry stays as the start-up made it.
 */
function withLaterRows<P extends object>(
  Screen: ComponentType<P>,
  configure: (registry: ServiceRegistry) => void,
): ComponentType<P> {
  return function WithLaterRows(props: P) {
    const parent = useRegistry();
    const [registry] = useState(() => {
      const own = new ServiceRegistry(parent);
      configure(own);
      return own;
    });
    return (
      <RegistryProvider registry={registry}>
        <Screen {...props} />
      </RegistryProvider>
    );
  };
}

/** The splash's look: the loading view on the app bar's colour. */
function LaterScreenLoading() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.loading} testID="routes.loading">
      <DsLoading />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    loading: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.appBar,
    },
  });
