/*
 * Builds the app's registry over fake platform ports and checks what comes out of it: which
 * objects are shared, which are built anew, and whether the pieces work together. Some cases only
 * look services up or list the rows; others run use cases and state machines through the registry
 * and read the effects from the fakes. The helper started() prepares storage and remote config
 * first, for cases that need them ready. The splash case leaves that out on purpose of its
 * subject, since there the splash event has to bring the services up. Expected request lists and
 * the registration table are exact, so an added, removed or moved entry fails.
 */
import { resolveBuildSettings } from '@/core/configs/buildSettings';
import { AdsManager } from '@/core/managers/ads/AdsManager';
import { ErrorManager } from '@/core/managers/error/ErrorManager';
import { CustomHttpClient } from '@/core/managers/http_client/CustomHttpClient';
import { AuthHttpInterceptor } from '@/core/managers/http_client/interceptors/AuthHttpInterceptor';
import { LogHttpInterceptor } from '@/core/managers/http_client/interceptors/LogHttpInterceptor';
import { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import { RemoteConfigManager } from '@/core/managers/remote_config/RemoteConfigManager';
import { ShareManager } from '@/core/managers/share/ShareManager';
import { StorageManager } from '@/core/managers/storage/StorageManager';
import { AppUpdateBloc } from '@/modules/app_update/presentation/bloc/AppUpdateBloc';
import { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';
import { NoParams } from '@/modules/base/domain/NoParams';
import { ResultType } from '@/modules/base/domain/ResultType';
import { FindNewWinningBetsUseCase } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import { GetContestBetsUseCase } from '@/modules/bet_check/domain/usecases/GetContestBetsUseCase';
import { BetsDataSource } from '@/modules/bets/data/BetsDataSource';
import { Bet } from '@/modules/bets/domain/Bet';
import { BetLocalStatus } from '@/modules/bets/domain/BetLocalStatus';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { DeleteAllBetsUseCase } from '@/modules/bets/domain/usecases/DeleteAllBetsUseCase';
import { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import { GetBetLocalStatusUseCase } from '@/modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { ResetBetSlotsUseCase } from '@/modules/bets/domain/usecases/ResetBetSlotsUseCase';
import { SaveBetUseCase } from '@/modules/bets/domain/usecases/SaveBetUseCase';
import { SaveBetBloc } from '@/modules/bets/presentation/bloc/SaveBetBloc';
import { GenerateRandomBetUseCase } from '@/modules/contest_details/domain/usecases/GenerateRandomBetUseCase';
import { ResetGenerateNumbersCounterUseCase } from '@/modules/contest_details/domain/usecases/ResetGenerateNumbersCounterUseCase';
import { ShowAdGenerateNumberUseCase } from '@/modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';
import { GeneratorBloc } from '@/modules/contest_details/presentation/generator/bloc/GeneratorBloc';
import { MyBetsBloc } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsBloc';
import { ContestBrowserBloc } from '@/modules/contest_details/presentation/results/bloc/ContestBrowserBloc';
import { StatisticsBloc } from '@/modules/contest_details/presentation/statistics/bloc/StatisticsBloc';
import { AppDataSource } from '@/modules/core/data/AppDataSource';
import { UserDataSource } from '@/modules/core/data/UserDataSource';
import { AppRepository } from '@/modules/core/domain/AppRepository';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { RequestPushNotificationPermissionUseCase } from '@/modules/core/domain/usecases/RequestPushNotificationPermissionUseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { DataCollectionBloc } from '@/modules/data_collection/presentation/bloc/DataCollectionBloc';
import { ScheduleReminderUseCase } from '@/modules/home/domain/usecases/ScheduleReminderUseCase';
import { ShowDisclaimerUseCase } from '@/modules/home/domain/usecases/ShowDisclaimerUseCase';
import { HomeBloc } from '@/modules/home/presentation/bloc/HomeBloc';
import { HomeEventReceivePush } from '@/modules/home/presentation/bloc/HomeEvent';
import { HomeStatePushReceived } from '@/modules/home/presentation/bloc/HomeState';
import { InfoDaSorteDataSource } from '@/modules/info_da_sorte/data/InfoDaSorteDataSource';
import { InfoDaSorteRepository } from '@/modules/info_da_sorte/domain/InfoDaSorteRepository';
import { FetchInfoDaSorteUseCase } from '@/modules/info_da_sorte/domain/usecases/FetchInfoDaSorteUseCase';
import { InfoDaSorteBloc } from '@/modules/info_da_sorte/presentation/bloc/InfoDaSorteBloc';
import { LoginDataSource } from '@/modules/login/data/LoginDataSource';
import { LoginRepository } from '@/modules/login/domain/LoginRepository';
import { LoginUseCase } from '@/modules/login/domain/usecases/LoginUseCase';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import { ContestDataSource, ContestDataSourceName } from '@/modules/lottery/data/ContestDataSource';
import { ContestHistoryDataSource } from '@/modules/lottery/data/ContestHistoryDataSource';
import { ContestHistoryRepository } from '@/modules/lottery/domain/ContestHistoryRepository';
import { ContestRepository } from '@/modules/lottery/domain/ContestRepository';
import { CheckBetHistoryUseCase } from '@/modules/lottery/domain/usecases/CheckBetHistoryUseCase';
import { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';
import { GetContestsDrawnAfterUseCase } from '@/modules/lottery/domain/usecases/GetContestsDrawnAfterUseCase';
import { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import { GetKeptContestUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestUseCase';
import { RefreshContestsUseCase } from '@/modules/lottery/domain/usecases/RefreshContestsUseCase';
import { LoadServicesUseCase } from '@/modules/splash/domain/usecases/LoadServicesUseCase';
import { SplashBloc } from '@/modules/splash/presentation/bloc/SplashBloc';
import { SplashEventLoad } from '@/modules/splash/presentation/bloc/SplashEvent';
import { SplashStateLoaded } from '@/modules/splash/presentation/bloc/SplashState';
import { StatisticsDataSource } from '@/modules/statistics/data/StatisticsDataSource';
import { StatisticsRepository } from '@/modules/statistics/domain/StatisticsRepository';
import { GetKeptStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetKeptStatisticsUseCase';
import { GetStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetStatisticsUseCase';
import { RegisterWebPushUseCase } from '@/modules/web_push/domain/usecases/RegisterWebPushUseCase';
import { WebPushRepository } from '@/modules/web_push/domain/WebPushRepository';
import { WebPushBloc } from '@/modules/web_push/presentation/bloc/WebPushBloc';

import { captureLog } from '@test/captureLog';
import { FakeHttpTransport } from '@test/fakes/FakeHttpTransport';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { appConfigJson } from '@test/fixtures/appConfig';
import { lastContestsJson } from '@test/fixtures/lastContests';
import { withStatisticsStandIn } from '@test/statisticsStandIn';

import { configureDependencies } from './configureDependencies';

/**
 * The quota case below counts on attempts being 1: a single generated number is enough to change
 * the answer about watching an ad.
 */
const APP_CONFIG = appConfigJson({ attempts: 1, slots: 2, minVersion: 10 });

/**
 * An empty environment outside production yields the development defaults, so the sign-in body and
 * the ad units expected below come from there and not from the machine running the tests.
 */
const SETTINGS = resolveBuildSettings({}, false);

captureLog();

/** A registry over fake platform ports and a fake backend, started as the app starts it. */
async function started(transport = new FakeHttpTransport()) {
  // A new set of fakes for each call, so what one case stores, shares or sends does not show up in
  // another.
  const ports = fakePlatformServices();
  // Set before the remote config is initialised below, so the values are already in place when
  // init() runs.
  ports.remoteConfigService.values = { app_config: APP_CONFIG };
  // Replacing the transport keeps the rest of the wiring as the app has it: client, interceptors,
  // data sources and repositories come from the real table, and only the network's answers are
  // scripted.
  const registry = configureDependencies(ports.platform, SETTINGS, { transport: transport.fetch });
  // Both managers are singletons, so initialising the looked-up object prepares the same one that
  // the other services receive.
  await registry.get(StorageManager).init();
  await registry.get(RemoteConfigManager).init();
  return { registry, ...ports };
}

describe('configureDependencies', () => {
  // The manager is a lazy singleton: the first get() builds and caches it, and the second returns
  // the cached object. Sharing a text then shows that it was built over the share sheet of the
  // given platform.
  it('creates the share manager at its first lookup and keeps it', async () => {
    const { platform, shareSheet } = fakePlatformServices();
    const registry = configureDependencies(platform, SETTINGS);
    const first = registry.get(ShareManager);
    expect(registry.get(ShareManager)).toBe(first);
    await first.share('texto');
    expect(shareSheet.shared).toEqual(['texto']);
  });

  // The registry throws when a token and name are registered twice, so filling one common registry
  // again would fail. A separate one per call also keeps singletons from leaking between cases.
  it('gives every call a registry of its own', () => {
    const { platform } = fakePlatformServices();
    expect(configureDependencies(platform, SETTINGS)).not.toBe(
      configureDependencies(platform, SETTINGS),
    );
  });

  it('keeps one of each shared service, and builds the others anew', async () => {
    const { registry } = await started();
    // Written as functions so that each call is a fresh lookup; a constant would compare one
    // object with itself.
    const local = () => registry.get(ContestDataSource, ContestDataSourceName.local);
    const remote = () => registry.get(ContestDataSource, ContestDataSourceName.remote);
    // The tokens have different instance types, so the lookups name unknown as their type and one
    // loop body fits the whole list.
    for (const token of [
      StorageManager,
      RemoteConfigManager,
      CustomHttpClient,
      RemoteDataSource,
      LoginUseCase,
    ]) {
      expect(registry.get<unknown>(token)).toBe(registry.get<unknown>(token));
    }
    // The same token is registered under two names with different kinds: the local source is a
    // singleton and the remote one a factory. A lookup must therefore give the name, because the
    // unnamed token is a third key with no row.
    expect(local()).toBe(local());
    expect(remote()).not.toBe(remote());
    // These are factory rows, so two lookups run the factory twice. State that must outlive one
    // lookup cannot be kept in such an object; it has to live in a singleton or in storage.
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
    // Only these three paths are given an answer, one for the sign-in and one for each of the two
    // endpoints the use cases call.
    const transport = new FakeHttpTransport()
      .answer('token/', FakeHttpTransport.tokens())
      .answer('concursos/ultimos/', FakeHttpTransport.json(lastContestsJson))
      .answer('info_da_sorte/minha_sorte/', FakeHttpTransport.json({ id: 7, frase: 'Vai dar!' }));
    const { registry } = await started(transport);

    const first = await registry.get(FetchContestsUseCase).call(NoParams.instance);
    const phrase = await registry.get(FetchInfoDaSorteUseCase).call(NoParams.instance);
    // This lookup builds another FetchContestsUseCase, so a list remembered inside the first one
    // would not be found here.
    const again = await registry.get(FetchContestsUseCase).call(NoParams.instance);

    expect(first.success?.map((contest) => contest.numero)).toEqual([1276, 2997]);
    // Identity, not equality: the second call must hand back the very array of the first. A
    // refetch would decode a new array with equal contents and fail.
    expect(again.success).toBe(first.success);
    expect(phrase.success?.frase).toBe('Vai dar!');
    // Three use case calls lead to three requests: the sign-in, the contests and the phrase. The
    // repeated contests call adds none, and the phrase does not sign in again.
    expect(transport.paths()).toEqual([
      'token/',
      'concursos/ultimos/',
      'info_da_sorte/minha_sorte/',
    ]);
    // The body is compared as text, so the order of the keys and the absence of spaces count as
    // well as the values.
    expect(transport.sent[0]!.data).toBe(
      '{"username":"palpix-dev","password":"palpix-dev-password"}',
    );
    // Index 2 is the phrase request, the last in the list above. It carries the token although the
    // sign-in happened for an earlier call.
    expect(transport.sent[2]!.headers.authorization).toBe('Bearer a');
  });

  it('wires the bets store, the slot counter and the quotas to one storage', async () => {
    const { registry } = await started();
    // Five numbers for one lottery code; the code is what getBetsByLottery is asked for further
    // down.
    const bet = new Bet({ numbers: [4, 8, 15, 16, 23], codeLottery: 'quina', label: 'Sem nome' });

    // Not saved is checked first, so that the saved status after the write can only come from that
    // write.
    expect(registry.get(GetBetLocalStatusUseCase).call(bet).success).toBe(BetLocalStatus.notSaved);
    const saved = await registry.get(SaveBetUseCase).call(bet);
    expect(saved).toMatchObject({ type: ResultType.success, success: true });

    // The status use case, the user repository and the bets repository are all built anew for
    // these lookups. They can agree on the saved bet only if they read what SaveBetUseCase wrote,
    // not something held in its instance.
    expect(registry.get(GetBetLocalStatusUseCase).call(bet).success).toBe(BetLocalStatus.saved);
    expect(registry.get(UserRepository).getUsedBetSlots()).toBe(1);
    // Compared by value, so the repository may return a bet rebuilt from storage.
    expect(registry.get(BetsRepository).getBetsByLottery('quina')).toEqual([bet]);

    // Looks the use case up again on each call, so the changed answer below comes from the stored
    // counter and not from a remembered result.
    const mustWatch = () => registry.get(ShowAdGenerateNumberUseCase).call(NoParams.instance);
    expect(mustWatch().success).toBe(false);
    // With one attempt allowed, the count goes from 0 to 1 and uses it up, so the answer turns
    // from false to true. The call is not awaited: the new count has to be readable at once.
    registry.get(UserRepository).countGeneratedNumber();
    expect(mustWatch().success).toBe(true);
  });
});

describe('the registration table', () => {
  // Order matters because registerSingleton runs its factory during registration. Whatever that
  // factory looks up must already have a row above it, or get() throws. Factory and lazy rows look
  // their collaborators up later and may stand before them. When a service is added, its row
  // belongs here at the position where configureDependencies() registers it.
  it('registers every row in order, with its kind and instance name', () => {
    const { platform } = fakePlatformServices();
    // Each entry becomes a short tuple, which keeps the table readable and shows the differing row
    // when the comparison fails.
    const rows = configureDependencies(platform, SETTINGS)
      .entries()
      .map(({ token, name, kind }) => [token, name, kind]);
    const { local, remote } = ContestDataSourceName;
    // The lottery sources (rows 10, 23, 26, 37) have no caller and are not registered.
    expect(rows).toEqual([
      [AuthHttpInterceptor, undefined, 'factory'],
      [LogHttpInterceptor, undefined, 'factory'],
      [PushNotificationManager, undefined, 'singleton'],
      [RemoteConfigManager, undefined, 'singleton'],
      [CustomHttpClient, undefined, 'singleton'],
      [ShareManager, undefined, 'lazySingleton'],
      [AppDataSource, undefined, 'factory'],
      [ErrorManager, undefined, 'singleton'],
      [StorageManager, undefined, 'singleton'],
      [ContestDataSource, local, 'singleton'],
      [AdsManager, undefined, 'singleton'],
      [RemoteDataSource, undefined, 'singleton'],
      [AppRepository, undefined, 'factory'],
      [RequestPushNotificationPermissionUseCase, undefined, 'factory'],
      [BetsDataSource, undefined, 'factory'],
      [InfoDaSorteDataSource, undefined, 'factory'],
      [UserDataSource, undefined, 'factory'],
      [LoginDataSource, undefined, 'factory'],
      [LoadServicesUseCase, undefined, 'factory'],
      [ShowDisclaimerUseCase, undefined, 'factory'],
      [ContestDataSource, remote, 'factory'],
      [LoginRepository, undefined, 'factory'],
      [BetsRepository, undefined, 'factory'],
      [DataCollectionBloc, undefined, 'factory'],
      [SplashBloc, undefined, 'factory'],
      [ContestRepository, undefined, 'factory'],
      [LoginUseCase, undefined, 'singleton'],
      [FetchContestsUseCase, undefined, 'factory'],
      [RefreshContestsUseCase, undefined, 'factory'],
      [GetKeptContestsUseCase, undefined, 'factory'],
      [DeleteAllBetsUseCase, undefined, 'factory'],
      [DeleteBetUseCase, undefined, 'factory'],
      [GetBetsByLotteryUseCase, undefined, 'factory'],
      [InfoDaSorteRepository, undefined, 'factory'],
      [GetAppConfigUseCase, undefined, 'factory'],
      [UserRepository, undefined, 'factory'],
      [ScheduleReminderUseCase, undefined, 'factory'],
      [FetchInfoDaSorteUseCase, undefined, 'factory'],
      [GetBetLocalStatusUseCase, undefined, 'factory'],
      [FindNewWinningBetsUseCase, undefined, 'factory'],
      [GetContestBetsUseCase, undefined, 'factory'],
      [HomeBloc, undefined, 'factory'],
      [WebPushRepository, undefined, 'factory'],
      [RegisterWebPushUseCase, undefined, 'factory'],
      [WebPushBloc, undefined, 'factory'],
      [SaveBetUseCase, undefined, 'factory'],
      [ResetBetSlotsUseCase, undefined, 'factory'],
      [InfoDaSorteBloc, undefined, 'factory'],
      [SaveBetBloc, undefined, 'factory'],
      [ContestCacheDataSource, undefined, 'singleton'],
      [ContestHistoryDataSource, undefined, 'factory'],
      [ContestHistoryRepository, undefined, 'factory'],
      [GetContestByNumberUseCase, undefined, 'factory'],
      [GetKeptContestUseCase, undefined, 'factory'],
      [GetContestsDrawnAfterUseCase, undefined, 'factory'],
      [CheckBetHistoryUseCase, undefined, 'factory'],
      [AppUpdateBloc, undefined, 'factory'],
      // The later screens' rows, which the web adds when their file came.
      [MyBetsBloc, undefined, 'factory'],
      [ContestBrowserBloc, undefined, 'factory'],
      [ShowAdGenerateNumberUseCase, undefined, 'factory'],
      [GenerateRandomBetUseCase, undefined, 'factory'],
      [ResetGenerateNumbersCounterUseCase, undefined, 'factory'],
      [GetStatisticsUseCase, undefined, 'factory'],
      [GetKeptStatisticsUseCase, undefined, 'factory'],
      [GeneratorBloc, undefined, 'factory'],
      [StatisticsBloc, undefined, 'factory'],
      [StatisticsDataSource, undefined, 'factory'],
      [StatisticsRepository, undefined, 'factory'],
    ]);
  });

  it('gives every screen a state machine of its own over the shared managers', () => {
    const { platform } = fakePlatformServices();
    // Neither storage nor remote config is initialised in this case, so the state machines must be
    // constructible before start-up has run.
    const registry = withStatisticsStandIn(configureDependencies(platform, SETTINGS));
    for (const token of [
      HomeBloc,
      SplashBloc,
      GeneratorBloc,
      MyBetsBloc,
      ContestBrowserBloc,
      StatisticsBloc,
      SaveBetBloc,
    ]) {
      expect(registry.get<unknown>(token)).not.toBe(registry.get<unknown>(token));
    }
    // The counterpart to the loop above: the screens get separate state machines, yet these
    // managers must be the same object wherever they are looked up.
    for (const token of [PushNotificationManager, ErrorManager, AdsManager]) {
      expect(registry.get<unknown>(token)).toBe(registry.get<unknown>(token));
    }
  });

  it('starts every service from the splash and opens a pushed contest on the home screen', async () => {
    const ports = fakePlatformServices();
    ports.remoteConfigService.values = { app_config: APP_CONFIG };
    // Switched off first, so that finding it on after the load proves the start-up did it.
    ports.crashReporter.collectionEnabled = false;
    const registry = configureDependencies(ports.platform, SETTINGS);

    const splash = registry.get(SplashBloc);
    // Subscribed before the event is added, so no state can slip by unseen. The promise settles on
    // the first state delivered and ignores later ones, which means that first state must already
    // be the loaded one.
    const loaded = new Promise((resolve) => splash.subscribe(resolve));
    splash.add(new SplashEventLoad());
    expect(await loaded).toBe(SplashStateLoaded.instance);
    expect(ports.crashReporter.collectionEnabled).toBe(true);
    // Only the rewarded units are loaded at start-up; a banner unit in this list would fail. Under
    // the development settings both rewarded ids are the same string, so the list amounts to two
    // loads of that unit.
    expect(ports.advertising.loads.map((load) => load.adUnitId)).toEqual([
      SETTINGS.adUnitIds.saveRewarded,
      SETTINGS.adUnitIds.generateRewarded,
    ]);
    // The exact list also rules out a second channel being created during start-up.
    expect(ports.localNotifications.channels.map((channel) => channel.id)).toEqual([
      'palpix_channel',
    ]);

    const home = registry.get(HomeBloc);
    // The contest travels as a JSON string inside the push data, not as a nested object, so the
    // state machine has to decode it.
    home.add(new HomeEventReceivePush({ data: { contest: JSON.stringify(lastContestsJson[0]) } }));
    // Read straight after add() with nothing awaited, so the event must be handled synchronously
    // up to this state.
    expect(home.state).toBeInstanceOf(HomeStatePushReceived);
    // The matcher above does not narrow the type for the compiler, hence the cast before the
    // contest is read.
    expect((home.state as HomeStatePushReceived).contest.numero).toBe(lastContestsJson[0]!.numero);
  });
});
