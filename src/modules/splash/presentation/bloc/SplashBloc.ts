/*
 * Turns each load event into one run of the load use case and emits Loaded or Error from its
 * result, having started in Loading.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { NoParams } from '@/modules/base/domain/NoParams';

import { SplashEventLoad, type SplashEvent } from './SplashEvent';
import {
  SplashStateError,
  SplashStateLoaded,
  SplashStateLoading,
  type AnySplashState,
} from './SplashState';
import type { LoadServicesUseCase } from '../../domain/usecases/LoadServicesUseCase';

export class SplashBloc extends Bloc<SplashEvent, AnySplashState> {
  constructor(private readonly loadServicesUseCase: LoadServicesUseCase) {
    super(SplashStateLoading.instance);
    this.on(SplashEventLoad, () => this._onLoad());
  }

  /**
   * Failure arrives as a result, not a throw. Loading is not emitted again, so a retry after Error
   * shows no change until it succeeds.
   */
  private async _onLoad(): Promise<void> {
    const result = await this.loadServicesUseCase.call(NoParams.instance);
    this.emit(result.isSuccess() ? SplashStateLoaded.instance : SplashStateError.instance);
  }
}
