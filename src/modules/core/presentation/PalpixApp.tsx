import {
  NavigationContainer,
  DefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { RenderErrorReports } from '@/core/errors/RenderErrorReports';
import { PlatformAddressBar } from '@/core/routes/address_bar';
import type { RouteParams } from '@/core/routes/RouteParams';
import { Routes } from '@/core/routes/Routes';
import { ScreenErrorBoundary } from '@/core/routes/ScreenErrorBoundary';
import { createAppStackNavigator } from '@/core/routes/stack';
import { StartLink, StartLinkProvider } from '@/core/routes/StartLink';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useAppFonts } from '@/design_system/foundations/fonts/loadAppFonts';
import { ScreenSizeProvider, type ScreenSize } from '@/design_system/foundations/ScreenSize';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { DsOverlayHost } from '@/design_system/molecules/DsOverlayHost';
import { useTr } from '@/l10n/tr';
import { AppUpdatePrompt } from '@/modules/app_update/presentation/AppUpdatePrompt';

/** A phone's width: wider windows (the web) show the app as one centred portrait column. */
const COLUMN_MAX_WIDTH = 480;

const Stack = createAppStackNavigator<RouteParams>();

/**
 * The app's shell, inside the `AppProviders` the root gives it: the portrait column, the overlay
 * host for dialogs and sheets, and the three routes, starting at the splash.
 */
export function PalpixApp() {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: theme.palette.scheme === 'dark',
      colors: {
        ...DefaultTheme.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.card,
        text: theme.colors.text,
      },
    }),
    [theme],
  );
  const [{ linking, startLink }] = useState(() => {
    const path = new PlatformAddressBar().resetToFirstRoute();
    return {
      linking: Routes.linking(),
      startLink: new StartLink(path === undefined ? undefined : Routes.contestAt(path)),
    };
  });
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<ScreenSize>();
  const size = measured ?? {
    width: Math.min(window.width, COLUMN_MAX_WIDTH),
    height: window.height,
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The column usually measures what the window gave already: then nothing is drawn again.
    if (width !== size.width || height !== size.height) setMeasured({ width, height });
  };

  return (
    <View style={styles.page}>
      <View style={styles.column} onLayout={onLayout} testID="app.shell">
        <ScreenSizeProvider size={size}>
          <FontGate>
            <DsOverlayHost>
              <StartLinkProvider value={startLink}>
                <AppNavigator theme={navigationTheme} linking={linking} />
              </StartLinkProvider>
              <AppUpdatePrompt />
            </DsOverlayHost>
          </FontGate>
        </ScreenSizeProvider>
      </View>
    </View>
  );
}

/**
 * The fonts are bundled on Android; the web waits a moment for them so text does not jump. The
 * start-up starts loading them before the registry fills, so a returning player's shell usually
 * finds them in and is seen from its first frame. Otherwise the screens mount at once all the
 * same, only unseen: the splash's loading and the fonts' download then overlap instead of one
 * waiting for the other. Its own component, so that the fonts' arrival redraws this one view and
 * not the screens inside it.
 */
function FontGate({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const fontsReady = useAppFonts();
  return (
    <View
      style={fontsReady ? styles.screens : styles.screensUnseen}
      pointerEvents={fontsReady ? 'auto' : 'none'}
      aria-hidden={!fontsReady}
    >
      {children}
    </View>
  );
}

function AppNavigator({
  theme,
  linking,
}: {
  theme: NavigationTheme;
  linking: ReturnType<typeof Routes.linking>;
}) {
  const tr = useTr();
  const { platform } = useLookup(AppEnvironment);
  // One record for all screens: a failure seen on one route is not filed again from another.
  const [renderErrors] = useState(() => new RenderErrorReports(platform.crashReporter));
  const [routes] = useState(
    () => Object.entries(Routes.getRoutes()) as [keyof RouteParams, ComponentType<object>][],
  );
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => tr.appTitle }}
    >
      <Stack.Navigator
        initialRouteName={Routes.initialRoute}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => (
          <ScreenErrorBoundary reports={renderErrors}>{children}</ScreenErrorBoundary>
        )}
      >
        {routes.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    screens: { flex: 1 },
    screensUnseen: { flex: 1, opacity: 0 },
    page: { flex: 1, alignItems: 'center', backgroundColor: colors.appBar },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: COLUMN_MAX_WIDTH,
      backgroundColor: colors.background,
      overflow: 'hidden',
    },
  });
