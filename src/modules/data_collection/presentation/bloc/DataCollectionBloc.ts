import { Bloc } from '@/core/bloc/Bloc';
import type { ErrorManager } from '@/core/managers/error/ErrorManager';

import {
  DataCollectionEventChange,
  DataCollectionEventLoad,
  type DataCollectionEvent,
} from './DataCollectionEvent';
import {
  DataCollectionStateChanged,
  DataCollectionStateInit,
  DataCollectionStateLoaded,
  type AnyDataCollectionState,
} from './DataCollectionState';

export class DataCollectionBloc extends Bloc<DataCollectionEvent, AnyDataCollectionState> {
  constructor(private readonly errorManager: ErrorManager) {
    super(new DataCollectionStateInit());
    this.on(DataCollectionEventLoad, () => this._onLoad());
    this.on(DataCollectionEventChange, () => this._onChange());
  }

  private _onLoad(): void {
    this.emit(new DataCollectionStateLoaded(this.errorManager.isEnabled));
  }

  // A failed write is left to the bloc's error handling on purpose: the state stays Init, which
  // shows no flag that the service may not hold.
  private async _onChange(): Promise<void> {
    this.emit(new DataCollectionStateInit());
    const enabled = !this.errorManager.isEnabled;
    await this.errorManager.setCollectDataEnabled(enabled);
    this.emit(new DataCollectionStateChanged(enabled));
  }
}
