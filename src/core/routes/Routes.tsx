import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { HomeScreen } from '@/modules/home/presentation/HomeScreen';
import { SplashScreen } from '@/modules/splash/presentation/SplashScreen';

import { AllBetsRoute, ContestDetailsRoute, preloadContestDetails } from './contestDetailsRoute';
import type { RouteName, RouteParams } from './RouteParams';

/** Screens name the routes they open by their typed path ('/home'), so this file imports them only. */
export class Routes {
  static readonly initialRoute: RouteName = '/';

  /** Each route's screen; the splash is the first. */
  static getRoutes(): { [R in RouteName]: ComponentType<never> } {
    return {
      '/': SplashScreen,
      '/home': HomeRoute,
      '/contest_details': ContestDetailsRoute,
      '/my_bets': AllBetsRoute,
    };
  }

  /**
   * The paths the web's address bar shows. A contest travels as an object, never in the address:
   * the backend's record is the one source of it, so its parameter is left out of the path.
   */
  static linking(): LinkingOptions<RouteParams> {
    return {
      prefixes: [],
      config: {
        screens: {
          '/': '',
          '/home': 'home',
          '/contest_details': { path: 'contest_details', stringify: { contest: () => '' } },
          '/my_bets': 'my_bets',
        },
      },
    };
  }
}

/**
 * Home, which has the contest screen's code run once its first cards are drawn: a first tap on a
 * card then finds it ready. On the web each module runs when first used (metro.config.js), so
 * until then the screen's code waits. The web app's worker starts then too: its install fetches
 * every file of the app, which must not compete with the first cards.
 */
function HomeRoute() {
  const { platform } = useLookup(AppEnvironment);
  return (
    <HomeScreen
      onListShown={() => {
        preloadContestDetails();
        platform.appUpdateWorker.register();
      }}
    />
  );
}
