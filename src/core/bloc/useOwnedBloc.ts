import { useEffect } from 'react';

import { useLookup } from '@/core/di/RegistryContext';
import type { ServiceToken } from '@/core/di/ServiceRegistry';

/**
 * Gives the view a state machine of its own: a new one from the registry on the first render,
 * closed when the view goes away. (The app does not render under StrictMode, whose rehearsed
 * unmount would close the machine the view still holds.)
 */
// Structural, because a Bloc's state type makes Bloc<E, S> invariant in S.
export function useOwnedBloc<B extends { close(): void }>(token: ServiceToken<B>): B {
  const bloc = useLookup(token);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
