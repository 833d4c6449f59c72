import { GenerateRandomBetUseCase } from '@/modules/contest_details/domain/usecases/GenerateRandomBetUseCase';
import { ResetGenerateNumbersCounterUseCase } from '@/modules/contest_details/domain/usecases/ResetGenerateNumbersCounterUseCase';
import { ShowAdGenerateNumberUseCase } from '@/modules/contest_details/domain/usecases/ShowAdGenerateNumberUseCase';
import type { GeneratorBloc } from '@/modules/contest_details/presentation/generator/bloc/GeneratorBloc';
import { GeneratorEventTap } from '@/modules/contest_details/presentation/generator/bloc/GeneratorEvent';
import type { AppRepository } from '@/modules/core/domain/AppRepository';
import { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { UserRepository } from '@/modules/core/domain/UserRepository';
import type { StatisticsRepository } from '@/modules/statistics/domain/StatisticsRepository';
import { GetKeptStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetKeptStatisticsUseCase';
import { GetStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetStatisticsUseCase';

/**
 * What the generator's state machine is built with, as the registry builds it: the real use
 * cases over the test's configuration, counter and figures.
 */
export function generatorUseCases(
  app: AppRepository,
  user: UserRepository,
  statistics: StatisticsRepository,
) {
  return [
    new GenerateRandomBetUseCase(user),
    new ShowAdGenerateNumberUseCase(app, user),
    new ResetGenerateNumbersCounterUseCase(user),
    new GetAppConfigUseCase(app),
    new GetStatisticsUseCase(statistics),
    new GetKeptStatisticsUseCase(statistics),
  ] as const;
}

/** Taps the grid's cell of each number, as the grid shows it at that tap. */
export function tapCells(bloc: GeneratorBloc, ...numbers: number[]): void {
  for (const n of numbers) {
    const cell = bloc.state.viewData.values.find((candidate) => candidate.value === String(n));
    if (cell === undefined) throw new Error(`No cell ${n} in the grid`);
    bloc.add(new GeneratorEventTap(cell));
  }
}

/** The numbers marked in the grid, in grid order. */
export function markedCells(bloc: GeneratorBloc): number[] {
  return bloc.state.viewData.selectedValues.map((cell) => Number(cell.value));
}
