/*
 * Wires the app's object graph: platform services and build settings go in, and a registry comes
 * out that answers lookups by class, or by class and name. Singleton rows hold the state shared
 * across the app, such as storage, the HTTP client, the sign-in and the contest caches, while most
 * other rows are factories that assemble a fresh chain of bloc, use case, repository and data
 * source at each lookup. A factory's `r.get` calls run only when it is looked up, so it may name
 * rows registered further down. An eager singleton's calls run on the spot, so its whole chain
 * must already stand above it. Objects made by separate lookups therefore meet only in the
 * singletons beneath them.
 */
import { systemClock } from '@/core/clock/Clock';
import { backendOrigin } from '@/core/configs/appBuildSettings';
import type { BuildSettings } from '@/core/configs/buildSettings';
import { AdsManager, AdsManagerImpl } from '@/core/managers/ads/AdsManager';
import { ErrorManager, ErrorManagerImpl } from '@/core/managers/error/ErrorManager';
import {
  apiBaseUrl,
  CustomHttpClient,
  CustomHttpClientImpl,
  type HttpClientOptions,
} from '@/core/managers/http_client/CustomHttpClient';
import { AuthHttpInterceptor } from '@/core/managers/http_client/interceptors/AuthHttpInterceptor';
import { LogHttpInterceptor } from '@/core/managers/http_client/interceptors/LogHttpInterceptor';
import { PALPIX_NOTIFICATION_CHANNEL } from '@/core/managers/push_notification/notificationChannel';
import {
  PushNotificationManager,
  PushNotificationManagerImpl,
} from '@/core/managers/push_notification/PushNotificationManager';
import {
  RemoteConfigManager,
  RemoteConfigManagerImpl,
} from '@/core/managers/remote_config/RemoteConfigManager';
import { ShareManager, ShareManagerImpl } from '@/core/managers/share/ShareManager';
import { StorageManager, StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import type { PlatformServices } from '@/core/startup/platformServices';
import { AppUpdateBloc } from '@/modules/app_update/presentation/bloc/AppUpdateBloc';
import { RemoteDataSource, RemoteDataSourceImpl } from '@/modules/base/data/RemoteDataSource';
import { FindNewWinningBetsUseCase } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import { GetContestBetsUseCase } from '@/modules/bet_check/domain/usecases/GetContestBetsUseCase';
import { SeenDraws } from '@/modules/bet_check/domain/usecases/SeenDraws';
import { BetsDataSource, BetsDataSourceImpl } from '@/modules/bets/data/BetsDataSource';
import { BetsRepositoryImpl } from '@/modules/bets/data/BetsRepositoryImpl';
import { BetsRepository } from '@/modules/bets/domain/BetsRepository';
import { DeleteAllBetsUseCase } from '@/modules/bets/domain/usecases/DeleteAllBetsUseCase';
import { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import { GetBetLocalStatusUseCase } from '@/modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { ResetBetSlotsUseCase } from '@/modules/bets/domain/usecases/ResetBetSlotsUseCase';
import { SaveBetUseCase } from '@/modules/bets/domain/usecases/SaveBetUseCase';
import { SaveBetBloc } from '@/modules/bets/presentation/bloc/SaveBetBloc';
import {
  AppConfigReads,
  AppDataSource,
  AppDataSourceImpl,
} from '@/modules/core/data/AppDataSource';
import { AppRepositoryImpl } from '@/modules/core/data/AppRepositoryImpl';
import { UserDataSource, UserDataSourceImpl } from '@/modules/core/data/UserDataSource';
import { UserRepositoryImpl } from '@/modules/core/data/UserRepositoryImpl';
import { AppRepository } from '@/modules/core/domain/AppRepository';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { RequestPushNotificationPermissionUseCase } from '@/modules/core/domain/usecases/RequestPushNotificationPermissionUseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { DataCollectionBloc } from '@/modules/data_collection/presentation/bloc/DataCollectionBloc';
import { ScheduleReminderUseCase } from '@/modules/home/domain/usecases/ScheduleReminderUseCase';
import { ShowDisclaimerUseCase } from '@/modules/home/domain/usecases/ShowDisclaimerUseCase';
import { HomeBloc } from '@/modules/home/presentation/bloc/HomeBloc';
import {
  InfoDaSorteDataSource,
  InfoDaSorteDataSourceImpl,
} from '@/modules/info_da_sorte/data/InfoDaSorteDataSource';
import { InfoDaSorteRepositoryImpl } from '@/modules/info_da_sorte/data/InfoDaSorteRepositoryImpl';
import { InfoDaSorteRepository } from '@/modules/info_da_sorte/domain/InfoDaSorteRepository';
import { FetchInfoDaSorteUseCase } from '@/modules/info_da_sorte/domain/usecases/FetchInfoDaSorteUseCase';
import { InfoDaSorteBloc } from '@/modules/info_da_sorte/presentation/bloc/InfoDaSorteBloc';
import { LoginDataSource, LoginDataSourceImpl } from '@/modules/login/data/LoginDataSource';
import { LoginRepositoryImpl } from '@/modules/login/data/LoginRepositoryImpl';
import { LoginRepository } from '@/modules/login/domain/LoginRepository';
import { LoginTokenProvider } from '@/modules/login/domain/LoginTokenProvider';
import { LoginUseCase } from '@/modules/login/domain/usecases/LoginUseCase';
import { ContestCacheDataSource } from '@/modules/lottery/data/ContestCacheDataSource';
import {
  ContestDataSource,
  ContestDataSourceName,
  ContestLocalDataSourceImpl,
  ContestRemoteDataSourceImpl,
} from '@/modules/lottery/data/ContestDataSource';
import {
  ContestHistoryDataSource,
  ContestHistoryRemoteDataSourceImpl,
} from '@/modules/lottery/data/ContestHistoryDataSource';
import { ContestHistoryRepositoryImpl } from '@/modules/lottery/data/ContestHistoryRepositoryImpl';
import { ContestModel } from '@/modules/lottery/data/ContestModel';
import { ContestRepositoryImpl } from '@/modules/lottery/data/ContestRepositoryImpl';
import { KeptContestsDataSource } from '@/modules/lottery/data/KeptContestsDataSource';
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
import { WebPushRepositoryImpl } from '@/modules/web_push/data/WebPushRepositoryImpl';
import { RegisterWebPushUseCase } from '@/modules/web_push/domain/usecases/RegisterWebPushUseCase';
import { WebPushRepository } from '@/modules/web_push/domain/WebPushRepository';
import { WebPushBloc } from '@/modules/web_push/presentation/bloc/WebPushBloc';

import { registerLaterScreenRowsAtStart } from './later_screen_rows';
import { ServiceRegistry } from './ServiceRegistry';

/** What only a test changes: the backend's transport. */
export type DependencyOverrides = Pick<HttpClientOptions, 'transport'>;

/**
 * Fills the service registry once per process. The order matters: a singleton is built while
 * the registry fills, so everything it receives is registered before it.
 */
export function configureDependencies(
  platform: PlatformServices,
  settings: BuildSettings,
  overrides: DependencyOverrides = {},
): ServiceRegistry {
  // Each call starts an empty registry, so a second call would build a second set of singletons
  // that shares nothing registered here with the first. Callers have to pass the returned registry
  // around rather than configure again.
  const r = new ServiceRegistry();
  // The token interceptor's provider looks the sign-in up at each request: the sign-in reaches
  // the backend through the very client the interceptor is part of.
  r.registerFactory(
    AuthHttpInterceptor,
    () => new AuthHttpInterceptor(new LoginTokenProvider(() => r.get(LoginUseCase))),
  );
  // Both interceptors are factories, but the HTTP client below is a singleton that looks each up
  // once while it is built, so it keeps the same pair for its whole life. They have to be
  // registered before it.
  r.registerFactory(LogHttpInterceptor, () => new LogHttpInterceptor());
  // Receives nothing from the registry, only the channel and platform services, so it can be built
  // this early. Home, the reminder, the permission request and the web push registration all get
  // this one instance.
  r.registerSingleton(
    PushNotificationManager,
    () =>
      new PushNotificationManagerImpl(
        PALPIX_NOTIFICATION_CHANNEL,
        platform.pushMessaging,
        platform.localNotifications,
        platform.timeZones,
        platform.runtimePermissions,
        platform.deviceInfo,
      ),
  );
  // Built at once from the platform service alone. The start-up use case and every `AppDataSource`
  // receive this same instance, so what start-up does to it is what later config reads work with.
  r.registerSingleton(
    RemoteConfigManager,
    () => new RemoteConfigManagerImpl(platform.remoteConfigService),
  );
  // Built during this call, so the base URL is worked out from the settings once and stays fixed
  // for this registry. When no overrides are passed, the `{}` default leaves `transport`
  // undefined. This row must stay below both interceptors and above `RemoteDataSource`, which
  // looks the client up while it is being built.
  r.registerSingleton(
    CustomHttpClient,
    () =>
      new CustomHttpClientImpl(r.get(LogHttpInterceptor), r.get(AuthHttpInterceptor), {
        baseUrl: apiBaseUrl(backendOrigin(settings)),
        transport: overrides.transport,
      }),
  );
  // The one lazy row: the manager is built at the first lookup instead of while the registry
  // fills, and is then kept like the other singletons.
  r.registerLazySingleton(ShareManager, () => new ShareManagerImpl(platform.shareSheet));
  // Shared by the data sources made per lookup: one document that does not read is one failure.
  const appConfigReads = new AppConfigReads();
  // The data source is new at each lookup, but the closure hands every one the same
  // `appConfigReads`. Creating that object inside the factory would give each data source its own
  // and undo the sharing.
  r.registerFactory(
    AppDataSource,
    () => new AppDataSourceImpl(r.get(RemoteConfigManager), appConfigReads),
  );
  // Depends on nothing registered, so its place among the neighbouring rows is free. It has to
  // exist only by the time `LoadServicesUseCase` or `DataCollectionBloc` is looked up.
  r.registerSingleton(ErrorManager, () => new ErrorManagerImpl(platform.crashReporter));
  // The meeting point for bets, user data, seen draws, web push and both contest stores, all of
  // which receive this instance. It must stay above the local contest source and the contest
  // cache, since both are singletons that look it up as they are built.
  r.registerSingleton(StorageManager, () => new StorageManagerImpl(platform.preferenceStore));
  // After the store it keeps the latest contests in; read from it at the first use, once open.
  r.registerSingleton(
    ContestDataSource,
    () => new ContestLocalDataSourceImpl([], new KeptContestsDataSource(r.get(StorageManager))),
    ContestDataSourceName.local,
  );
  // The ad unit ids are read from the settings here, once, because the manager is built
  // immediately.
  r.registerSingleton(
    AdsManager,
    () => new AdsManagerImpl(platform.advertising, settings.adUnitIds),
  );
  // One backend gateway over the one HTTP client, so requests from the contest, login, web push
  // and other remote data sources all pass through the same interceptors. It has to come after the
  // client and before `LoginUseCase`, whose chain reaches it.
  r.registerSingleton(RemoteDataSource, () => new RemoteDataSourceImpl(r.get(CustomHttpClient)));
  r.registerFactory(AppRepository, () => new AppRepositoryImpl(r.get(AppDataSource)));
  r.registerFactory(
    RequestPushNotificationPermissionUseCase,
    () => new RequestPushNotificationPermissionUseCase(r.get(PushNotificationManager)),
  );
  // A factory is enough because bets are kept through the shared `StorageManager`; data sources
  // from two lookups work on the same store.
  r.registerFactory(BetsDataSource, () => new BetsDataSourceImpl(r.get(StorageManager)));
  r.registerFactory(
    InfoDaSorteDataSource,
    () => new InfoDaSorteDataSourceImpl(r.get(RemoteDataSource)),
  );
  r.registerFactory(UserDataSource, () => new UserDataSourceImpl(r.get(StorageManager)));
  // The service user and password are read from the settings when the factory runs. That first
  // happens further down in this same call, when the `LoginUseCase` singleton is built.
  r.registerFactory(
    LoginDataSource,
    () =>
      new LoginDataSourceImpl(r.get(RemoteDataSource), {
        username: settings.serviceUser,
        password: settings.servicePassword,
      }),
  );
  // Gathers the singletons that start-up prepares. Being a factory does no harm: a new use case
  // still receives the very instances the rest of the app uses, so work done on them here is seen
  // everywhere.
  r.registerFactory(
    LoadServicesUseCase,
    () =>
      new LoadServicesUseCase(
        r.get(AdsManager),
        r.get(RemoteConfigManager),
        r.get(StorageManager),
        r.get(PushNotificationManager),
        r.get(ErrorManager),
      ),
  );
  r.registerFactory(ShowDisclaimerUseCase, () => new ShowDisclaimerUseCase(r.get(StorageManager)));
  // Shares the `ContestDataSource` key with the local source above, and only the name tells the
  // two rows apart. Any lookup of a contest source therefore has to pass a
  // `ContestDataSourceName`. This one is a factory, while the local one is a singleton because it
  // holds the latest contests.
  r.registerFactory(
    ContestDataSource,
    () => new ContestRemoteDataSourceImpl(r.get(RemoteDataSource)),
    ContestDataSourceName.remote,
  );
  r.registerFactory(LoginRepository, () => new LoginRepositoryImpl(r.get(LoginDataSource)));
  r.registerFactory(BetsRepository, () => new BetsRepositoryImpl(r.get(BetsDataSource)));
  r.registerFactory(DataCollectionBloc, () => new DataCollectionBloc(r.get(ErrorManager)));
  r.registerFactory(SplashBloc, () => new SplashBloc(r.get(LoadServicesUseCase)));
  // The repository is new at each lookup and so is its remote source, but the local source is the
  // singleton. Contests stored through one repository are thus within reach of another. State kept
  // in a field of the repository itself would not be shared.
  r.registerFactory(
    ContestRepository,
    () =>
      new ContestRepositoryImpl(
        r.get(ContestDataSource, ContestDataSourceName.remote),
        r.get(ContestDataSource, ContestDataSourceName.local),
        systemClock,
      ),
  );
  // A singleton because the token provider looks it up at each request: a factory would hand every
  // request a fresh use case that remembers nothing of an earlier sign-in. Building it here walks
  // through `LoginRepository`, `LoginDataSource`, `RemoteDataSource` and the HTTP client, so all
  // of those rows must stay above this line. No request may go through the client before this row
  // exists, as the provider would find no sign-in.
  r.registerSingleton(LoginUseCase, () => new LoginUseCase(r.get(LoginRepository)));
  r.registerFactory(FetchContestsUseCase, () => new FetchContestsUseCase(r.get(ContestRepository)));
  r.registerFactory(
    RefreshContestsUseCase,
    () => new RefreshContestsUseCase(r.get(ContestRepository)),
  );
  r.registerFactory(
    GetKeptContestsUseCase,
    () => new GetKeptContestsUseCase(r.get(ContestRepository)),
  );
  r.registerFactory(DeleteAllBetsUseCase, () => new DeleteAllBetsUseCase(r.get(BetsRepository)));
  r.registerFactory(DeleteBetUseCase, () => new DeleteBetUseCase(r.get(BetsRepository)));
  r.registerFactory(
    GetBetsByLotteryUseCase,
    () => new GetBetsByLotteryUseCase(r.get(BetsRepository)),
  );
  r.registerFactory(
    InfoDaSorteRepository,
    () => new InfoDaSorteRepositoryImpl(r.get(InfoDaSorteDataSource)),
  );
  // Each lookup builds its own chain down to a new `AppDataSource`, yet all of them end at the
  // same `appConfigReads` and `RemoteConfigManager`.
  r.registerFactory(GetAppConfigUseCase, () => new GetAppConfigUseCase(r.get(AppRepository)));
  r.registerFactory(UserRepository, () => new UserRepositoryImpl(r.get(UserDataSource)));
  r.registerFactory(
    ScheduleReminderUseCase,
    () => new ScheduleReminderUseCase(r.get(ContestRepository), r.get(PushNotificationManager)),
  );
  r.registerFactory(
    FetchInfoDaSorteUseCase,
    () => new FetchInfoDaSorteUseCase(r.get(InfoDaSorteRepository)),
  );
  r.registerFactory(
    GetBetLocalStatusUseCase,
    () =>
      new GetBetLocalStatusUseCase(
        r.get(BetsRepository),
        r.get(AppRepository),
        r.get(UserRepository),
      ),
  );
  // `SeenDraws` has no row of its own: this use case and `GetContestBetsUseCase` each create one.
  // Both sit on the same `StorageManager`, so a draw marked through one can reach the other only
  // by way of storage.
  r.registerFactory(
    FindNewWinningBetsUseCase,
    () =>
      new FindNewWinningBetsUseCase(
        r.get(BetsRepository),
        r.get(StorageManager),
        r.get(GetAppConfigUseCase),
        new SeenDraws(r.get(StorageManager)),
      ),
  );
  // `ContestHistoryRepository` is registered further down, which works because this factory runs
  // only at a lookup, after the registry is full. Made an eager singleton at this spot, it would
  // ask for a row that does not exist yet.
  r.registerFactory(
    GetContestBetsUseCase,
    () =>
      new GetContestBetsUseCase(
        r.get(BetsRepository),
        r.get(ContestRepository),
        r.get(GetAppConfigUseCase),
        new SeenDraws(r.get(StorageManager)),
        r.get(ContestHistoryRepository),
      ),
  );
  // Each lookup gives a new, independent state machine, so a screen has to hold on to the one it
  // got. One lookup also creates three `ContestRepositoryImpl` objects, one each for the refresh,
  // the reminder and the kept contests. They agree with one another because all three use the
  // single local data source.
  r.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc(
        r.get(RefreshContestsUseCase),
        r.get(RequestPushNotificationPermissionUseCase),
        r.get(ScheduleReminderUseCase),
        r.get(PushNotificationManager),
        r.get(ShowDisclaimerUseCase),
        // The bloc reads a pushed contest with the backend's own reader, which only this file
        // may hand to the presentation layer.
        (json) => ContestModel.fromJson(json),
        r.get(FindNewWinningBetsUseCase),
        r.get(GetKeptContestsUseCase),
      ),
  );
  r.registerFactory(
    WebPushRepository,
    () => new WebPushRepositoryImpl(r.get(RemoteDataSource), r.get(StorageManager)),
  );
  r.registerFactory(
    RegisterWebPushUseCase,
    () => new RegisterWebPushUseCase(r.get(PushNotificationManager), r.get(WebPushRepository)),
  );
  r.registerFactory(WebPushBloc, () => new WebPushBloc(r.get(RegisterWebPushUseCase)));
  // Saving a bet, resetting the slots and reading the local status each get their own
  // `UserRepository`. One `SaveBetBloc` therefore holds three of them, and a change made through
  // one is visible to the others only through the shared `StorageManager`.
  r.registerFactory(
    SaveBetUseCase,
    () => new SaveBetUseCase(r.get(BetsRepository), r.get(UserRepository)),
  );
  r.registerFactory(ResetBetSlotsUseCase, () => new ResetBetSlotsUseCase(r.get(UserRepository)));
  r.registerFactory(InfoDaSorteBloc, () => new InfoDaSorteBloc(r.get(FetchInfoDaSorteUseCase)));
  r.registerFactory(
    SaveBetBloc,
    () =>
      new SaveBetBloc(
        r.get(GetBetLocalStatusUseCase),
        r.get(SaveBetUseCase),
        r.get(ResetBetSlotsUseCase),
        r.get(GetAppConfigUseCase),
      ),
  );
  // Contests by number and a bet's history: the cache is one per process, so that what it has
  // decoded is decoded once.
  r.registerSingleton(
    ContestCacheDataSource,
    () => new ContestCacheDataSource(r.get(StorageManager)),
  );
  r.registerFactory(
    ContestHistoryDataSource,
    () => new ContestHistoryRemoteDataSourceImpl(r.get(RemoteDataSource)),
  );
  // A new repository per lookup over the singleton cache, so the use cases below, each with its
  // own repository, still reuse contests that another has already decoded.
  r.registerFactory(
    ContestHistoryRepository,
    () =>
      new ContestHistoryRepositoryImpl(
        r.get(ContestHistoryDataSource),
        r.get(ContestCacheDataSource),
      ),
  );
  r.registerFactory(
    GetContestByNumberUseCase,
    () => new GetContestByNumberUseCase(r.get(ContestHistoryRepository)),
  );
  r.registerFactory(
    GetKeptContestUseCase,
    () => new GetKeptContestUseCase(r.get(ContestHistoryRepository)),
  );
  r.registerFactory(
    GetContestsDrawnAfterUseCase,
    () => new GetContestsDrawnAfterUseCase(r.get(ContestHistoryRepository)),
  );
  r.registerFactory(
    CheckBetHistoryUseCase,
    () => new CheckBetHistoryUseCase(r.get(ContestHistoryRepository)),
  );
  // Takes the platform's update worker directly, with no registry lookup, so its position among
  // the rows does not matter.
  r.registerFactory(AppUpdateBloc, () => new AppUpdateBloc(platform.appUpdateWorker));
  // Receives the same registry that is returned below, after every shared service and use case
  // above is in place, so rows added here can build on any of them.
  registerLaterScreenRowsAtStart(r);
  // At this point the singletons registered above are already built, apart from the lazy
  // `ShareManager`. An error thrown by one of their constructors therefore surfaces from this
  // function and not at a later lookup.
  return r;
}
