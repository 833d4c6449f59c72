/** The platform services' default app, which the push, configuration and crash services use. */
export abstract class PlatformApp {
  abstract initialize(): Promise<void>;
}
