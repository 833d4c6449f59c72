import { Bloc } from '@/core/bloc/Bloc';
import { log } from '@/core/logger/Log';
import type { AppUpdateWorker } from '@/core/managers/app_update/worker/types';

import {
  AppUpdateEventApply,
  AppUpdateEventReady,
  AppUpdateEventWatch,
  type AppUpdateEvent,
} from './AppUpdateEvent';
import {
  AppUpdateStateApplying,
  AppUpdateStateAvailable,
  AppUpdateStateCurrent,
  type AnyAppUpdateState,
} from './AppUpdateState';

/** Tells the player once that a newer build waits, and hands over to it on the tap. */
export class AppUpdateBloc extends Bloc<AppUpdateEvent, AnyAppUpdateState> {
  private stopListening: (() => void) | undefined;

  constructor(private readonly worker: AppUpdateWorker) {
    super(AppUpdateStateCurrent.instance);
    this.on(AppUpdateEventWatch, () => this._onWatch());
    this.on(AppUpdateEventReady, () => this._onReady());
    this.on(AppUpdateEventApply, () => this._onApply());
  }

  override close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.close();
  }

  private _onWatch(): void {
    this.stopListening ??= this.worker.onUpdateReady(() => this.add(new AppUpdateEventReady()));
  }

  private _onReady(): void {
    // Once told, the offer stands until the tap; a tap already under way is not undone.
    if (this.state === AppUpdateStateCurrent.instance) this.emit(AppUpdateStateAvailable.instance);
  }

  private async _onApply(): Promise<void> {
    if (this.state !== AppUpdateStateAvailable.instance) return;
    this.emit(AppUpdateStateApplying.instance);
    try {
      await this.worker.applyUpdate();
    } catch (error) {
      // The page did not reload: the offer comes back, so another tap can try again.
      log.w(`The new version could not take over: ${String(error)}`);
      this.emit(AppUpdateStateAvailable.instance);
    }
  }
}
