import { Bloc } from '@/core/bloc/Bloc';

export class LabelEventShow {
  constructor(readonly label: string) {}
}

export class LabelState {
  constructor(readonly label: string) {}
}

/** The smallest state machine a view can render: each event shows a new label. */
export class LabelBloc extends Bloc<LabelEventShow, LabelState> {
  constructor(initialLabel: string) {
    super(new LabelState(initialLabel));
    this.on(LabelEventShow, (event) => this.emit(new LabelState(event.label)));
  }
}
