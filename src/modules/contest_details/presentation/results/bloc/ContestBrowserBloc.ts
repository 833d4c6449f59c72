import { Bloc } from '@/core/bloc/Bloc';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { NoParams } from '@/modules/base/domain/NoParams';
import type { Contest } from '@/modules/lottery/domain/Contest';
import type { FetchContestsUseCase } from '@/modules/lottery/domain/usecases/FetchContestsUseCase';
import type { GetContestByNumberUseCase } from '@/modules/lottery/domain/usecases/GetContestByNumberUseCase';
import type { GetKeptContestsUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestsUseCase';
import type { GetKeptContestUseCase } from '@/modules/lottery/domain/usecases/GetKeptContestUseCase';

import {
  ContestBrowserEventOpen,
  ContestBrowserEventRetry,
  ContestBrowserEventShow,
  type ContestBrowserEvent,
} from './ContestBrowserEvent';
import {
  ContestBrowserStateFailed,
  ContestBrowserStateLoading,
  ContestBrowserStateShown,
  type AnyContestBrowserState,
} from './ContestBrowserState';

/**
 * The results tab's walk through one game's history. A contest the device keeps (the latest
 * list, or one looked up by number before) is shown in the same step, without a loading state;
 * any other is read from the backend, and only the answer to the latest question is shown.
 */
export class ContestBrowserBloc extends Bloc<ContestBrowserEvent, AnyContestBrowserState> {
  /** Counts the questions asked, so a late answer to an earlier one is dropped. */
  private asked = 0;

  constructor(
    private readonly getKeptContestsUseCase: GetKeptContestsUseCase,
    private readonly fetchContestsUseCase: FetchContestsUseCase,
    private readonly getKeptContestUseCase: GetKeptContestUseCase,
    private readonly getContestByNumberUseCase: GetContestByNumberUseCase,
  ) {
    super(new ContestBrowserStateLoading('', undefined, undefined, undefined));
    this.on(ContestBrowserEventOpen, (event) => this._onOpen(event));
    this.on(ContestBrowserEventShow, (event) => this._onShow(event));
    this.on(ContestBrowserEventRetry, () => this._onRetry());
  }

  private async _onOpen({ codigo, numero, newest }: ContestBrowserEventOpen): Promise<void> {
    const known = newest ?? this.keptNewest(codigo);
    const loading = new ContestBrowserStateLoading(codigo, numero, known, known);
    if (numero === undefined || numero === known?.numero) {
      if (known !== undefined) {
        this.emit(new ContestBrowserStateShown(known, known, known));
        return;
      }
      this.emit(loading);
      await this.readNewest(codigo, undefined);
      return;
    }
    this.emit(loading);
    const reading = this.read(codigo, numero);
    // A page opened by its address may know nothing of the game's newest contest yet.
    if (known === undefined) await this.readNewest(codigo, numero);
    await reading;
  }

  private async _onShow({ numero }: ContestBrowserEventShow): Promise<void> {
    const { codigo, newest, base } = this.state;
    if (newest !== undefined && numero === newest.numero) {
      this.asked += 1;
      this.emit(new ContestBrowserStateShown(newest, base ?? newest, newest));
      return;
    }
    this.emit(new ContestBrowserStateLoading(codigo, numero, base, newest));
    await this.read(codigo, numero);
  }

  private async _onRetry(): Promise<void> {
    const { codigo, numero, base, newest } = this.state;
    if (!(this.state instanceof ContestBrowserStateFailed)) return;
    this.emit(new ContestBrowserStateLoading(codigo, numero, base, newest));
    if (numero === undefined) {
      await this.readNewest(codigo, undefined);
      return;
    }
    const reading = this.read(codigo, numero);
    if (newest === undefined) await this.readNewest(codigo, numero);
    await reading;
  }

  /**
   * Contest `numero`: at once when the device keeps it, else from the backend. Called with the
   * loading state already emitted, so that a kept contest replaces it in the same step.
   */
  private async read(codigo: string, numero: number): Promise<void> {
    this.asked += 1;
    const question = this.asked;
    const kept = this.getKeptContestUseCase.call({ codigo, numero });
    if (kept.isSuccess() && kept.success !== undefined) {
      this.showRead(kept.success);
      return;
    }
    const result = await this.getContestByNumberUseCase.call({ codigo, numero });
    if (question !== this.asked) return;
    if (result.isSuccess()) {
      this.showRead(result.success);
    } else {
      const { base, newest } = this.state;
      const failure = result.error instanceof NotFoundException ? 'notFound' : 'failed';
      this.emit(new ContestBrowserStateFailed(codigo, numero, base, newest, failure));
    }
  }

  private showRead(contest: Contest): void {
    const { base, newest } = this.state;
    this.emit(new ContestBrowserStateShown(contest, base ?? contest, newer(newest, contest)));
  }

  /**
   * The game's newest contest from the latest list. With `numero` undefined it is the one to show;
   * otherwise it only bounds the walk, and a failure leaves the bound unknown.
   */
  private async readNewest(codigo: string, numero: number | undefined): Promise<void> {
    const result = await this.fetchContestsUseCase.call(NoParams.instance);
    const found = result.isSuccess()
      ? result.success.find((contest) => contest.loteria.codigo === codigo)
      : undefined;
    const state = this.state;
    if (state.codigo !== codigo) return;
    if (numero !== undefined) {
      if (found === undefined) return;
      // Re-emitted with the bound; the contest shown or being read stays.
      const newest = newer(found, state.newest);
      if (state instanceof ContestBrowserStateShown) {
        this.emit(new ContestBrowserStateShown(state.contest, state.base ?? found, newest));
      } else if (state instanceof ContestBrowserStateLoading) {
        this.emit(
          new ContestBrowserStateLoading(codigo, state.numero, state.base ?? found, newest),
        );
      } else {
        this.emit(
          new ContestBrowserStateFailed(
            codigo,
            state.numero,
            state.base ?? found,
            newest,
            state.failure,
          ),
        );
      }
      return;
    }
    if (state.numero !== undefined) return;
    if (found !== undefined) {
      this.emit(new ContestBrowserStateShown(found, state.base ?? found, found));
    } else {
      this.emit(
        new ContestBrowserStateFailed(
          codigo,
          undefined,
          state.base,
          state.newest,
          result.isSuccess() ? 'notFound' : 'failed',
        ),
      );
    }
  }

  /** The game's newest contest in the list the device keeps, without a request. */
  private keptNewest(codigo: string): Contest | undefined {
    const kept = this.getKeptContestsUseCase.call(NoParams.instance);
    if (!kept.isSuccess() || kept.success === undefined) return undefined;
    return kept.success.contests.find((contest) => contest.loteria.codigo === codigo);
  }
}

/**
 * The later of the known newest and a contest just read (a list kept from before may lag); a
 * contest read while the newest is not known bounds nothing yet.
 */
function newer(newest: Contest | undefined, contest: Contest | undefined): Contest | undefined {
  if (newest === undefined || contest === undefined) return newest;
  return contest.numero > newest.numero ? contest : newest;
}
