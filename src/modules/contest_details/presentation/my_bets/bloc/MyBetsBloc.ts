import { Bloc } from '@/core/bloc/Bloc';
import type { UseCaseResult } from '@/modules/base/domain/UseCaseResult';
import type { Bet } from '@/modules/bets/domain/Bet';
import { GetBetsByLotteryParams } from '@/modules/bets/domain/GetBetsByLotteryParams';
import type { DeleteAllBetsUseCase } from '@/modules/bets/domain/usecases/DeleteAllBetsUseCase';
import type { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import type { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';

import { MyBetsErrorType } from './MyBetsErrorType';
import {
  MyBetsEventClear,
  MyBetsEventDelete,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowFilter,
  MyBetsEventUpdateFilters,
  type MyBetsEvent,
} from './MyBetsEvent';
import {
  MyBetsStateError,
  MyBetsStateFilterOpened,
  MyBetsStateFiltersApplied,
  MyBetsStateLoaded,
  MyBetsStateLoading,
  MyBetsStateSearchMode,
  type AnyMyBetsState,
} from './MyBetsState';
import { MyBetsViewData } from './MyBetsViewData';

/**
 * The saved bets of one lottery: listing with filters and a name search, deleting, and the
 * search field and filter sheet. Handlers may overlap; each reads the view data of the state
 * current at each of its steps, so a change made while it waits is kept.
 */
export class MyBetsBloc extends Bloc<MyBetsEvent, AnyMyBetsState> {
  constructor(
    private readonly getBetsByLotteryUseCase: GetBetsByLotteryUseCase,
    private readonly deleteBetUseCase: DeleteBetUseCase,
    private readonly deleteAllBetsUseCase: DeleteAllBetsUseCase,
  ) {
    super(new MyBetsStateLoading(new MyBetsViewData()));
    this.on(MyBetsEventLoad, (event) => this._onLoad(event));
    this.on(MyBetsEventDelete, (event) => this._onDelete(event));
    this.on(MyBetsEventClear, (event) => this._onClear(event));
    this.on(MyBetsEventSearchMode, () => this._onSearchMode());
    this.on(MyBetsEventShowFilter, () => this._onShowFilter());
    this.on(MyBetsEventUpdateFilters, (event) => this._onUpdateFilters(event));
  }

  private get viewData(): MyBetsViewData {
    return this.state.viewData;
  }

  private async _onLoad({ lottery, query }: MyBetsEventLoad): Promise<void> {
    this.emit(new MyBetsStateLoading(this.viewData));
    const result = await this.listBets(lottery.codigo);
    if (!result.isSuccess()) {
      this.emit(new MyBetsStateError(this.viewData, MyBetsErrorType.unknown));
      return;
    }
    const bets = result.success;
    const needle = query.toLowerCase();
    const found =
      bets.length > 0 && needle !== ''
        ? bets.filter((bet) => (bet.label ?? '').toLowerCase().includes(needle))
        : bets;
    this.emit(new MyBetsStateLoaded(this.viewData.clone({ bets: found })));
  }

  private _onDelete({ bet }: MyBetsEventDelete): Promise<void> {
    return this.removeThenList(
      () => this.deleteBetUseCase.call(bet),
      MyBetsErrorType.delete,
      bet.codeLottery,
    );
  }

  private _onClear({ codeLottery }: MyBetsEventClear): Promise<void> {
    return this.removeThenList(
      () => this.deleteAllBetsUseCase.call(codeLottery),
      MyBetsErrorType.clear,
      codeLottery,
    );
  }

  private _onSearchMode(): void {
    this.emit(
      new MyBetsStateSearchMode(this.viewData.clone({ searchMode: !this.viewData.searchMode })),
    );
  }

  private _onShowFilter(): void {
    this.emit(new MyBetsStateFilterOpened(this.viewData));
  }

  private _onUpdateFilters({ filters }: MyBetsEventUpdateFilters): void {
    this.emit(new MyBetsStateLoading(this.viewData));
    this.emit(new MyBetsStateFiltersApplied(this.viewData.clone({ filters, searchMode: false })));
  }

  private listBets(codeLottery: string): Promise<UseCaseResult<Bet[]>> {
    return this.getBetsByLotteryUseCase.call(
      new GetBetsByLotteryParams(codeLottery, this.viewData.filters),
    );
  }

  /**
   * A delete or clear: the list that follows is the whole filtered one, without search, and the
   * search field closes. A failed listing after a successful delete shows an empty list.
   */
  private async removeThenList(
    remove: () => Promise<UseCaseResult<boolean>>,
    errorType: MyBetsErrorType,
    codeLottery: string,
  ): Promise<void> {
    this.emit(new MyBetsStateLoading(this.viewData));
    const removed = await remove();
    if (!removed.isSuccess()) {
      this.emit(new MyBetsStateError(this.viewData, errorType));
      return;
    }
    const listed = await this.listBets(codeLottery);
    const bets = listed.isSuccess() ? listed.success : [];
    this.emit(new MyBetsStateLoaded(this.viewData.clone({ bets, searchMode: false })));
  }
}
