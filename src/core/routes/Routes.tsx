import {
  getPathFromState,
  getStateFromPath,
  useNavigation,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { HomeScreen } from '@/modules/home/presentation/HomeScreen';
import { SplashScreen } from '@/modules/splash/presentation/SplashScreen';

import { ContestDetailsRoute } from './contestDetailsRoute';
import type { AppNavigation, ContestRouteParams, RouteName, RouteParams } from './RouteParams';
import { useStartLink } from './StartLink';

/** Screens name the routes they open by their typed path ('/home'), so this file imports them only. */
export class Routes {
  static readonly initialRoute: RouteName = '/';

  /** Each route's screen, the splash first; once per app, whose routes they are from then on. */
  static getRoutes(): { [R in RouteName]: ComponentType<never> } {
    // Home's preload and the routes it opens share what came of their screens' code.
    const contestDetails = new ContestDetailsRoute();
    return {
      '/': SplashScreen,
      '/home': homeRoute(contestDetails),
      '/contest_details': contestDetails.Screen,
      '/my_bets': contestDetails.AllBetsScreen,
    };
  }

  /**
   * The paths the web's address bar shows: each contest has its own (`/mega-sena` for the game's
   * newest, `/mega-sena/3046`), so that a reload, a shared link and the browser's history reach
   * it. The contest object a card hands over stays out of the address: the address alone must do.
   */
  static linking(): LinkingOptions<RouteParams> {
    return {
      prefixes: [],
      config: {
        screens: {
          '/': '',
          '/home': 'home',
          '/contest_details': {
            path: ':codigo/:numero?',
            parse: { numero: contestNumberOf },
          },
          // A fixed path: it wins over a game's code in the one above.
          '/my_bets': 'minhas-apostas',
        },
      },
      getPathFromState: (state, options) => getPathFromState(withoutContests(state), options),
    };
  }

  /** The contest a path names (`/mega-sena/3046`), or undefined for any other path. */
  static contestAt(path: string): ContestRouteParams | undefined {
    const linking = Routes.linking();
    const state = getStateFromPath(path, linking.config);
    const route = state?.routes[state.routes.length - 1];
    if (route?.name !== '/contest_details' || route.params === undefined) return undefined;
    const { codigo, numero } = route.params as ContestRouteParams;
    return numero === undefined ? { codigo } : { codigo, numero };
  }
}

/** A contest number as an address writes it; anything else counts as no number (the newest). */
function contestNumberOf(text: string): number | undefined {
  return /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : undefined;
}

type NavigationStateOrPartial = Parameters<typeof getPathFromState>[0];

function withoutContests(state: NavigationStateOrPartial): NavigationStateOrPartial {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.params === undefined || !('contest' in route.params)) return route;
      const { contest: _left, ...params } = route.params as ContestRouteParams;
      return { ...route, params };
    }),
  } as NavigationStateOrPartial;
}

/**
 * Home, which has the contest screen's code run once its first cards are drawn: a first tap on a
 * card then finds it ready. On the web the screen's file is fetched only then
 * (contestDetailsRoute.web.tsx). The web app's worker starts then too: its install fetches every
 * file of the app, which must not compete with the first cards.
 */
function homeRoute(contestDetails: ContestDetailsRoute) {
  return function HomeRoute() {
    const { platform } = useLookup(AppEnvironment);
    const startLink = useStartLink();
    const navigation = useNavigation<AppNavigation>();
    useEffect(() => {
      // Pushed over home, so that back from the contest an address opened leads home.
      const contest = startLink?.take();
      if (contest !== undefined) navigation.push('/contest_details', contest);
    }, [startLink, navigation]);
    return (
      <HomeScreen
        onListShown={() => {
          contestDetails.preload();
          platform.appUpdateWorker.register();
        }}
      />
    );
  };
}
