import { Bloc } from '@/core/bloc/Bloc';
import { ValueData } from '@/core/util/ValueData';
import { NoParams } from '@/modules/base/domain/NoParams';
import type { UseCaseResult } from '@/modules/base/domain/UseCaseResult';
import { columnsTapBreak, trevosTapBreak } from '@/modules/bets/domain/betShape';
import type { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import {
  GeneratorEventBetSaved,
  GeneratorEventChangeCustomData,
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
  GeneratorStateLoaded,
  GeneratorStateMaxNumbers,
  GeneratorStateRewardError,
  GeneratorStateRuleBroken,
  type AnyGeneratorState,
} from './GeneratorState';
import { GeneratorViewData } from './GeneratorViewData';
import {
  GenerateRandomBetParams,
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
    /** Dates the bets the view data builds. */
    now: () => Date = () => new Date(),
  ) {
    super(new GeneratorStateLoaded(new GeneratorViewData({}, now)));
    this.on(GeneratorEventInit, (event) => this._onInit(event));
    this.on(GeneratorEventTap, (event) => this._onTap(event));
    this.on(GeneratorEventTapColumn, (event) => this._onTapColumn(event));
    this.on(GeneratorEventTapTrevo, (event) => this._onTapTrevo(event));
    this.on(GeneratorEventRandom, (event) => this._onRandomize(event));
    this.on(GeneratorEventShowCompleteWarning, () => this._onShowCompleteWarning());
    this.on(GeneratorEventChangeCustomData, (event) => this._onSelectCustomData(event));
    this.on(GeneratorEventReward, () => this._onUserRewarded());
    this.on(GeneratorEventRewardError, () => this._onRewardError());
    this.on(GeneratorEventLabelChanged, (event) => this._onLabelChanged(event));
    this.on(GeneratorEventBetSaved, (event) => this._onBetSaved(event));
  }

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
    const lottery = this.requireLottery();
    const current = this.viewData;
    const result = this.generateRandomBetUseCase.call(
      complete
        ? new GenerateRandomBetParams(
            lottery,
            current.selectedValues,
            current.selectedTrevos,
            current.selectedColumns,
          )
        : new GenerateRandomBetParams(lottery, []),
    );
    if (!result.isSuccess()) {
      this.emit(new GeneratorStateError(this.viewData));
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
          .clone({ values, trevos, columns, watchAd, selectedCustomData }),
      ),
    );
  }

  private _onShowCompleteWarning(): void {
    this.emit(new GeneratorStateCompleteWarning(this.viewData));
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
    this.emit(new GeneratorStateAdRewarded(this.viewData.clone({ watchAd: false })));
  }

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

function unmarkedCells(from: number, to: number): ValueData[] {
  const cells: ValueData[] = [];
  for (let i = from; i <= to; i += 1)
    cells.push(new ValueData({ value: String(i), isSelected: false }));
  return cells;
}

/** The cells with the tapped one turned the other way; the others stay the same objects. */
function toggled(cells: readonly ValueData[], tapped: ValueData): ValueData[] {
  return cells.map((cell) =>
    cell.value === tapped.value
      ? new ValueData({ value: cell.value, isSelected: !tapped.isSelected })
      : cell,
  );
}

/** New cells, marked where `numbers` holds their value and nowhere else. */
function markedAs(cells: readonly ValueData[], numbers: readonly number[]): ValueData[] {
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
