import { Bloc } from '@/core/bloc/Bloc';

import { WebPushEventRegister, type WebPushEvent } from './WebPushEvent';
import {
  WebPushStateIdle,
  WebPushStateRegistered,
  WebPushStateUnavailable,
  type AnyWebPushState,
} from './WebPushState';
import type { RegisterWebPushUseCase } from '../../domain/usecases/RegisterWebPushUseCase';

function sameReminders(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, at) => code === b[at]);
}

/**
 * Keeps the browser's push subscription registered with the backend: once, and again whenever
 * the games to be reminded of change; says when the browser can have no pushes.
 */
export class WebPushBloc extends Bloc<WebPushEvent, AnyWebPushState> {
  constructor(private readonly registerWebPushUseCase: RegisterWebPushUseCase) {
    super(WebPushStateIdle.instance);
    this.on(WebPushEventRegister, this._onRegister);
  }

  private async _onRegister(event: WebPushEventRegister): Promise<void> {
    const reminders = [...event.reminders].sort();
    const shown = this.state;
    // Every home load sends it: the backend hears again only of a change.
    if (shown instanceof WebPushStateRegistered && sameReminders(shown.reminders, reminders)) {
      return;
    }
    const result = await this.registerWebPushUseCase.call({ reminders });
    if (!result.isSuccess()) {
      // The backend refused or could not be reached: a later load tries again, and a
      // registration made before still holds meanwhile.
      if (!(shown instanceof WebPushStateRegistered))
        this.emit(new WebPushStateUnavailable('failed'));
      return;
    }
    const outcome = result.success;
    switch (outcome.kind) {
      case 'notNeeded':
        return;
      case 'registered':
        this.emit(new WebPushStateRegistered(outcome.endpoint, reminders));
        return;
      case 'unavailable':
        this.emit(new WebPushStateUnavailable(outcome.reason));
        return;
    }
  }
}
