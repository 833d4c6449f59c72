import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteParams } from '@/core/routes/RouteParams';

import { captureLog } from '@test/captureLog';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { act, contestOf, contestServices, fireEvent, renderWithTheme, screen } from '@test/render';

import { ContestDetailsRoute } from './contestDetailsRoute.web';

captureLog();

// The registry as the web's start-up fills it: without the rows that come with the screens' file.
jest.mock('@/core/di/later_screen_rows', () =>
  jest.requireActual<typeof import('@/core/di/later_screen_rows/index.web')>(
    '@/core/di/later_screen_rows/index.web',
  ),
);

const Stack = createNativeStackNavigator<RouteParams>();

const navigation = createNavigationContainerRef<RouteParams>();

/** Lets the screen's machines and banner answer before the test ends. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const contest = contestOf(diaDeSorteContestJson);
const params = { codigo: contest.loteria.codigo, contest };

/** The web's contest route alone, on a stack, over the registry the web's start-up fills. */
async function renderRoute(route: ContestDetailsRoute, { allBets = false } = {}) {
  const services = await contestServices();
  return renderWithTheme(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {allBets ? (
          <Stack.Screen name="/my_bets" component={route.AllBetsScreen} />
        ) : (
          <Stack.Screen name="/contest_details" component={route.Screen} initialParams={params} />
        )}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      registry: services.registry,
      environment: { platform: services.ports.platform, settings: services.settings },
    },
  );
}

// In a development build and here the screen's module is in the one bundle, and comes a moment
// after it is asked for all the same. React holds back what replaces a fallback for 300 ms, so a
// screen whose file came must not pass through one.
describe("the web's contest route", () => {
  it('shows the loading view when opened before its file came, then the screen', async () => {
    await renderRoute(new ContestDetailsRoute());

    expect(screen.getByTestId('routes.loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('contest_details.screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('routes.loading')).not.toBeOnTheScreen();
    await settle();
  });

  it('keeps the screen it drew through the loading view when the route draws again', async () => {
    await renderRoute(new ContestDetailsRoute());
    fireEvent.press(await screen.findByRole('tab', { name: 'Meus números' }));

    // The route's component drawn again, as new parameters or a navigation do.
    act(() => navigation.dispatch(CommonActions.setParams(params)));

    expect(screen.getByRole('tab', { name: 'Meus números', selected: true })).toBeOnTheScreen();
    await settle();
  });

  it('draws the screen at once, with no loading view, once its file came', async () => {
    const route = new ContestDetailsRoute();
    route.preload();
    await Promise.resolve();

    await renderRoute(route);

    expect(screen.getByTestId('contest_details.screen')).toBeOnTheScreen();
    await settle();
  });

  it('draws "Minhas apostas" from the same file', async () => {
    await renderRoute(new ContestDetailsRoute(), { allBets: true });

    expect(await screen.findByTestId('allBets.screen')).toBeOnTheScreen();
    await settle();
  });
});
