import { Bloc } from '@/core/bloc/Bloc';
import { ValueData } from '@/core/util/ValueData';
import { NoParams } from '@/modules/base/domain/NoParams';
import type { UseCaseResult } from '@/modules/base/domain/UseCaseResult';
import { columnsTapBreak, trevosTapBreak } from '@/modules/bets/domain/betShape';
import type { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { Lottery } from '@/modules/lottery/domain/Lottery';
import type { GetKeptStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetKeptStatisticsUseCase';
import type { GetStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetStatisticsUseCase';

import {
  GeneratorEventBetSaved,
  GeneratorEventChangeCustomData,
  GeneratorEventFill,
  GeneratorEventInit,
  GeneratorEventLabelChanged,
  GeneratorEventRandom,
  GeneratorEventReward,
  GeneratorEventRewardError,
  GeneratorEventShowCompleteWarning,
  GeneratorEventTap,
  GeneratorEventTapColumn,
  GeneratorEventTapTrevo,
  type GeneratorEvent,
} from './GeneratorEvent';
import {
  GeneratorStateAdRewarded,
  GeneratorStateCompleteWarning,
  GeneratorStateCustomDataSelected,
  GeneratorStateError,
  GeneratorStateFillError,
  GeneratorStateLoaded,
  GeneratorStateMaxNumbers,
  GeneratorStateRewardError,
  GeneratorStateRuleBroken,
  type AnyGeneratorState,
} from './GeneratorState';
import { GeneratorViewData } from './GeneratorViewData';
import {
  GenerateRandomBetParams,
  type BetRanking,
  type GenerateRandomBetUseCase,
} from '../../../domain/usecases/GenerateRandomBetUseCase';
import type { ResetGenerateNumbersCounterUseCase } from '../../../domain/usecases/ResetGenerateNumbersCounterUseCase';
import type { ShowAdGenerateNumberUseCase } from '../../../domain/usecases/ShowAdGenerateNumberUseCase';

/**
 * The generator tab's grid, name, extra choice and attempt quota. Every handler runs without a
 * wait, so events are handled one after another in the order they arrive.
 */
export class GeneratorBloc extends Bloc<GeneratorEvent, AnyGeneratorState> {
  constructor(
    private readonly generateRandomBetUseCase: GenerateRandomBetUseCase,
    private readonly showAdGenerateNumberUseCase: ShowAdGenerateNumberUseCase,
    private readonly resetGenerateNumbersCounterUseCase: ResetGenerateNumbersCounterUseCase,
    private readonly getAppConfigUseCase: GetAppConfigUseCase,
    private readonly getStatisticsUseCase: GetStatisticsUseCase,
    private readonly getKeptStatisticsUseCase: GetKeptStatisticsUseCase,
    /** Dates the bets the view data builds. */
    now: () => Date = () => new Date(),
  ) {
    super(new GeneratorStateLoaded(new GeneratorViewData({}, now)));
    this.on(GeneratorEventInit, (event) => this._onInit(event));
    this.on(GeneratorEventTap, (event) => this._onTap(event));
    this.on(GeneratorEventTapColumn, (event) => this._onTapColumn(event));
    this.on(GeneratorEventTapTrevo, (event) => this._onTapTrevo(event));
    this.on(GeneratorEventRandom, (event) => this._onRandomize(event));
    this.on(GeneratorEventFill, (event) => this._onFill(event));
    this.on(GeneratorEventShowCompleteWarning, (event) => this._onShowCompleteWarning(event));
    this.on(GeneratorEventChangeCustomData, (event) => this._onSelectCustomData(event));
    this.on(GeneratorEventReward, () => this._onUserRewarded());
    this.on(GeneratorEventRewardError, () => this._onRewardError());
    this.on(GeneratorEventLabelChanged, (event) => this._onLabelChanged(event));
    this.on(GeneratorEventBetSaved, (event) => this._onBetSaved(event));
  }

  /** The fill waiting for its figures; a generation since replaces it, and its answer is dropped. */
  private fillRequest: object | undefined;

  /**
   * Reads through to the current state, so the bloc holds no second copy of the marks that could
   * drift from what was last emitted.
   */
  private get viewData(): GeneratorViewData {
    return this.state.viewData;
  }

  private _onInit({ lottery }: GeneratorEventInit): void {
    const range = unmarkedCells(lottery.min_range, lottery.max_range);
    // Super Sete marks digits column by column, so its one grid is a grid per column.
    const columns = lottery.colunas
      ? Array.from({ length: lottery.colunas.quantidade }, () => range)
      : [];
    const values = lottery.colunas ? [] : range;
    const trevos = lottery.trevos
      ? unmarkedCells(lottery.trevos.min_range, lottery.trevos.max_range)
      : [];
    const { adsConfig } = successOf(this.getAppConfigUseCase.call(NoParams.instance));
    const watchAd = successOf(this.showAdGenerateNumberUseCase.call(NoParams.instance));
    // The name and the extra choice survive a new visit of the tab; the marks do not, so the
    // name of a bet saved before goes with them.
    this.emit(
      new GeneratorStateLoaded(
        this.viewData
          .forAnotherBet()
          .clone({ values, columns, trevos, lottery, watchAd, adsConfig }),
      ),
    );
  }

  private _onTapColumn({ column, valueData }: GeneratorEventTapColumn): void {
    const lottery = this.requireLottery();
    const shape = lottery.colunas;
    if (shape === undefined) throw new Error('A column tap for a game without columns');
    const columns = this.viewData.columns.map((cells, index) =>
      index === column ? toggled(cells, valueData) : cells,
    );
    const marked = columns.map((cells) => cells.filter((cell) => cell.isSelected));
    const broken = columnsTapBreak(
      lottery,
      shape,
      marked.map((cells) => cells.map((cell) => Number.parseInt(cell.value, 10))),
    );
    if (broken?.kind === 'maxNumbers') {
      this.emit(new GeneratorStateMaxNumbers(this.viewData));
    } else if (broken !== undefined) {
      this.emit(new GeneratorStateRuleBroken(this.viewData, broken));
    } else {
      this.emit(new GeneratorStateLoaded(this.viewData.forAnotherBet().clone({ columns })));
    }
  }

  private _onTapTrevo({ valueData }: GeneratorEventTapTrevo): void {
    const shape = this.requireLottery().trevos;
    if (shape === undefined) throw new Error('A trevo tap for a game without trevos');
    const trevos = toggled(this.viewData.trevos, valueData);
    const broken = trevosTapBreak(
      shape,
      trevos.filter((cell) => cell.isSelected).map((cell) => Number.parseInt(cell.value, 10)),
    );
    this.emit(
      broken
        ? new GeneratorStateRuleBroken(this.viewData, broken)
        : new GeneratorStateLoaded(this.viewData.forAnotherBet().clone({ trevos })),
    );
  }

  private _onTap({ valueData }: GeneratorEventTap): void {
    const lottery = this.requireLottery();
    const values = this.viewData.values.map((cell) =>
      cell.value === valueData.value
        ? new ValueData({ value: cell.value, isSelected: !valueData.isSelected })
        : cell,
    );
    const count = values.filter((cell) => cell.isSelected).length;
    if (count > lottery.max_selection) {
      this.emit(new GeneratorStateMaxNumbers(this.viewData));
      return;
    }
    this.emit(new GeneratorStateLoaded(this.viewData.forAnotherBet().clone({ values })));
  }

  private _onRandomize({ complete }: GeneratorEventRandom): void {
    // A generation asked for now wins over a fill still waiting for its figures.
    this.fillRequest = undefined;
    this.generate(complete, undefined);
  }

  /**
   * Marks the best-ranked numbers by the game's figures over its whole history, as a generation
   * that counts like a random one. Figures kept on the device fill at once; otherwise they are
   * asked for while the fill's button shows it is busy, and one fill at a time is asked.
   */
  private async _onFill({ order, complete }: GeneratorEventFill): Promise<void> {
    const { codigo } = this.requireLottery();
    if (this.viewData.filling !== undefined || this.refusedForQuota()) return;
    const params = { codigo, range: 'todos' as const };
    const kept = this.getKeptStatisticsUseCase.call(params);
    if (kept.isSuccess() && kept.success !== undefined) {
      this.generate(complete, { statistics: kept.success, order });
      return;
    }
    const request = {};
    this.fillRequest = request;
    this.emit(new GeneratorStateLoaded(this.viewData.clone({ filling: order })));
    const fetched = await this.getStatisticsUseCase.call(params);
    // A random generation since (or a fill asked after it) took the grid over.
    if (this.fillRequest !== request) return;
    this.fillRequest = undefined;
    if (!fetched.isSuccess()) {
      this.emit(new GeneratorStateFillError(this.viewDataNotFilling()));
      return;
    }
    // The last generation allowed may have been made while the figures came.
    if (this.refusedForQuota()) return;
    this.generate(complete, { statistics: fetched.success, order });
  }

  /** One generation, random or ranked by `ranking`, counted alike; the grid shows its bet. */
  private generate(complete: boolean, ranking: BetRanking | undefined): void {
    const lottery = this.requireLottery();
    const current = this.viewData;
    const shown = current.shownCustomData;
    const result = this.generateRandomBetUseCase.call(
      complete
        ? new GenerateRandomBetParams(
            lottery,
            current.selectedValues,
            current.selectedTrevos,
            current.selectedColumns,
            ranking,
            shown,
          )
        : new GenerateRandomBetParams(lottery, [], [], [], ranking, shown),
    );
    if (!result.isSuccess()) {
      this.emit(new GeneratorStateError(this.viewDataNotFilling()));
      return;
    }
    const { numbers, trevos: drawnTrevos = [], columns: drawnColumns = [] } = result.success;
    const values = markedAs(current.values, numbers);
    const trevos = markedAs(current.trevos, drawnTrevos);
    const columns = current.columns.map((cells, i) => markedAs(cells, drawnColumns[i] ?? []));
    // Reads the counter the generation has just raised: the store answers from memory at once.
    const watchAd = successOf(this.showAdGenerateNumberUseCase.call(NoParams.instance));
    // A drawn extra choice replaces the user's, also when completing a partial pick.
    const selectedCustomData = result.success.customData;
    this.emit(
      new GeneratorStateLoaded(
        this.viewData
          .forAnotherBet()
          .clone({ values, trevos, columns, watchAd, selectedCustomData, filling: undefined }),
      ),
    );
  }

  /** The view data with no fill waiting: the same object when none was. */
  private viewDataNotFilling(): GeneratorViewData {
    const current = this.viewData;
    return current.filling === undefined ? current : current.clone({ filling: undefined });
  }

  /**
   * Refuses a fill when the generations allowed are used up: it marks nothing and the tab shows
   * the video's offer, as it does in place of a random generation then.
   */
  private refusedForQuota(): boolean {
    if (!successOf(this.showAdGenerateNumberUseCase.call(NoParams.instance))) return false;
    this.emit(new GeneratorStateLoaded(this.viewData.clone({ filling: undefined, watchAd: true })));
    return true;
  }

  private _onShowCompleteWarning({ fill }: GeneratorEventShowCompleteWarning): void {
    this.emit(new GeneratorStateCompleteWarning(this.viewData, fill));
  }

  private _onSelectCustomData({ customData }: GeneratorEventChangeCustomData): void {
    this.emit(
      new GeneratorStateCustomDataSelected(
        this.viewData.forAnotherBet().clone({ selectedCustomData: customData }),
      ),
    );
  }

  private _onUserRewarded(): void {
    // Not examined: the reward is granted whatever becomes of the write.
    this.resetGenerateNumbersCounterUseCase.call(NoParams.instance);
    // `watchAd` is set directly instead of being asked of the use case again; the next init or
    // successful generation asks anew.
    this.emit(new GeneratorStateAdRewarded(this.viewData.clone({ watchAd: false })));
  }

  /**
   * `watchAd` stays as it was, so a failed video does not free further generations.
   */
  private _onRewardError(): void {
    this.emit(new GeneratorStateRewardError(this.viewData));
  }

  private _onLabelChanged({ label }: GeneratorEventLabelChanged): void {
    // A name typed after a save is the next bet's.
    this.emit(new GeneratorStateLoaded(this.viewData.clone({ label, labelSaved: false })));
  }

  /**
   * A saved bet's name is not carried over to the next bet; it stays while the saved numbers are
   * shown. A name typed while the save was under way is already the next bet's.
   */
  private _onBetSaved({ bet }: GeneratorEventBetSaved): void {
    const { label } = this.viewData;
    if (label === undefined || label !== bet.label) return;
    this.emit(new GeneratorStateLoaded(this.viewData.clone({ labelSaved: true })));
  }

  /** Taps and generations make no sense before the first init; the failure goes to `onError`. */
  private requireLottery(): Lottery {
    const lottery = this.viewData.lottery;
    if (lottery === undefined) throw new Error('GeneratorBloc got an event before its init');
    return lottery;
  }
}

/**
 * Both ends are included: 1 to 31 gives 31 cells, and a `from` above `to` gives none. The values
 * are decimal strings, which the handlers parse back into numbers.
 */
function unmarkedCells(from: number, to: number): ValueData[] {
  const cells: ValueData[] = [];
  for (let i = from; i <= to; i += 1)
    cells.push(new ValueData({ value: String(i), isSelected: false }));
  return cells;
}

/** The cells with the tapped one turned the other way; the others stay the same objects. */
function toggled(cells: readonly ValueData[], tapped: ValueData): ValueData[] {
  // Cells are matched by value, not by identity, so the tapped object may come from an earlier
  // grid. A value the grid lacks changes nothing.
  return cells.map((cell) =>
    cell.value === tapped.value
      ? new ValueData({ value: cell.value, isSelected: !tapped.isSelected })
      : cell,
  );
}

/** New cells, marked where `numbers` holds their value and nowhere else. */
function markedAs(cells: readonly ValueData[], numbers: readonly number[]): ValueData[] {
  // Holds numbers, so each cell's text is parsed before the lookup: the string "7" would not be
  // found where 7 is stored.
  const drawn = new Set(numbers);
  return cells.map(
    (cell) =>
      new ValueData({ value: cell.value, isSelected: drawn.has(Number.parseInt(cell.value, 10)) }),
  );
}

/** The value of a successful result; an error result throws its failure on to `onError`. */
function successOf<T>(result: UseCaseResult<T>): T {
  if (!result.isSuccess()) throw result.error;
  return result.success;
}
