import { Bloc } from '@/core/bloc/Bloc';
import { NoParams } from '@/modules/base/domain/NoParams';
import { AdsConfig } from '@/modules/core/domain/AdsConfig';
import type { GetAppConfigUseCase } from '@/modules/core/domain/usecases/GetAppConfigUseCase';

import {
  SaveBetEventLoad,
  SaveBetEventReward,
  SaveBetEventRewardError,
  SaveBetEventSave,
  type SaveBetEvent,
} from './SaveBetEvent';
import {
  SaveBetStateAdRewarded,
  SaveBetStateEmpty,
  SaveBetStateError,
  SaveBetStateIncomplete,
  SaveBetStateNormal,
  SaveBetStateSaved,
  SaveBetStateVideoAdError,
  SaveBetStateWatch,
  type AnySaveBetState,
} from './SaveBetState';
import { BetLocalStatus } from '../../domain/BetLocalStatus';
import { betSaveBreak } from '../../domain/betShape';
import type { GetBetLocalStatusUseCase } from '../../domain/usecases/GetBetLocalStatusUseCase';
import type { ResetBetSlotsUseCase } from '../../domain/usecases/ResetBetSlotsUseCase';
import type { SaveBetUseCase } from '../../domain/usecases/SaveBetUseCase';

/** The save-bet button's state machine: whether its bet is stored, a slot free, a save done. */
export class SaveBetBloc extends Bloc<SaveBetEvent, AnySaveBetState> {
  constructor(
    private readonly getBetLocalStatusUseCase: GetBetLocalStatusUseCase,
    private readonly saveBetUseCase: SaveBetUseCase,
    private readonly resetBetSlotsUseCase: ResetBetSlotsUseCase,
    private readonly getAppConfigUseCase: GetAppConfigUseCase,
  ) {
    super(new SaveBetStateEmpty(AdsConfig.initial));
    this.on(SaveBetEventLoad, (event) => this._onLoad(event));
    this.on(SaveBetEventSave, (event) => this._onSave(event));
    this.on(SaveBetEventReward, () => this._onReward());
    this.on(SaveBetEventRewardError, () => this._onRewardError());
  }

  private _onLoad({ bet }: SaveBetEventLoad): void {
    const config = this.getAppConfigUseCase.call(NoParams.instance);
    // The use case has logged the failure; the state shown before stays.
    if (!config.isSuccess()) return;
    const { adsConfig } = config.success;
    this.emit(new SaveBetStateEmpty(adsConfig));
    const status = this.getBetLocalStatusUseCase.call(bet);
    if (!status.isSuccess()) return;
    if (status.success === BetLocalStatus.notSaved) {
      this.emit(new SaveBetStateNormal(adsConfig, false));
    } else if (status.success === BetLocalStatus.watchAds) {
      this.emit(new SaveBetStateWatch(adsConfig));
    }
    // A stored bet leaves the empty state: there is nothing left to save.
  }

  private async _onSave({ bet, lottery }: SaveBetEventSave): Promise<void> {
    const count = bet.numbers.length;
    if (count === 0) {
      this.emit(new SaveBetStateNormal(this.state.adsConfig, true));
      return;
    }
    // The lower bound is what a draw draws, not the smallest selection a ticket allows.
    if (count < lottery.quantidade_sorteada || count > lottery.max_selection) {
      this.emit(new SaveBetStateIncomplete(this.state.adsConfig));
      return;
    }
    const missing = betSaveBreak(bet, lottery);
    if (missing !== undefined) {
      this.emit(new SaveBetStateIncomplete(this.state.adsConfig, missing));
      return;
    }
    const status = this.getBetLocalStatusUseCase.call(bet);
    if (!status.isSuccess()) return;
    if (status.success === BetLocalStatus.saved) {
      this.emit(new SaveBetStateSaved(this.state.adsConfig, bet));
      return;
    }
    // No slot check here: while no slot is free the view offers the video instead of this save.
    const saved = await this.saveBetUseCase.call(bet);
    // Read after the wait: a load meanwhile may have brought a newer configuration.
    const { adsConfig } = this.state;
    this.emit(
      saved.isSuccess() && saved.success
        ? new SaveBetStateSaved(adsConfig, bet)
        : new SaveBetStateError(adsConfig),
    );
  }

  private _onReward(): void {
    // Its write finishes later; the in-memory count is 0 at once, which the next load reads.
    this.resetBetSlotsUseCase.call(NoParams.instance);
    this.emit(new SaveBetStateAdRewarded(this.state.adsConfig));
  }

  private _onRewardError(): void {
    this.emit(new SaveBetStateVideoAdError(this.state.adsConfig));
  }
}
