import { Bloc } from '@/core/bloc/Bloc';
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import type { StatisticsRange } from '@/modules/statistics/domain/Statistics';
import type { GetKeptStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetKeptStatisticsUseCase';
import type { GetStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetStatisticsUseCase';

import {
  StatisticsEventChooseRange,
  StatisticsEventOpen,
  StatisticsEventRetry,
  type StatisticsEvent,
} from './StatisticsEvent';
import {
  StatisticsStateError,
  StatisticsStateLoading,
  StatisticsStateOffline,
  StatisticsStateShown,
  type AnyStatisticsState,
} from './StatisticsState';

/**
 * The statistics tab of one game. Figures kept from an earlier answer are shown in the same step
 * as the range is chosen, without a loading state, while fresh ones are asked for; a failure
 * leaves the kept ones on screen under a notice. Only the answer to the range chosen last is
 * shown.
 */
export class StatisticsBloc extends Bloc<StatisticsEvent, AnyStatisticsState> {
  /** Counts the questions asked, so a late answer to an earlier one is dropped. */
  private asked = 0;
  private newest: number | undefined;

  constructor(
    private readonly getKeptStatisticsUseCase: GetKeptStatisticsUseCase,
    private readonly getStatisticsUseCase: GetStatisticsUseCase,
  ) {
    super(new StatisticsStateLoading('', 'todos'));
    this.on(StatisticsEventOpen, (event) => this._onOpen(event));
    this.on(StatisticsEventChooseRange, (event) => this._onChooseRange(event));
    this.on(StatisticsEventRetry, () => this._onRetry());
  }

  private async _onOpen({ codigo, newest }: StatisticsEventOpen): Promise<void> {
    this.newest = newest;
    const state = this.state;
    // The tab shown again: what is on screen, or being asked for, stays; a failure asks again.
    if (state.codigo === codigo) {
      if (!failed(state)) return;
      await this.ask(codigo, state.range);
      return;
    }
    await this.ask(codigo, 'todos');
  }

  private async _onChooseRange({ range }: StatisticsEventChooseRange): Promise<void> {
    const { codigo } = this.state;
    if (codigo === '') return;
    if (range === this.state.range && !failed(this.state)) return;
    await this.ask(codigo, range);
  }

  private async _onRetry(): Promise<void> {
    const { codigo, range } = this.state;
    if (!failed(this.state)) return;
    await this.ask(codigo, range);
  }

  private async ask(codigo: string, range: StatisticsRange): Promise<void> {
    this.asked += 1;
    const question = this.asked;
    const keptResult = this.getKeptStatisticsUseCase.call({ codigo, range });
    const kept = keptResult.isSuccess() ? keptResult.success : undefined;
    this.emit(
      kept === undefined
        ? new StatisticsStateLoading(codigo, range)
        : new StatisticsStateShown(codigo, range, kept, true),
    );
    const result = await this.getStatisticsUseCase.call({ codigo, range, newest: this.newest });
    if (question !== this.asked) return;
    if (result.isSuccess()) {
      this.emit(new StatisticsStateShown(codigo, range, result.success, false));
      return;
    }
    const failure = result.error instanceof ConnectionException ? 'connection' : 'server';
    this.emit(
      kept === undefined
        ? new StatisticsStateError(codigo, range, failure)
        : new StatisticsStateOffline(codigo, range, kept, failure),
    );
  }
}

/** Whether fresh figures did not come for the state's range. */
function failed(state: AnyStatisticsState): boolean {
  return state.kind === 'error' || state.kind === 'offline';
}
