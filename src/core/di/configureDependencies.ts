import { BetsDataSource, BetsDataSourceImpl } from '../../modules/bets/data/BetsDataSource';
import { BetsRepositoryImpl } from '../../modules/bets/data/BetsRepositoryImpl';
import { BetsRepository } from '../../modules/bets/domain/BetsRepository';
import { DeleteAllBetsUseCase } from '../../modules/bets/domain/usecases/DeleteAllBetsUseCase';
import { DeleteBetUseCase } from '../../modules/bets/domain/usecases/DeleteBetUseCase';
import { GetBetLocalStatusUseCase } from '../../modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { GetBetsByLotteryUseCase } from '../../modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { ResetBetSlotsUseCase } from '../../modules/bets/domain/usecases/ResetBetSlotsUseCase';
import { SaveBetUseCase } from '../../modules/bets/domain/usecases/SaveBetUseCase';
import { GenerateRandomBetUseCase } from '../../modules/contest_details/domain/usecases/GenerateRandomBetUseCase';
import { ResetGenerateNumbersCounterUseCase } from '../../modules/contest_details/domain/usecases/ResetGenerateNumbersCounterUseCase';
import { ShowAdGenerateNumberUseCase } from '../../modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';
import { AppDataSource, AppDataSourceImpl } from '../../modules/core/data/AppDataSource';
import { AppRepositoryImpl } from '../../modules/core/data/AppRepositoryImpl';
import { UserDataSource, UserDataSourceImpl } from '../../modules/core/data/UserDataSource';
import { UserRepositoryImpl } from '../../modules/core/data/UserRepositoryImpl';
import { AppRepository } from '../../modules/core/domain/AppRepository';
import { GetAppConfigUseCase } from '../../modules/core/domain/usecases/GetAppConfigUseCase';
import { UserRepository } from '../../modules/core/domain/UserRepository';
import {
  RemoteConfigManager,
  RemoteConfigManagerImpl,
} from '../managers/remote_config/RemoteConfigManager';
import { ShareManager, ShareManagerImpl } from '../managers/share/ShareManager';
import { StorageManager, StorageManagerImpl } from '../managers/storage/StorageManager';
import type { PlatformServices } from '../startup/platformServices';
import { ServiceRegistry } from './ServiceRegistry';

/**
 * Fills the service registry once per process. The order matters: a singleton is built while
 * the registry fills, so everything it receives is registered before it.
 */
export function configureDependencies(platform: PlatformServices): ServiceRegistry {
  const r = new ServiceRegistry();
  r.registerSingleton(
    RemoteConfigManager,
    () => new RemoteConfigManagerImpl(platform.remoteConfigService),
  );
  r.registerLazySingleton(ShareManager, () => new ShareManagerImpl(platform.shareSheet));
  r.registerFactory(AppDataSource, () => new AppDataSourceImpl(r.get(RemoteConfigManager)));
  r.registerSingleton(StorageManager, () => new StorageManagerImpl(platform.preferenceStore));
  r.registerFactory(AppRepository, () => new AppRepositoryImpl(r.get(AppDataSource)));
  r.registerFactory(BetsDataSource, () => new BetsDataSourceImpl(r.get(StorageManager)));
  r.registerFactory(UserDataSource, () => new UserDataSourceImpl(r.get(StorageManager)));
  r.registerFactory(BetsRepository, () => new BetsRepositoryImpl(r.get(BetsDataSource)));
  r.registerFactory(DeleteAllBetsUseCase, () => new DeleteAllBetsUseCase(r.get(BetsRepository)));
  r.registerFactory(DeleteBetUseCase, () => new DeleteBetUseCase(r.get(BetsRepository)));
  r.registerFactory(
    GetBetsByLotteryUseCase,
    () => new GetBetsByLotteryUseCase(r.get(BetsRepository)),
  );
  r.registerFactory(GetAppConfigUseCase, () => new GetAppConfigUseCase(r.get(AppRepository)));
  r.registerFactory(UserRepository, () => new UserRepositoryImpl(r.get(UserDataSource)));
  r.registerFactory(
    ShowAdGenerateNumberUseCase,
    () => new ShowAdGenerateNumberUseCase(r.get(AppRepository), r.get(UserRepository)),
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
  r.registerFactory(
    SaveBetUseCase,
    () => new SaveBetUseCase(r.get(BetsRepository), r.get(UserRepository)),
  );
  r.registerFactory(ResetBetSlotsUseCase, () => new ResetBetSlotsUseCase(r.get(UserRepository)));
  r.registerFactory(
    GenerateRandomBetUseCase,
    () => new GenerateRandomBetUseCase(r.get(UserRepository)),
  );
  r.registerFactory(
    ResetGenerateNumbersCounterUseCase,
    () => new ResetGenerateNumbersCounterUseCase(r.get(UserRepository)),
  );
  return r;
}
