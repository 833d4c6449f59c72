import { Bloc } from '@/core/bloc/Bloc';
import { NoParams } from '@/modules/base/domain/NoParams';
import type { UseCaseResult } from '@/modules/base/domain/UseCaseResult';
import type { Bet } from '@/modules/bets/domain/Bet';
import { GetBetsByLotteryParams } from '@/modules/bets/domain/GetBetsByLotteryParams';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import type { DeleteAllBetsUseCase } from '@/modules/bets/domain/usecases/DeleteAllBetsUseCase';
import type { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import type { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { DEFAULT_DRAW_TIMES, type DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';
import type { Lottery } from '@/modules/lottery/domain/Lottery';
import type { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import type { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';
import type { GetContestsDrawnAfterUseCase } from '@/modules/lottery/domain/usecases/GetContestsDrawnAfterUseCase';
import type { GetKeptContestUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestUseCase';

import { isWinning, playedContest, type BetCheckView } from './BetCheckView';
import { MyBetsChecker } from './MyBetsChecker';
import { MyBetsErrorType } from './MyBetsErrorType';
import {
  MyBetsEventClear,
  MyBetsEventDelete,
  MyBetsEventLoad,
  MyBetsEventSearchMode,
  MyBetsEventShowContest,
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
import { MyBetsSummary } from './MyBetsSummary';
import { MyBetsViewData } from './MyBetsViewData';

/**
 * How many requests one screen makes to place its bets: a bet's draw is asked by the moment it
 * was made, one request however old the bet; by number only where the backend could not say.
 */
const LOOKUP_BUDGET = 40;

/** Look-ups in flight at once: a list of old bets must not flood the backend. */
const LOOKUPS_AT_ONCE = 4;

/** A request that places bets: a contest by number, or the draws held after a moment. */
type Lookup =
  | { readonly codigo: string; readonly numero: number }
  | { readonly codigo: string; readonly instant: Date };

/** What the last successful listing gave, before the filters that need the checks. */
interface Listing {
  readonly bets: readonly Bet[];
}

/**
 * The saved bets of one lottery, or of every lottery ("Minhas apostas"): listing with filters and a name search, each bet checked
 * against the contest it plays, deleting, and the search field and filter sheet. Handlers may
 * overlap; each reads the view data of the state current at each of its steps, so a change made
 * while it waits is kept.
 */
export class MyBetsBloc extends Bloc<MyBetsEvent, AnyMyBetsState> {
  private readonly checker = new MyBetsChecker(DEFAULT_DRAW_TIMES);
  private readonly lookups = new Set<string>();
  private readonly waitingLookups: Lookup[] = [];
  private lookupsInFlight = 0;
  private lookupsLeft = LOOKUP_BUDGET;
  private listing: Listing | undefined;
  /** The list is of every lottery's bets: what the last load asked for. */
  private everyLottery = false;
  private lotteries: ReadonlyMap<string, Lottery> = new Map();

  constructor(
    private readonly getBetsByLotteryUseCase: GetBetsByLotteryUseCase,
    private readonly deleteBetUseCase: DeleteBetUseCase,
    private readonly deleteAllBetsUseCase: DeleteAllBetsUseCase,
    private readonly fetchContestsUseCase: FetchContestsUseCase,
    private readonly getContestByNumberUseCase: GetContestByNumberUseCase,
    private readonly getKeptContestUseCase: GetKeptContestUseCase,
    private readonly getContestsDrawnAfterUseCase: GetContestsDrawnAfterUseCase,
    private readonly getAppConfigUseCase: GetAppConfigUseCase,
  ) {
    super(new MyBetsStateLoading(new MyBetsViewData()));
    this.on(MyBetsEventLoad, (event) => this._onLoad(event));
    this.on(MyBetsEventDelete, (event) => this._onDelete(event));
    this.on(MyBetsEventClear, (event) => this._onClear(event));
    this.on(MyBetsEventSearchMode, () => this._onSearchMode());
    this.on(MyBetsEventShowFilter, () => this._onShowFilter());
    this.on(MyBetsEventUpdateFilters, (event) => this._onUpdateFilters(event));
    this.on(MyBetsEventShowContest, (event) => this._onShowContest(event));
  }

  private get viewData(): MyBetsViewData {
    return this.state.viewData;
  }

  private async _onLoad({ lottery, query }: MyBetsEventLoad): Promise<void> {
    this.everyLottery = lottery === undefined;
    this.emit(new MyBetsStateLoading(this.viewData));
    await this.list(lottery?.codigo, query);
  }

  private _onDelete({ bet }: MyBetsEventDelete): Promise<void> {
    return this.removeThenList(
      () => this.deleteBetUseCase.call(bet),
      MyBetsErrorType.delete,
      this.everyLottery ? undefined : bet.codeLottery,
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

  private async _onShowContest({ lottery, contestNumber }: MyBetsEventShowContest): Promise<void> {
    const filters = new MyBetFilters({ contestNumber });
    this.everyLottery = false;
    this.emit(new MyBetsStateLoading(this.viewData.clone({ filters, searchMode: false })));
    await this.list(lottery.codigo, '', false);
  }

  /**
   * Lists, checks and shows; a failed listing is an error with the list kept, never "no bets".
   * `scope` is the lottery listed, undefined for every lottery (the filters may then name a
   * game). `searchMode` false closes the search field; left out, the field stays as it is by then.
   */
  private async list(scope: string | undefined, query: string, searchMode?: false): Promise<void> {
    const { filters } = this.viewData;
    const codeLottery = scope ?? filters.codeLottery;
    const result = await this.listBets(codeLottery);
    if (!result.isSuccess()) {
      this.emit(
        new MyBetsStateError(this.viewData.clone({ listFailed: true }), MyBetsErrorType.unknown),
      );
      return;
    }
    const needle = query.toLowerCase();
    const bets = result.success;
    const found =
      bets.length > 0 && needle !== ''
        ? bets.filter((bet) => (bet.label ?? '').toLowerCase().includes(needle))
        : bets;
    const hasStoredBets = bets.length > 0 || (await this.storesAnyBet(scope, codeLottery, filters));
    await this.loadContests();
    this.listing = { bets: found };
    this.emit(new MyBetsStateLoaded(this.checked(found, { searchMode, hasStoredBets })));
  }

  /**
   * Whether the list's scope (a lottery, or every one) has any bet stored, when the store listed
   * none of `codeLottery` with `filters`.
   */
  private async storesAnyBet(
    scope: string | undefined,
    codeLottery: string | undefined,
    filters: MyBetFilters,
  ): Promise<boolean> {
    const { startDate, endDate, type } = filters;
    // The store filters by game, period and type only; without them its empty list was every bet.
    const storeFiltered =
      codeLottery !== scope ||
      startDate !== undefined ||
      endDate !== undefined ||
      type !== MyBetType.both;
    if (!storeFiltered) return false;
    const all = await this.getBetsByLotteryUseCase.call(
      new GetBetsByLotteryParams(scope, new MyBetFilters()),
    );
    return all.isSuccess() && all.success.length > 0;
  }

  /**
   * The view data for `bets`, each checked, kept by the filters that need the checks; starts the
   * look-ups the checks ask for.
   */
  private checked(
    bets: readonly Bet[],
    changes: { searchMode?: boolean; hasStoredBets?: boolean },
  ): MyBetsViewData {
    const { type, contestNumber } = this.viewData.filters;
    const checks = new Map<Bet, BetCheckView>();
    const wanted: Lookup[] = [];
    // The contests the device keeps come first, free; each one kept can place more bets.
    for (let learnt = true; learnt;) {
      learnt = false;
      checks.clear();
      wanted.length = 0;
      for (const bet of bets) {
        const { view, lookUp, drawnAfter } = this.checker.check(bet);
        if (view) checks.set(bet, view);
        if (lookUp !== undefined) wanted.push({ codigo: bet.codeLottery, numero: lookUp });
        if (drawnAfter === undefined) continue;
        const codigo = bet.codeLottery;
        const kept = this.checker.has(codigo, drawnAfter.numero)
          ? undefined
          : this.getKeptContestUseCase.call({ codigo, numero: drawnAfter.numero });
        if (kept?.isSuccess() && kept.success !== undefined) {
          this.checker.add(kept.success);
          learnt = true;
        } else {
          wanted.push({ codigo, instant: drawnAfter.instant });
        }
      }
    }
    this.lookUp(wanted);
    // A saved result does not play the contest it was saved from: only the draw counts.
    const shown = bets.filter(
      (bet) =>
        (type !== MyBetType.won || isWinning(checks.get(bet))) &&
        (contestNumber === undefined || playedContest(checks.get(bet)) === contestNumber),
    );
    return this.viewData.clone({
      bets: shown,
      checks,
      listFailed: false,
      summary: MyBetsSummary.of(shown, checks),
      lotteries: this.lotteries,
      ...changes,
    });
  }

  private async loadContests(): Promise<void> {
    const contests = await this.fetchContestsUseCase.call(NoParams.instance);
    // Without the latest contests the bets are listed unchecked; the next load asks again.
    if (!contests.isSuccess()) return;
    this.checker.setLatest(contests.success, this.drawTimes());
    this.lotteries = new Map(
      contests.success.map((contest) => [contest.loteria.codigo, contest.loteria]),
    );
  }

  private drawTimes(): DrawTimes {
    const config = this.getAppConfigUseCase.call(NoParams.instance);
    return config.isSuccess() ? config.success.drawTimes : DEFAULT_DRAW_TIMES;
  }

  /** Fetches what the checks need, then shows the list checked again. */
  private lookUp(wanted: readonly Lookup[]): void {
    for (const lookup of wanted) {
      const key =
        'numero' in lookup
          ? `${lookup.codigo}:${lookup.numero}`
          : `${lookup.codigo}|${lookup.instant.getTime()}`;
      // Asked once, the same is not asked again by this screen, found or not.
      if (this.lookups.has(key) || this.lookupsLeft <= 0) continue;
      this.lookups.add(key);
      this.lookupsLeft -= 1;
      this.waitingLookups.push(lookup);
    }
    this.nextLookUps();
  }

  private nextLookUps(): void {
    while (this.lookupsInFlight < LOOKUPS_AT_ONCE) {
      const next = this.waitingLookups.shift();
      if (next === undefined) return;
      this.lookupsInFlight += 1;
      void this.ask(next).then((learnt) => {
        this.lookupsInFlight -= 1;
        if (learnt) this.showChecked();
        this.nextLookUps();
      });
    }
  }

  /**
   * Asks the backend; true when the checks may have changed. A moment the backend could not
   * answer for changes them too: its bets go on to their draws by number.
   */
  private async ask(lookup: Lookup): Promise<boolean> {
    if ('numero' in lookup) {
      const found = await this.getContestByNumberUseCase.call(lookup);
      if (found.isSuccess()) this.checker.add(found.success);
      return found.isSuccess();
    }
    const drawn = await this.getContestsDrawnAfterUseCase.call(lookup);
    this.checker.addDrawnAfter(
      lookup.codigo,
      lookup.instant,
      drawn.isSuccess() ? drawn.success : undefined,
    );
    return true;
  }

  /** The last listing checked again, unless a newer operation is running and will show it. */
  private showChecked(): void {
    const { listing } = this;
    if (listing === undefined || this.state.kind === 'loading' || this.viewData.listFailed) return;
    this.emit(new MyBetsStateLoaded(this.checked(listing.bets, {})));
  }

  private listBets(codeLottery: string | undefined): Promise<UseCaseResult<Bet[]>> {
    return this.getBetsByLotteryUseCase.call(
      new GetBetsByLotteryParams(codeLottery, this.viewData.filters),
    );
  }

  /**
   * A delete or clear: the list that follows is the whole filtered one, without search, and the
   * search field closes. A store that refuses the change (an error, or false) leaves the list as
   * it was, with the error shown.
   */
  private async removeThenList(
    remove: () => Promise<UseCaseResult<boolean>>,
    errorType: MyBetsErrorType,
    scope: string | undefined,
  ): Promise<void> {
    this.emit(new MyBetsStateLoading(this.viewData));
    const removed = await remove();
    if (!removed.isSuccess() || !removed.success) {
      this.emit(new MyBetsStateError(this.viewData, errorType));
      return;
    }
    await this.list(scope, '', false);
  }
}
