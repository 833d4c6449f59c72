import type { Bloc } from '@/core/bloc/Bloc';

/**
 * The first state the bloc emits from now on that passes `settled` (any state by default); it
 * stops listening once it has it. Start waiting before adding the event.
 */
export function nextState<S>(
  // Any bloc, whatever events it takes: only its states are read here.
  bloc: Pick<Bloc<object, S>, 'subscribe'>,
  settled: (state: S) => boolean = () => true,
): Promise<S> {
  return new Promise((resolve) => {
    const off = bloc.subscribe((state) => {
      if (!settled(state)) return;
      off();
      resolve(state);
    });
  });
}
