import { ShareManager, ShareManagerImpl } from '../managers/share/ShareManager';
import type { PlatformServices } from '../startup/platformServices';
import { ServiceRegistry } from './ServiceRegistry';

/**
 * Fills the service registry once per process. The order matters: a singleton is built while
 * the registry fills, so everything it receives is registered before it.
 */
export function configureDependencies(platform: PlatformServices): ServiceRegistry {
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(ShareManager, () => new ShareManagerImpl(platform.shareSheet));
  return registry;
}
