/*
 * Renders a label from `useBlocState` and checks both ends of the subscription: the text follows
 * the bloc's states while mounted, and the subscription is given back on unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the hook is tested below the design system
import { Text } from 'react-native';

import { LabelBloc, LabelEventShow } from '@test/LabelBloc';

import { useBlocState } from './useBlocState';

function Label({ bloc }: { bloc: LabelBloc }) {
  return <Text>{useBlocState(bloc).label}</Text>;
}

test('renders the current state and follows every state the bloc emits', () => {
  const bloc = new LabelBloc('first');
  render(<Label bloc={bloc} />);

  expect(screen.getByText('first')).toBeOnTheScreen();

  act(() => bloc.add(new LabelEventShow('second')));
  expect(screen.getByText('second')).toBeOnTheScreen();
  // The old text must be gone as well: the state replaces what was drawn.
  expect(screen.queryByText('first')).not.toBeOnTheScreen();

  act(() => bloc.add(new LabelEventShow('third')));
  expect(screen.getByText('third')).toBeOnTheScreen();
});

test('unsubscribes from the bloc once unmounted', () => {
  const bloc = new LabelBloc('first');
  // Taken before the spy replaces it, or the mock below would call itself without end. It works
  // detached because `subscribe` is bound to its bloc.
  const subscribe = bloc.subscribe;
  const unsubscribed = jest.fn();
  // In place before rendering, since the hook reads `bloc.subscribe` as it renders.
  jest.spyOn(bloc, 'subscribe').mockImplementation((listener) => {
    const unsubscribe = subscribe(listener);
    return () => {
      unsubscribed();
      unsubscribe();
    };
  });
  const { unmount } = render(<Label bloc={bloc} />);

  unmount();

  expect(unsubscribed).toHaveBeenCalledTimes(1);
});
