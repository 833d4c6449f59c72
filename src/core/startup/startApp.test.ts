/*
 * Runs `startApp` over fake ports and stub loaders that log to one shared journal, which shows
 * both the order of the steps and where the sequence stopped. Failures are read from the fake
 * crash reporter instead, because `startApp` catches them and its own promise still resolves. Each
 * test builds its own fakes, so no journal or report carries over.
 */
import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { ColorTokens } from '@/design_system/tokens/ColorTokens';

import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';

import { startApp } from './startApp';

/**
 * The overrides are spread last, so a test can replace any step, including the journal-writing
 * loaders; a replaced loader then leaves no journal entry.
 */
function sequence(fakes: ReturnType<typeof fakePlatformServices>, overrides = {}) {
  // An empty object will do: `startApp` only passes the registry on, and `showRoot` below compares
  // it by identity to prove that the one from `configureDependencies` arrived.
  const registry = {} as ServiceRegistry;
  return {
    ...fakes.platform,
    barColor: ColorTokens.primary,
    loadFonts: async () => {
      fakes.journal.push('loadFonts');
    },
    loadPackageInfo: async () => {
      fakes.journal.push('loadPackageInfo');
    },
    configureDependencies: () => {
      fakes.journal.push('configureDependencies');
      return registry;
    },
    showRoot: (given: ServiceRegistry) => {
      fakes.journal.push(given === registry ? 'showRoot' : 'showRoot (wrong registry)');
    },
    ...overrides,
  };
}

describe('startApp', () => {
  it('runs the start-up steps in order, guarded from the first', async () => {
    const fakes = fakePlatformServices();
    await startApp(sequence(fakes));
    expect(fakes.journal).toEqual([
      'errorHooks.install',
      'loadFonts',
      'orientation.lockPortraitUp',
      `systemBars.setColor ${ColorTokens.primary}`,
      'platformApp.initialize',
      'loadPackageInfo',
      'configureDependencies',
      'showRoot',
    ]);
    // Pins the token to its literal value; the journal entry above is built from the token itself
    // and would follow a change unnoticed.
    expect(fakes.systemBars.color).toBe('#1A237E');
  });

  it('gives the bars the colour of the look the phone is set to', async () => {
    const fakes = fakePlatformServices();
    await startApp(sequence(fakes, { barColor: ColorFoundations.dark.appBar }));
    expect(fakes.systemBars.color).toBe(ColorFoundations.dark.appBar);
    expect(fakes.systemBars.color).not.toBe(ColorTokens.primary);
  });

  it('stops at a failing step and reports the failure as a crash', async () => {
    const fakes = fakePlatformServices();
    const failure = new Error('no default app');
    fakes.platformApp.failWith = failure;
    await startApp(sequence(fakes));
    expect(fakes.journal).not.toContain('configureDependencies');
    expect(fakes.journal).not.toContain('showRoot');
    expect(fakes.crashReporter.errors).toEqual([failure]);
  });

  it('reports a failed package-information load without holding up the root view', async () => {
    const fakes = fakePlatformServices();
    const failure = new Error('no package info');
    await startApp(sequence(fakes, { loadPackageInfo: () => Promise.reject(failure) }));
    // `startApp` does not await the package information, so the rejection reaches the reporter
    // through a `catch` handler in a microtask of its own; this turn leaves room for it.
    await Promise.resolve();
    expect(fakes.journal).toContain('showRoot');
    expect(fakes.crashReporter.errors).toEqual([failure]);
  });

  it('sends errors that escape later to the crash reports', async () => {
    const fakes = fakePlatformServices();
    await startApp(sequence(fakes));
    fakes.escape('late failure');
    expect(fakes.crashReporter.errors).toEqual(['late failure']);
  });

  it('records an error met again once; each other error, and each thrown text, is recorded', async () => {
    const fakes = fakePlatformServices();
    await startApp(sequence(fakes));
    const unreadable = new Error('configuration unreadable');
    const alike = new Error('configuration unreadable');

    // Five escapes give four reports. The second `unreadable` is the same object and is dropped,
    // `alike` is another object with the same message and passes, and texts are not tracked, so
    // both are recorded.
    for (const error of [unreadable, unreadable, alike, 'late failure', 'late failure']) {
      fakes.escape(error);
    }

    // `toEqual` does not compare errors by identity, so it is the number of entries that shows
    // `alike` was kept and the repeat was not.
    expect(fakes.crashReporter.errors).toEqual([unreadable, alike, 'late failure', 'late failure']);
  });
});
