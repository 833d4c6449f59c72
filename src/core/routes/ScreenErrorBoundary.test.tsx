/*
 * Renders a two-route native stack with each screen wrapped in ScreenErrorBoundary, and checks
 * that a throwing screen gives way to the error view without disturbing the one beneath. The tests
 * share a mutable `failure` object with the failing component: `on` decides whether its next
 * render throws, and `mounts` shows whether a retry started afresh. The fake reporter collects
 * what RenderErrorReports passes on, so repeated failures can be counted.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import { RenderErrorReports } from '@/core/errors/RenderErrorReports';
import { DsTextButton } from '@/design_system/atoms/DsTextButton';

import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';
import { act, fireEvent, screen, renderWithTheme } from '@test/render';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

type Params = { first: undefined; failing: undefined };
const Stack = createNativeStackNavigator<Params>();

function First() {
  const navigation = useNavigation<NativeStackNavigationProp<Params>>();
  // Lives only in this mount, so finding "Contar 1" after going back proves the screen was not
  // remounted.
  const [taps, setTaps] = useState(0);
  return (
    <View testID="first.screen">
      <DsTextButton label={`Contar ${taps}`} onPressed={() => setTaps(taps + 1)} />
      <DsTextButton label="Abrir" onPressed={() => navigation.navigate('failing')} />
    </View>
  );
}

/** Throws while `failure.on` holds; counts its mounts, so a retry shows as a fresh start. */
function failingScreen(failure: { on: boolean; mounts: number }) {
  return function Failing() {
    // The initializer runs when a mount creates its state, not on its later updates. It stands
    // before the throw so failed attempts count too; React may attempt a failing render more than
    // once, so tests compare counts instead of expecting exact ones.
    useState(() => (failure.mounts += 1));
    if (failure.on) throw new Error('cannot draw');
    return <View testID="failing.screen" />;
  };
}

function renderStack(reporter: FakeCrashReporter, failure: { on: boolean; mounts: number }) {
  const reports = new RenderErrorReports(reporter);
  // Made once per stack, so the component type stays stable and cannot itself cause a remount.
  const Failing = failingScreen(failure);
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (
          <ScreenErrorBoundary reports={reports}>{children}</ScreenErrorBoundary>
        )}
      >
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="failing" component={Failing} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('ScreenErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React logs errors caught by a boundary through console.error; silencing it keeps expected
    // failures out of the test output.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('replaces only the failing screen; the one beneath keeps its state and back leads to it', async () => {
    const reporter = new FakeCrashReporter();
    renderStack(reporter, { on: true, mounts: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Contar 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));

    expect(await screen.findByText('Algo deu errado')).toBeVisible();
    expect(reporter.toolkitErrors).toHaveLength(1);

    // Android's back button, as the platform sends it.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByText('Algo deu errado')).toBeNull();
    expect(screen.getByRole('button', { name: 'Contar 1' })).toBeVisible();
  });

  it('mounts the screen afresh on a retry, reporting a repeated failure once', async () => {
    const reporter = new FakeCrashReporter();
    const failure = { on: true, mounts: 0 };
    renderStack(reporter, failure);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    await screen.findByText('Algo deu errado');

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Algo deu errado')).toBeVisible();
    // The retry threw a new Error object, yet the count stays at 1.
    expect(reporter.toolkitErrors).toHaveLength(1);

    failure.on = false;
    // Read after the failed attempts, so any growth comes from the retry below.
    const mountsBefore = failure.mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByTestId('failing.screen')).toBeTruthy();
    expect(failure.mounts).toBeGreaterThan(mountsBefore);
    expect(reporter.toolkitErrors).toHaveLength(1);
  });
});
