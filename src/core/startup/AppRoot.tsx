import { useEffect, useState } from 'react';
import { Appearance, StyleSheet, useColorScheme, View } from 'react-native';

import { appBuildSettings } from '@/core/configs/appBuildSettings';
import type { BuildSettings } from '@/core/configs/buildSettings';
import { AppEnvironment } from '@/core/di/AppEnvironment';
import { configureDependencies } from '@/core/di/configureDependencies';
import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { PackageInfoManager } from '@/core/managers/package_info/PackageInfoManager';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { startAppFonts } from '@/design_system/foundations/fonts/loadAppFonts';
import { PalpixApp } from '@/modules/core/presentation/PalpixApp';

import { AppProviders } from './AppProviders';
import { createPlatformServices } from './createPlatformServices';
import type { PlatformServices } from './platformServices';
import { startApp } from './startApp';
import { ToolkitErrorBoundary } from './ToolkitErrorBoundary';

/**
 * The registered root component. Until the start-up has filled the registry it shows the
 * bar colour the splash opens on, in the look the phone is set to, so the first frames already
 * look like the app.
 */
export function AppRoot({
  platform: givenPlatform,
  packageInfo = PackageInfoManager.I,
  settings,
}: {
  platform?: PlatformServices;
  packageInfo?: PackageInfoManager;
  /** The build's settings; read from the manifest when not given. */
  settings?: BuildSettings;
}) {
  const [platform] = useState(() => givenPlatform ?? createPlatformServices());
  const scheme = useColorScheme();
  const [shown, setShown] = useState<{ registry: ServiceRegistry; environment: AppEnvironment }>();

  useEffect(() => {
    let resolved: BuildSettings | undefined;
    void startApp({
      ...platform,
      barColor: ColorFoundations.forScheme(Appearance.getColorScheme()).appBar,
      loadFonts: startAppFonts,
      loadPackageInfo: () => packageInfo.init(),
      // Read inside the start-up, so a build without its settings is reported, not thrown here.
      configureDependencies: () => {
        resolved = settings ?? appBuildSettings();
        return configureDependencies(platform, resolved);
      },
      showRoot: (registry) =>
        setShown({ registry, environment: new AppEnvironment(platform, resolved!) }),
    });
  }, [platform, packageInfo, settings]);

  return (
    <View
      style={[styles.root, { backgroundColor: ColorFoundations.forScheme(scheme).appBar }]}
      testID="app.root"
    >
      {shown ? (
        <ToolkitErrorBoundary reporter={platform.crashReporter}>
          <AppProviders environment={shown.environment} registry={shown.registry}>
            <PalpixApp />
          </AppProviders>
        </ToolkitErrorBoundary>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
