import { createContext, type ReactNode, useContext } from 'react';

import type { BuildSettings } from '@/core/configs/buildSettings';
import type { PlatformServices } from '@/core/startup/platformServices';

/**
 * What views reach besides the registry: the platform's own services (banners, the URL launcher)
 * and the build's settings (ad units, the store page, the backend host).
 */
export interface AppEnvironment {
  platform: PlatformServices;
  settings: BuildSettings;
}

const AppEnvironmentContext = createContext<AppEnvironment | undefined>(undefined);

export function AppEnvironmentProvider({
  environment,
  children,
}: {
  environment: AppEnvironment;
  children: ReactNode;
}) {
  return (
    <AppEnvironmentContext.Provider value={environment}>{children}</AppEnvironmentContext.Provider>
  );
}

export function useAppEnvironment(): AppEnvironment {
  const environment = useContext(AppEnvironmentContext);
  if (!environment) throw new Error('useAppEnvironment() needs an AppEnvironmentProvider above it');
  return environment;
}
