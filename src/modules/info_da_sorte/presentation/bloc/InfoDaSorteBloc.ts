/*
 * Turns a load event into a Loading state followed by Loaded or Error. Each state carries a
 * phrase, taken from the fetch or from the state before it, so there is text to show at all times.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { NoParams } from '@/modules/base/domain/NoParams';

import { InfoDaSorteEventLoad, type InfoDaSorteEvent } from './InfoDaSorteEvent';
import {
  InfoDaSorteStateError,
  InfoDaSorteStateLoaded,
  InfoDaSorteStateLoading,
  type AnyInfoDaSorteState,
} from './InfoDaSorteState';
import { InfoDaSorte } from '../../domain/InfoDaSorte';
import type { FetchInfoDaSorteUseCase } from '../../domain/usecases/FetchInfoDaSorteUseCase';

export class InfoDaSorteBloc extends Bloc<InfoDaSorteEvent, AnyInfoDaSorteState> {
  constructor(private readonly fetchInfoDaSorteUseCase: FetchInfoDaSorteUseCase) {
    super(new InfoDaSorteStateLoading(InfoDaSorte.builtIn));
    this.on(InfoDaSorteEventLoad, () => this._onLoad());
  }

  private async _onLoad(): Promise<void> {
    // Emitted before the wait, so a repeated load shows as loading at once. It carries the current
    // phrase: the built-in one at first, later the last one fetched.
    this.emit(new InfoDaSorteStateLoading(this.state.infoDaSorte));
    const result = await this.fetchInfoDaSorteUseCase.call(NoParams.instance);
    // Read after the wait: the phrase on screen then is the one to keep.
    if (!result.isSuccess()) {
      this.emit(new InfoDaSorteStateError(this.state.infoDaSorte));
    } else {
      this.emit(new InfoDaSorteStateLoaded(result.success));
    }
  }
}
