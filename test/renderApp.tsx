import { configure, render } from '@testing-library/react-native';

import { resolveBuildSettings, type BuildSettings } from '@/core/configs/buildSettings';
import { AppEnvironmentProvider } from '@/core/di/AppEnvironment';
import { configureDependencies } from '@/core/di/configureDependencies';
import { RegistryProvider } from '@/core/di/RegistryContext';
import { PalpixApp } from '@/modules/core/presentation/PalpixApp';

import { FakeHttpTransport } from './fakes/FakeHttpTransport';
import { fakePlatformServices } from './fakes/FakeStartupPorts';
import { lastContestsJson } from './fixtures/lastContests';

// The whole app takes a few passes to settle, and a loaded machine runs many suites at once: a
// journey waits longer than one view's test would.
configure({ asyncUtilTimeout: 5000 });
// The first journey of a worker also pays for compiling the whole app.
jest.setTimeout(30_000);

export const APP_CONFIG_JSON =
  '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":3,"slots_to_save_numbers":3},' +
  '"min_version":1}';

/** A 390 × 844 phone with a status bar and a gesture bar. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A backend that signs in and answers the home screen's two requests. */
export function workingBackend(contests: unknown = lastContestsJson): FakeHttpTransport {
  return new FakeHttpTransport()
    .answer('token/', FakeHttpTransport.tokens())
    .answer('concursos/ultimos/', FakeHttpTransport.json(contests))
    .answer('info_da_sorte/minha_sorte/', FakeHttpTransport.json({ id: 7, frase: 'Vai dar!' }));
}

/**
 * The whole app, as the root shows it once the start-up has filled the registry: real state
 * machines and use cases over fake platform ports and a fake backend.
 */
export function renderApp({
  transport = workingBackend(),
  ports = fakePlatformServices(),
  settings = resolveBuildSettings({}, false),
}: {
  transport?: FakeHttpTransport;
  ports?: ReturnType<typeof fakePlatformServices>;
  settings?: BuildSettings;
} = {}) {
  if (Object.keys(ports.remoteConfigService.values).length === 0) {
    ports.remoteConfigService.values = { app_config: APP_CONFIG_JSON };
  }
  const registry = configureDependencies(ports.platform, settings, { adapter: transport.adapter });
  const view = render(
    <AppEnvironmentProvider environment={{ platform: ports.platform, settings }}>
      <RegistryProvider registry={registry}>
        <PalpixApp initialMetrics={PHONE_METRICS} />
      </RegistryProvider>
    </AppEnvironmentProvider>,
  );
  return { ...view, registry, transport, ports, settings };
}
