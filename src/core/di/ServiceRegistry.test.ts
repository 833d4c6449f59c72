import { ServiceRegistry } from './ServiceRegistry';

abstract class Store {
  abstract read(): string;
}

/**
 * The two stores differ only in the word `read()` returns, which lets a test tell which
 * registration answered.
 */
class MemoryStore extends Store {
  read(): string {
    return 'memory';
  }
}

class DiskStore extends Store {
  read(): string {
    return 'disk';
  }
}

class Reader {
  constructor(readonly store: Store) {}
}

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
});

test('a registry over a parent answers from its own rows first, then from the parent', () => {
  registry.registerSingleton(Store, () => new MemoryStore());
  registry.registerFactory(Reader, (r) => new Reader(r.get(Store)));
  const child = new ServiceRegistry(registry);
  child.registerSingleton(Store, () => new DiskStore());

  expect(child.get(Store).read()).toBe('disk');
  // The child has no Reader row, so the parent resolves it and passes itself to the factory.
  // `r.get(Store)` therefore finds the parent's memory store; the child's override does not reach
  // objects built from the parent's rows.
  expect(child.get(Reader).store.read()).toBe('memory');
  expect(registry.get(Store).read()).toBe('memory');
  expect(child.entries().map((entry) => entry.token)).toEqual([Store]);
  // DiskStore was only built under the Store token, and lookup goes by exact token, not by
  // inheritance. The child misses, asks the parent, and the parent throws.
  expect(() => child.get(DiskStore)).toThrow('DiskStore is not registered');
});

test('a factory builds a new object at every lookup', () => {
  const create = jest.fn(() => new MemoryStore());
  registry.registerFactory(Store, create);

  expect(create).not.toHaveBeenCalled();
  const first = registry.get(Store);
  const second = registry.get(Store);

  expect(first).toBeInstanceOf(MemoryStore);
  expect(second).not.toBe(first);
  expect(create).toHaveBeenCalledTimes(2);
});

test('a singleton is built once, at registration, and shared by every lookup', () => {
  const create = jest.fn(() => new MemoryStore());
  registry.registerSingleton(Store, create);

  // The count is already 1 before any `get`, which is what separates this kind from a lazy
  // singleton.
  expect(create).toHaveBeenCalledTimes(1);
  expect(registry.get(Store)).toBe(registry.get(Store));
  expect(create).toHaveBeenCalledTimes(1);
});

test('a lazy singleton is built once, at the first lookup', () => {
  const create = jest.fn(() => new MemoryStore());
  registry.registerLazySingleton(Store, create);

  expect(create).not.toHaveBeenCalled();
  const first = registry.get(Store);

  expect(registry.get(Store)).toBe(first);
  expect(create).toHaveBeenCalledTimes(1);
});

test('a lazy singleton whose creation fails is tried again at the next lookup', () => {
  const create = jest
    .fn<Store, []>()
    .mockImplementationOnce(() => {
      throw new Error('not yet');
    })
    .mockImplementation(() => new MemoryStore());
  registry.registerLazySingleton(Store, create);

  // The throw leaves `create` before the registry assigns its cached instance, so the row stays
  // unbuilt and the next lookup runs the factory again.
  expect(() => registry.get(Store)).toThrow('not yet');
  const store = registry.get(Store);

  expect(store).toBeInstanceOf(MemoryStore);
  expect(registry.get(Store)).toBe(store);
});

test('collaborators are looked up when the object is built, factories fresh each time', () => {
  // Reader is registered before the Store it needs. That works for a factory because
  // `r.get(Store)` runs at lookup; a singleton in this place would throw during registration.
  registry.registerFactory(Reader, (r) => new Reader(r.get(Store)));
  registry.registerFactory(Store, () => new MemoryStore());

  const first = registry.get(Reader);
  const second = registry.get(Reader);

  expect(first.store.read()).toBe('memory');
  expect(second.store).not.toBe(first.store);
});

test('instance names keep two implementations of one interface apart', () => {
  registry.registerSingleton(Store, () => new MemoryStore(), 'Memory');
  registry.registerFactory(Store, () => new DiskStore(), 'Disk');

  expect(registry.get(Store, 'Memory').read()).toBe('memory');
  expect(registry.get(Store, 'Disk').read()).toBe('disk');
  expect(registry.get(Store, 'Memory')).toBe(registry.get(Store, 'Memory'));
  expect(registry.isRegistered(Store, 'Memory')).toBe(true);
  // The unnamed row has its own key, `undefined`, so named rows do not make the bare type
  // registered.
  expect(registry.isRegistered(Store)).toBe(false);
});

describe.each([
  [
    'factory',
    (r: ServiceRegistry, name?: string) => r.registerFactory(Store, () => new MemoryStore(), name),
  ],
  [
    'singleton',
    (r: ServiceRegistry, name?: string) =>
      r.registerSingleton(Store, () => new MemoryStore(), name),
  ],
  [
    'lazy singleton',
    (r: ServiceRegistry, name?: string) =>
      r.registerLazySingleton(Store, () => new MemoryStore(), name),
  ],
])('registering a %s twice', (_, register) => {
  test.each([
    [undefined, 'Store is already registered'],
    ['Memory', 'Store named "Memory" is already registered'],
  ])('with name %s throws an error naming the type', (name, message) => {
    // The first row is a factory in each case, so the clash is also tested across kinds: a slot is
    // taken by token and name, whatever its kind.
    registry.registerFactory(Store, () => new DiskStore(), name);

    expect(() => register(registry, name)).toThrow(message);
  });
});

test('a duplicate singleton is not built', () => {
  registry.registerFactory(Store, () => new DiskStore());
  const create = jest.fn(() => new MemoryStore());

  expect(() => registry.registerSingleton(Store, create)).toThrow();
  // Building first and checking later would also throw, but only after running the factory's side
  // effects.
  expect(create).not.toHaveBeenCalled();
  expect(registry.get(Store).read()).toBe('disk');
});

test.each([
  [undefined, 'Store is not registered'],
  ['Disk', 'Store named "Disk" is not registered'],
])('looking up an unregistered type with name %s throws an error naming it', (name, message) => {
  // With a row under "Memory" the token itself is known, so both cases miss on the name alone.
  registry.registerFactory(Store, () => new MemoryStore(), 'Memory');

  expect(registry.isRegistered(Store, name)).toBe(false);
  expect(() => registry.get(Store, name)).toThrow(message);
});

test('each registry keeps its own registrations', () => {
  registry.registerFactory(Store, () => new MemoryStore());

  expect(new ServiceRegistry().isRegistered(Store)).toBe(false);
});

test('a registration must build the type it is registered under', () => {
  // @ts-expect-error a Reader is not a Store
  registry.registerFactory(Store, () => new Reader(new MemoryStore()));

  // The mismatch exists for the type checker only. At run time the row is accepted, since a
  // factory is not called until lookup.
  expect(registry.isRegistered(Store)).toBe(true);
});
