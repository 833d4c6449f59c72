/**
 * The three ways a test renders: one view inside the app's providers (`renderWithTheme`), one tab
 * of the contest screen as the screen places it (`renderContestTab`), and the whole app over the
 * real registry (`renderApp`). Testing Library comes through here too, so a test imports one
 * module.
 */
import { configure, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { resolveBuildSettings, type BuildSettings } from '@/core/configs/buildSettings';
import type { AppEnvironment } from '@/core/di/AppEnvironment';
import { configureDependencies } from '@/core/di/configureDependencies';
import type { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import { StorageManager } from '@/core/managers/storage/StorageManager';
import { AppProviders } from '@/core/startup/AppProviders';
import { DsOverlayHost } from '@/design_system/molecules/DsOverlayHost';
import { ContestProviderScope } from '@/modules/contest_details/presentation/ContestProvider';
import { contestTabs } from '@/modules/contest_details/presentation/ContestTab';
import { GeneratorBloc } from '@/modules/contest_details/presentation/generator/bloc/GeneratorBloc';
import { GeneratorEventInit } from '@/modules/contest_details/presentation/generator/bloc/GeneratorEvent';
import { MyBetsBloc } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsBloc';
import { MyBetsEventLoad } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsEvent';
import { TabController } from '@/modules/contest_details/presentation/TabController';
import { PalpixApp } from '@/modules/core/presentation/PalpixApp';
import { ContestDataSource, ContestDataSourceName } from '@/modules/lottery/data/ContestDataSource';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import type { Contest } from '@/modules/lottery/domain/Contest';

import { FakeHttpTransport } from './fakes/FakeHttpTransport';
import { fakePlatformServices } from './fakes/FakeStartupPorts';
import { FakeStatisticsRepository } from './fakes/FakeStatisticsRepository';
import { APP_CONFIG_JSON } from './fixtures/appConfig';
import { lastContestsJson } from './fixtures/lastContests';
import { PHONE_METRICS, SMALL_PHONE_METRICS } from './fixtures/metrics';
import { overFakeStatistics, withStatisticsStandIn } from './statisticsStandIn';

export * from '@testing-library/react-native';

// The whole app takes a few passes to settle, and a loaded machine runs many suites at once: a
// journey waits longer than one view's test would.
configure({ asyncUtilTimeout: 5000 });
// The first journey of a worker also pays for compiling the whole app.
jest.setTimeout(30_000);

// ---------------------------------------------------------------------------------------------
// A themed view

/** What a view test may add to the app's providers: the services its view looks up. */
export interface ThemedRenderOptions extends RenderOptions {
  registry?: ServiceRegistry;
  environment?: AppEnvironment;
  /** One look whatever the phone's setting (`setPhoneColorScheme` changes that one). */
  colorScheme?: 'light' | 'dark';
}

/**
 * Renders `ui` inside the app's providers and an overlay host, on a small phone; a `wrapper`
 * option goes inside them.
 */
export function renderWithTheme(
  ui: ReactElement,
  { registry, environment, colorScheme, wrapper: Inner, ...options }: ThemedRenderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders
      registry={registry}
      environment={environment}
      initialMetrics={SMALL_PHONE_METRICS}
      colorScheme={colorScheme}
    >
      <DsOverlayHost>{Inner ? <Inner>{children}</Inner> : children}</DsOverlayHost>
    </AppProviders>
  );
  return render(ui, { ...options, wrapper });
}

/** A rendered element as the tests walk it. */
export interface RenderedNode {
  type: unknown;
  props: { style?: unknown; [prop: string]: unknown };
}

/** An element's style as one object, whatever arrays and sheets it was given as. */
export function flatStyle(element: RenderedNode): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
}

// ---------------------------------------------------------------------------------------------
// A contest tab

/**
 * The registry as the app fills it, over fake ports, with the remote configuration fetched, the
 * key-value store opened as the splash would have done and the latest contests held as home
 * leaves them; `appConfigJson` sets the quotas, `transport` answers what the tab asks the backend.
 */
export async function contestServices({
  ports = fakePlatformServices(),
  appConfigJson = APP_CONFIG_JSON,
  latestContests = lastContestsJson,
  transport = new FakeHttpTransport(),
  statistics = new FakeStatisticsRepository(),
  statisticsFromTransport = false,
}: {
  ports?: ReturnType<typeof fakePlatformServices>;
  appConfigJson?: string;
  latestContests?: readonly unknown[];
  transport?: FakeHttpTransport;
  statistics?: FakeStatisticsRepository;
  /** The app's own statistics rows, which ask `transport` and keep on the device, not `statistics`. */
  statisticsFromTransport?: boolean;
} = {}) {
  ports.remoteConfigService.values = { app_config: appConfigJson };
  const settings = resolveBuildSettings({}, false);
  const app = configureDependencies(ports.platform, settings, {
    transport: transport.fetch,
  });
  await app.get(RemoteConfigManager).init();
  await app.get(StorageManager).init();
  app
    .get(ContestDataSource, ContestDataSourceName.local)
    .saveLastContests(latestContests.map((json) => ContestModel.fromJson(json)));
  // The tab's state machines come from the later screens' rows over the figures the test holds.
  const registry = statisticsFromTransport ? app : overFakeStatistics(app, statistics);
  return { registry, ports, settings, statistics };
}

/** A contest from its backend JSON, as the app reads it. */
export function contestOf(json: unknown): Contest {
  return ContestModel.fromJson(json);
}

/** The screen's two state machines, which it hands to the tab views that render them. */
export interface ContestTabBlocs {
  readonly myBets: MyBetsBloc;
  readonly generator: GeneratorBloc;
}

/**
 * Renders one tab view of the contest screen as the screen places it: inside the app's
 * providers and a contest scope with a tab controller; `ui` may take the screen's two state
 * machines (from the registry, their first events already sent, as the screen does).
 */
export async function renderContestTab(
  ui: ReactElement | ((blocs: ContestTabBlocs) => ReactElement),
  {
    contest,
    services,
    tabs = contestTabs(contest.loteria).length,
    colorScheme,
  }: {
    contest: Contest;
    services?: Awaited<ReturnType<typeof contestServices>>;
    tabs?: number;
    colorScheme?: 'light' | 'dark';
  },
) {
  const env = services ?? (await contestServices());
  const tabController = new TabController(tabs);
  const myBets = env.registry.get(MyBetsBloc);
  const generator = env.registry.get(GeneratorBloc);
  myBets.add(new MyBetsEventLoad(contest.loteria, ''));
  generator.add(new GeneratorEventInit(contest.loteria));
  const view = renderWithTheme(
    <ContestProviderScope contest={contest} tabController={tabController}>
      {typeof ui === 'function' ? ui({ myBets, generator }) : ui}
    </ContestProviderScope>,
    {
      registry: env.registry,
      environment: { platform: env.ports.platform, settings: env.settings },
      colorScheme,
    },
  );
  return { ...view, ...env, tabController, myBets, generator };
}

// ---------------------------------------------------------------------------------------------
// The whole app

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
  const registry = withStatisticsStandIn(
    configureDependencies(ports.platform, settings, { transport: transport.fetch }),
  );
  const view = render(
    <AppProviders
      environment={{ platform: ports.platform, settings }}
      registry={registry}
      initialMetrics={PHONE_METRICS}
    >
      <PalpixApp />
    </AppProviders>,
  );
  return { ...view, registry, transport, ports, settings };
}
