import type { BuildSettings } from '@/core/configs/buildSettings';
import type { PlatformServices } from '@/core/startup/platformServices';

/**
 * What views take besides the registry's services: the platform's own ports (banners, the URL
 * launcher) and the build's settings (ad units, the store page, the backend host). They are no
 * rows of `configureDependencies()`; `AppProviders` lays them over the app's registry, so views
 * reach them as they reach a service: `useLookup(AppEnvironment)`.
 */
export class AppEnvironment {
  constructor(
    readonly platform: PlatformServices,
    readonly settings: BuildSettings,
  ) {}
}
