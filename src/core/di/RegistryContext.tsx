import { createContext, ReactNode, useContext, useState } from 'react';

import type { ServiceRegistry, ServiceToken } from './ServiceRegistry';

const RegistryContext = createContext<ServiceRegistry | undefined>(undefined);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * The one way views reach the registry: a service is looked up on the view's first render and
 * kept for the view's life, as views do with the state machines they own.
 */
export function useLookup<T>(token: ServiceToken<T>, instanceName?: string): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useLookup() needs a RegistryProvider above it');
  const [service] = useState(() => registry.get(token, instanceName));
  return service;
}

/** The registry the view sees, for a view that lays rows of its own over it. */
export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry() needs a RegistryProvider above it');
  return registry;
}
