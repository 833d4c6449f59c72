import { captureLog } from '../../../test/captureLog';
import { FakeHttpTransport } from '../../../test/fakes/FakeHttpTransport';
import { fakePlatformServices } from '../../../test/fakes/FakeStartupPorts';
import { lastContestsJson } from '../../../test/fixtures/lastContests';
import { RemoteDataSource } from '../../modules/base/data/RemoteDataSource';
import { NoParams } from '../../modules/base/domain/NoParams';
import { ResultType } from '../../modules/base/domain/ResultType';
import { Bet } from '../../modules/bets/domain/Bet';
import { BetLocalStatus } from '../../modules/bets/domain/BetLocalStatus';
import { BetsRepository } from '../../modules/bets/domain/BetsRepository';
import { GetBetLocalStatusUseCase } from '../../modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { SaveBetUseCase } from '../../modules/bets/domain/usecases/SaveBetUseCase';
import { GenerateRandomBetUseCase } from '../../modules/contest_details/domain/usecases/GenerateRandomBetUseCase';
import { ShowAdGenerateNumberUseCase } from '../../modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';
import { UserRepository } from '../../modules/core/domain/UserRepository';
import { InfoDaSorteBloc } from '../../modules/info_da_sorte/presentation/bloc/InfoDaSorteBloc';
import { LoginUseCase } from '../../modules/login/domain/usecases/LoginUseCase';
import {
  ContestDataSource,
  ContestDataSourceName,
} from '../../modules/lottery/data/ContestDataSource';
import { ContestRepository } from '../../modules/lottery/domain/ContestRepository';
import { FetchContestsUseCase } from '../../modules/lottery/domain/usecases/FetchContestsUseCase';
import { FetchInfoDaSorteUseCase } from '../../modules/info_da_sorte/domain/usecases/FetchInfoDaSorteUseCase';
import { resolveBuildSettings } from '../configs/buildSettings';
import { CustomHttpClient } from '../managers/http_client/CustomHttpClient';
import { AuthHttpInterceptor } from '../managers/http_client/interceptors/AuthHttpInterceptor';
import { RemoteConfigManager } from '../managers/remote_config/RemoteConfigManager';
import { ShareManager } from '../managers/share/ShareManager';
import { StorageManager } from '../managers/storage/StorageManager';
import { configureDependencies } from './configureDependencies';

const APP_CONFIG =
  '{"ads_config":{"enabled":true,"attempts_to_generate_numbers":1,"slots_to_save_numbers":2},' +
  '"min_version":10}';

const SETTINGS = resolveBuildSettings({}, false);

captureLog();

/** A registry over fake platform ports and a fake backend, started as the app starts it. */
async function started(transport = new FakeHttpTransport()) {
  const ports = fakePlatformServices();
  ports.remoteConfigService.values = { app_config: APP_CONFIG };
  const registry = configureDependencies(ports.platform, SETTINGS, { adapter: transport.adapter });
  await registry.get(StorageManager).init();
  await registry.get(RemoteConfigManager).init();
  return { registry, ...ports };
}

describe('configureDependencies', () => {
  it('creates the share manager at its first lookup and keeps it', async () => {
    const { platform, shareSheet } = fakePlatformServices();
    const registry = configureDependencies(platform, SETTINGS);
    const first = registry.get(ShareManager);
    expect(registry.get(ShareManager)).toBe(first);
    await first.share('texto');
    expect(shareSheet.shared).toEqual(['texto']);
  });

  it('gives every call a registry of its own', () => {
    const { platform } = fakePlatformServices();
    expect(configureDependencies(platform, SETTINGS)).not.toBe(
      configureDependencies(platform, SETTINGS),
    );
  });

  it('keeps one of each shared service, and builds the others anew', async () => {
    const { registry } = await started();
    const local = () => registry.get(ContestDataSource, ContestDataSourceName.local);
    const remote = () => registry.get(ContestDataSource, ContestDataSourceName.remote);
    for (const token of [
      StorageManager,
      RemoteConfigManager,
      CustomHttpClient,
      RemoteDataSource,
      LoginUseCase,
    ]) {
      expect(registry.get<unknown>(token)).toBe(registry.get<unknown>(token));
    }
    expect(local()).toBe(local());
    expect(remote()).not.toBe(remote());
    for (const token of [
      BetsRepository,
      GenerateRandomBetUseCase,
      UserRepository,
      AuthHttpInterceptor,
      ContestRepository,
      FetchContestsUseCase,
      InfoDaSorteBloc,
    ]) {
      expect(registry.get<unknown>(token)).not.toBe(registry.get<unknown>(token));
    }
  });

  it('signs in once for the process and shares the fetched contests with every screen', async () => {
    const transport = new FakeHttpTransport()
      .answer(
        'token/',
        FakeHttpTransport.json({
          access: 'a',
          refresh: 'r',
          access_token_expire: '300',
          refresh_token_expire: '86400',
        }),
      )
      .answer('concursos/ultimos/', FakeHttpTransport.json(lastContestsJson))
      .answer('info_da_sorte/minha_sorte/', FakeHttpTransport.json({ id: 7, frase: 'Vai dar!' }));
    const { registry } = await started(transport);

    const first = await registry.get(FetchContestsUseCase).call(NoParams.instance);
    const phrase = await registry.get(FetchInfoDaSorteUseCase).call(NoParams.instance);
    const again = await registry.get(FetchContestsUseCase).call(NoParams.instance);

    expect(first.success?.map((contest) => contest.numero)).toEqual([1276, 2997]);
    expect(again.success).toBe(first.success);
    expect(phrase.success?.frase).toBe('Vai dar!');
    expect(transport.paths()).toEqual([
      'token/',
      'concursos/ultimos/',
      'info_da_sorte/minha_sorte/',
    ]);
    expect(transport.sent[0]!.data).toBe(
      '{"username":"palpix-dev","password":"palpix-dev-password"}',
    );
    expect(transport.sent[2]!.headers.authorization).toBe('Bearer a');
  });

  it('wires the bets store, the slot counter and the quotas to one storage', async () => {
    const { registry } = await started();
    const bet = new Bet({ numbers: [4, 8, 15, 16, 23], codeLottery: 'quina', label: 'Sem nome' });

    expect(registry.get(GetBetLocalStatusUseCase).call(bet).success).toBe(BetLocalStatus.notSaved);
    const saved = await registry.get(SaveBetUseCase).call(bet);
    expect(saved).toMatchObject({ type: ResultType.success, success: true });

    expect(registry.get(GetBetLocalStatusUseCase).call(bet).success).toBe(BetLocalStatus.saved);
    expect(registry.get(UserRepository).getUsedBetSlots()).toBe(1);
    expect(registry.get(BetsRepository).getBetsByLottery('quina')).toEqual([bet]);

    const mustWatch = () => registry.get(ShowAdGenerateNumberUseCase).call(NoParams.instance);
    expect(mustWatch().success).toBe(false);
    registry.get(UserRepository).countGeneratedNumber();
    expect(mustWatch().success).toBe(true);
  });
});
