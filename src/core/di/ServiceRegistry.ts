/**
 * A class under which objects are registered and looked up. Abstract classes count, so an
 * interface written as `abstract class StorageManager` is its own token; `never` parameters accept
 * every constructor whatever it takes.
 */
export type ServiceToken<T> = abstract new (...args: never) => T;

/** Builds an object, looking its collaborators up in the registry as it runs. */
export type ServiceFactory<T> = (registry: ServiceRegistry) => T;

export type RegistrationKind = 'factory' | 'singleton' | 'lazySingleton';

/** One registration as the registry lists it. */
export interface RegistrationEntry {
  token: ServiceToken<unknown>;
  name: string | undefined;
  kind: RegistrationKind;
}

type Registration =
  | { kind: 'factory'; create: ServiceFactory<unknown> }
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: ServiceFactory<unknown>; instance?: { value: unknown } };

/**
 * The app's service locator. It holds no instance of its own: the start-up creates one in
 * `configureDependencies()` and keeps it for the process.
 *
 * Registering a token and name twice, and looking up one never registered, are programming
 * errors and throw at once. A registry made over a `parent` answers what it does not hold itself
 * from the parent; its own rows, `entries()` and `isRegistered` are its own only.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<
    ServiceToken<unknown>,
    Map<string | undefined, Registration>
  >();
  private readonly order: RegistrationEntry[] = [];

  constructor(private readonly parent?: ServiceRegistry) {}

  /** Every lookup builds a new object. */
  registerFactory<T>(token: ServiceToken<T>, create: ServiceFactory<NoInfer<T>>, name?: string) {
    this.add(token, name, { kind: 'factory', create });
  }

  /** Builds the object now; every lookup returns it. */
  registerSingleton<T>(token: ServiceToken<T>, create: ServiceFactory<NoInfer<T>>, name?: string) {
    // Checked before building, so a duplicate is reported instead of a second object being made.
    this.ensureFree(token, name);
    this.add(token, name, { kind: 'singleton', instance: create(this) });
  }

  /** Builds the object at the first lookup; every later lookup returns it. */
  registerLazySingleton<T>(
    token: ServiceToken<T>,
    create: ServiceFactory<NoInfer<T>>,
    name?: string,
  ) {
    this.add(token, name, { kind: 'lazySingleton', create });
  }

  get<T>(token: ServiceToken<T>, name?: string): T {
    const registration = this.registrations.get(token)?.get(name);
    if (!registration) {
      if (this.parent) return this.parent.get(token, name);
      throw new Error(`${label(token, name)} is not registered`);
    }
    // The registration was keyed by this very token, so what it builds is a T.
    return this.resolve(registration) as T;
  }

  /** Every registration in the order it was made: the order singletons were built in. */
  entries(): readonly RegistrationEntry[] {
    return [...this.order];
  }

  isRegistered(token: ServiceToken<unknown>, name?: string): boolean {
    return this.registrations.get(token)?.has(name) ?? false;
  }

  private resolve(registration: Registration): unknown {
    switch (registration.kind) {
      case 'factory':
        return registration.create(this);
      case 'singleton':
        return registration.instance;
      case 'lazySingleton':
        // Cached only once built, so a creation that throws is tried again at the next lookup.
        registration.instance ??= { value: registration.create(this) };
        return registration.instance.value;
    }
  }

  private ensureFree(token: ServiceToken<unknown>, name: string | undefined): void {
    if (this.isRegistered(token, name)) {
      throw new Error(`${label(token, name)} is already registered`);
    }
  }

  private add(token: ServiceToken<unknown>, name: string | undefined, registration: Registration) {
    this.ensureFree(token, name);
    let byName = this.registrations.get(token);
    if (!byName) {
      byName = new Map();
      this.registrations.set(token, byName);
    }
    byName.set(name, registration);
    this.order.push({ token, name, kind: registration.kind });
  }
}

function label(token: ServiceToken<unknown>, name: string | undefined): string {
  return name === undefined ? token.name : `${token.name} named "${name}"`;
}
