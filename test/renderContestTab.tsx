import type { ReactElement } from 'react';

import { resolveBuildSettings } from '@/core/configs/buildSettings';
import { AppEnvironmentProvider } from '@/core/di/AppEnvironment';
import { configureDependencies } from '@/core/di/configureDependencies';
import { RegistryProvider } from '@/core/di/RegistryContext';
import { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import { StorageManager } from '@/core/managers/storage/StorageManager';
import { ContestProviderScope } from '@/modules/contest_details/presentation/ContestProvider';
import { GeneratorBloc } from '@/modules/contest_details/presentation/generator/bloc/GeneratorBloc';
import { GeneratorEventInit } from '@/modules/contest_details/presentation/generator/bloc/GeneratorEvent';
import { MyBetsBloc } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsBloc';
import { MyBetsEventLoad } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsEvent';
import { TabController } from '@/modules/contest_details/presentation/TabController';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import { Contest } from '@/modules/lottery/domain/Contest';

import { FakeHttpTransport } from './fakes/FakeHttpTransport';
import { fakePlatformServices } from './fakes/FakeStartupPorts';
import { APP_CONFIG_JSON } from './renderApp';
import { renderWithTheme } from './renderWithTheme';

/**
 * The registry as the app fills it, over fake ports, with the remote configuration fetched and
 * the key-value store opened as the splash would have done; `appConfigJson` sets the quotas.
 */
export async function contestServices({
  ports = fakePlatformServices(),
  appConfigJson = APP_CONFIG_JSON,
}: { ports?: ReturnType<typeof fakePlatformServices>; appConfigJson?: string } = {}) {
  ports.remoteConfigService.values = { app_config: appConfigJson };
  const settings = resolveBuildSettings({}, false);
  const registry = configureDependencies(ports.platform, settings, {
    adapter: new FakeHttpTransport().adapter,
  });
  await registry.get(RemoteConfigManager).init();
  await registry.get(StorageManager).init();
  return { registry, ports, settings };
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
    tabs = contest.loteria.can_generate_numbers ? 4 : 3,
  }: {
    contest: Contest;
    services?: Awaited<ReturnType<typeof contestServices>>;
    tabs?: number;
  },
) {
  const env = services ?? (await contestServices());
  const tabController = new TabController(tabs);
  const myBets = env.registry.get(MyBetsBloc);
  const generator = env.registry.get(GeneratorBloc);
  myBets.add(new MyBetsEventLoad(contest.loteria, ''));
  generator.add(new GeneratorEventInit(contest.loteria));
  const view = renderWithTheme(
    <AppEnvironmentProvider environment={{ platform: env.ports.platform, settings: env.settings }}>
      <RegistryProvider registry={env.registry}>
        <ContestProviderScope contest={contest} tabController={tabController}>
          {typeof ui === 'function' ? ui({ myBets, generator }) : ui}
        </ContestProviderScope>
      </RegistryProvider>
    </AppEnvironmentProvider>,
  );
  return { ...view, ...env, tabController, myBets, generator };
}
