/*
 * Ties one `AppUpdateBloc` to the React tree: the effect sends the watch event, the bloc's state
 * picks what is drawn, and the banner's tap goes back as the apply event.
 */
import { useEffect } from 'react';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useOwnedBloc } from '@/core/bloc/useOwnedBloc';
import { assertNever } from '@/core/util/assertNever';

import { AppUpdateBloc } from './bloc/AppUpdateBloc';
import { AppUpdateEventApply, AppUpdateEventWatch } from './bloc/AppUpdateEvent';
import { AppUpdateBanner } from './views/AppUpdateBanner';

/** Offers a newer build of the installed web app once it is waiting; nothing on Android. */
export function AppUpdatePrompt() {
  const bloc = useOwnedBloc(AppUpdateBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new AppUpdateEventWatch());
  }, [bloc]);

  switch (state.kind) {
    case 'current':
      return null;
    case 'available':
    case 'applying':
      // Both states return the same element, so the banner stays mounted and only `updating`
      // changes.
      return (
        <AppUpdateBanner
          onUpdate={() => bloc.add(new AppUpdateEventApply())}
          updating={state.kind === 'applying'}
        />
      );
    default:
      return assertNever(state);
  }
}
