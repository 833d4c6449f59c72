import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Contest } from '@/modules/lottery/domain/Contest';

/** The app's routes by name, with the argument each takes. */
export type RouteParams = {
  '/': undefined;
  '/home': undefined;
  /**
   * One game's contest screen, at the address `/<codigo>` (its newest contest) or
   * `/<codigo>/<numero>`. `contest`, the game's newest contest, comes along when the opener has
   * it (a home card, a push message), so the screen draws at once; it never enters the address.
   */
  '/contest_details': ContestRouteParams;
  /** "Minhas apostas": every saved bet of every game. */
  '/my_bets': undefined;
};

export interface ContestRouteParams {
  codigo: string;
  numero?: number;
  contest?: Contest;
}

export type RouteName = keyof RouteParams;

export type AppNavigation = NativeStackNavigationProp<RouteParams>;

export type RouteScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;
