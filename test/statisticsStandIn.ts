import { configureLaterScreenStateDependencies } from '@/core/di/configureLaterScreenDependencies';
import { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { StatisticsRepository } from '@/modules/statistics/domain/StatisticsRepository';

import { FakeStatisticsRepository } from './fakes/FakeStatisticsRepository';

/**
 * The app's registry, with a fake statistics repository standing in where the app registers
 * none: the generator's state machine asks for one. Where the app has its own, it stays.
 */
export function withStatisticsStandIn(registry: ServiceRegistry): ServiceRegistry {
  if (!registry.isRegistered(StatisticsRepository)) {
    registry.registerSingleton(StatisticsRepository, () => new FakeStatisticsRepository());
  }
  return registry;
}

/**
 * The later screens' state machines laid over the app's registry, as the web lays them, but over
 * figures the test answers by hand: the generator and the statistics tab built from it read
 * `statistics`.
 */
export function overFakeStatistics(
  app: ServiceRegistry,
  statistics: FakeStatisticsRepository,
): ServiceRegistry {
  const registry = new ServiceRegistry(app);
  registry.registerSingleton(StatisticsRepository, () => statistics);
  configureLaterScreenStateDependencies(registry);
  return registry;
}
