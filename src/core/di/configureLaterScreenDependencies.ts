import { StorageManager } from '@/core/managers/storage/StorageManager';
import { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';
import { DeleteAllBetsUseCase } from '@/modules/bets/domain/usecases/DeleteAllBetsUseCase';
import { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { GenerateRandomBetUseCase } from '@/modules/contest_details/domain/usecases/GenerateRandomBetUseCase';
import { ResetGenerateNumbersCounterUseCase } from '@/modules/contest_details/domain/usecases/ResetGenerateNumbersCounterUseCase';
import { ShowAdGenerateNumberUseCase } from '@/modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';
import { GeneratorBloc } from '@/modules/contest_details/presentation/generator/bloc/GeneratorBloc';
import { MyBetsBloc } from '@/modules/contest_details/presentation/my_bets/bloc/MyBetsBloc';
import { ContestBrowserBloc } from '@/modules/contest_details/presentation/results/bloc/ContestBrowserBloc';
import { StatisticsBloc } from '@/modules/contest_details/presentation/statistics/bloc/StatisticsBloc';
import { AppRepository } from '@/modules/core/domain/AppRepository';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';
import { GetContestsDrawnAfterUseCase } from '@/modules/lottery/domain/usecases/GetContestsDrawnAfterUseCase';
import { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import { GetKeptContestUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestUseCase';
import { KeptStatisticsDataSource } from '@/modules/statistics/data/KeptStatisticsDataSource';
import {
  StatisticsDataSource,
  StatisticsRemoteDataSourceImpl,
} from '@/modules/statistics/data/StatisticsDataSource';
import { StatisticsRepositoryImpl } from '@/modules/statistics/data/StatisticsRepositoryImpl';
import { StatisticsRepository } from '@/modules/statistics/domain/StatisticsRepository';
import { GetKeptStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetKeptStatisticsUseCase';
import { GetStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetStatisticsUseCase';

import type { ServiceRegistry } from './ServiceRegistry';

/**
 * The rows only the screens opened from home look up: the contest screen's and "Minhas apostas"'
 * state machines, the generator's use cases, and the statistics from their data sources up. Android fills them in with the rest of
 * `configureDependencies()`; the web lays them over the app's registry when their screens' file
 * came (contestDetailsRoute.web.tsx), so the first load does not carry them. Every row is a
 * factory over the app's shared services, so a registry of them over the app's answers as the
 * app's own would.
 */
export function configureLaterScreenDependencies(r: ServiceRegistry): void {
  configureLaterScreenStateDependencies(r);
  configureStatisticsDataDependencies(r);
}

/** The statistics' data source and repository, under the rows of their use cases. */
export function configureStatisticsDataDependencies(r: ServiceRegistry): void {
  r.registerFactory(
    StatisticsDataSource,
    () => new StatisticsRemoteDataSourceImpl(r.get(RemoteDataSource)),
  );
  r.registerFactory(
    StatisticsRepository,
    () =>
      new StatisticsRepositoryImpl(
        r.get(StatisticsDataSource),
        new KeptStatisticsDataSource(r.get(StorageManager)),
      ),
  );
}

/**
 * The later screens' state machines and use cases, over whichever `StatisticsRepository` the
 * registry answers: the app's data rows above, or a test's own figures in their place.
 */
export function configureLaterScreenStateDependencies(r: ServiceRegistry): void {
  r.registerFactory(
    MyBetsBloc,
    () =>
      new MyBetsBloc(
        r.get(GetBetsByLotteryUseCase),
        r.get(DeleteBetUseCase),
        r.get(DeleteAllBetsUseCase),
        r.get(FetchContestsUseCase),
        r.get(GetContestByNumberUseCase),
        r.get(GetKeptContestUseCase),
        r.get(GetContestsDrawnAfterUseCase),
        r.get(GetAppConfigUseCase),
      ),
  );
  r.registerFactory(
    ContestBrowserBloc,
    () =>
      new ContestBrowserBloc(
        r.get(GetKeptContestsUseCase),
        r.get(FetchContestsUseCase),
        r.get(GetKeptContestUseCase),
        r.get(GetContestByNumberUseCase),
      ),
  );
  r.registerFactory(
    ShowAdGenerateNumberUseCase,
    () => new ShowAdGenerateNumberUseCase(r.get(AppRepository), r.get(UserRepository)),
  );
  r.registerFactory(
    GenerateRandomBetUseCase,
    () => new GenerateRandomBetUseCase(r.get(UserRepository)),
  );
  r.registerFactory(
    ResetGenerateNumbersCounterUseCase,
    () => new ResetGenerateNumbersCounterUseCase(r.get(UserRepository)),
  );
  r.registerFactory(
    GetStatisticsUseCase,
    () => new GetStatisticsUseCase(r.get(StatisticsRepository)),
  );
  r.registerFactory(
    GetKeptStatisticsUseCase,
    () => new GetKeptStatisticsUseCase(r.get(StatisticsRepository)),
  );
  r.registerFactory(
    GeneratorBloc,
    () =>
      new GeneratorBloc(
        r.get(GenerateRandomBetUseCase),
        r.get(ShowAdGenerateNumberUseCase),
        r.get(ResetGenerateNumbersCounterUseCase),
        r.get(GetAppConfigUseCase),
        r.get(GetStatisticsUseCase),
        r.get(GetKeptStatisticsUseCase),
      ),
  );
  r.registerFactory(
    StatisticsBloc,
    () => new StatisticsBloc(r.get(GetKeptStatisticsUseCase), r.get(GetStatisticsUseCase)),
  );
}
