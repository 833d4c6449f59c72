import { useEffectEvent, useLayoutEffect } from 'react';

import type { Bloc } from './Bloc';

/**
 * Runs `listener` once for each state the bloc emits after mounting (dialogs, navigation,
 * follow-up events); never for the state it mounts with, nor on a re-render.
 */
export function useBlocListener<E extends object, S>(
  bloc: Bloc<E, S>,
  listener: (state: S) => void,
): void {
  // Always the listener of the latest render, without subscribing anew at every render.
  const onState = useEffectEvent(listener);
  // A layout effect subscribes before any passive effect runs, and screens add their first event
  // in a passive effect, so no state falls between mounting and subscribing.
  useLayoutEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}
