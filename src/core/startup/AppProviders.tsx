import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { RegistryProvider } from '@/core/di/RegistryContext';
import { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { useColors } from '@/design_system/foundations/themes/CustomTheme';
import { ThemeProvider } from '@/design_system/foundations/themes/ThemeProvider';
import { LocalizationProvider } from '@/l10n/tr';

import type { SystemBars } from './system_bars/types';

/**
 * Insets are known before the first frame on Android; where they are not (the web), the app starts
 * with none rather than a blank screen, and takes the measured ones a frame later.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

/**
 * The contexts every screen reads: what `useLookup` finds (the registry's services, and over them
 * the platform's ports and the build settings), the safe area, the theme (the look the phone is set
 * to, which the system bars follow) and the texts. The root
 * wraps the shell in them, and tests wrap what they render; a view test without services leaves
 * `environment` and `registry` out. The overlay host is not among them: the shell places it
 * inside its column, so dialogs are as wide as the screens.
 */
export function AppProviders({
  environment,
  registry,
  initialMetrics,
  colorScheme,
  children,
}: {
  environment?: AppEnvironment;
  registry?: ServiceRegistry;
  /** The display's frame and insets before the first layout; tests give fixed ones. */
  initialMetrics?: Metrics;
  /** One look whatever the phone is set to; tests and pictures give it. */
  colorScheme?: 'light' | 'dark';
  children: ReactNode;
}) {
  const [metrics] = useState(() => initialMetrics ?? startMetrics());
  const lookups = useMemo(() => {
    if (!environment) return registry;
    // The environment is laid over the app's registry rather than added to it: the registry's
    // rows are the app's object graph, and the platform's ports are no part of it.
    const withEnvironment = new ServiceRegistry(registry);
    withEnvironment.registerSingleton(AppEnvironment, () => environment);
    return withEnvironment;
  }, [registry, environment]);
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider scheme={colorScheme}>
        {environment ? <SystemBarsColor systemBars={environment.platform.systemBars} /> : null}
        <LocalizationProvider>{children}</LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  return lookups ? <RegistryProvider registry={lookups}>{tree}</RegistryProvider> : tree;
}

/** The status and navigation bars (the web's theme colour) in the active look's bar colour. */
function SystemBarsColor({ systemBars }: { systemBars: SystemBars }) {
  const { appBar } = useColors();
  useEffect(() => systemBars.setColor(appBar), [systemBars, appBar]);
  return null;
}
