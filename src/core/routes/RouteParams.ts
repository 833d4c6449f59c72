import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Contest } from '@/modules/lottery/domain/Contest';

/** The app's routes by name, with the argument each takes. */
export type RouteParams = {
  '/': undefined;
  '/home': undefined;
  '/contest_details': { contest: Contest };
  '/my_bets': undefined;
};

export type RouteName = keyof RouteParams;

export type AppNavigation = NativeStackNavigationProp<RouteParams>;

export type RouteScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;
