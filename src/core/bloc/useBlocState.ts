import { useSyncExternalStore } from 'react';

import type { Bloc } from './Bloc';

/** The bloc's current state; the component renders again at every state the bloc emits. */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
}
