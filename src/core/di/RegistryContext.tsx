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

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry() needs a RegistryProvider above it');
  return registry;
}

/**
 * Looks a service up on the view's first render and keeps it for the view's life, as views do
 * with the state machines they own.
 */
export function useLookup<T>(token: ServiceToken<T>, instanceName?: string): T {
  const registry = useRegistry();
  const [service] = useState(() => registry.get(token, instanceName));
  return service;
}
