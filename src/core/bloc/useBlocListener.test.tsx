/*
 * Mounts a small component around `useBlocListener` and checks when its listener runs. Each call
 * appends `tag:label` to the `heard` array the test passes in, so one array shows the order, the
 * number of calls and which render's closure ran. Events are added inside `act`, so React has
 * settled before the expectations look.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { LabelBloc, LabelEventShow } from '@test/LabelBloc';

import { useBlocListener } from './useBlocListener';

interface ListenerProps {
  bloc: LabelBloc;
  heard: string[];
  tag: string;
  firstEvent?: string;
}

function Listener({ bloc, heard, tag, firstEvent }: ListenerProps) {
  // Declared before the listener on purpose: the first event must be heard all the same.
  useEffect(() => {
    // A passive effect, so the hook's layout effect has already subscribed. If the hook subscribed
    // in a passive effect too, this one would run first and its state would go unheard.
    if (firstEvent !== undefined) bloc.add(new LabelEventShow(firstEvent));
  }, [bloc, firstEvent]);
  useBlocListener(bloc, (state) => heard.push(`${tag}:${state.label}`));
  return null;
}

test('runs once per state emitted after mounting, never for the initial state', () => {
  const bloc = new LabelBloc('initial');
  const heard: string[] = [];
  render(<Listener bloc={bloc} heard={heard} tag="a" />);

  act(() => bloc.add(new LabelEventShow('one')));
  // The same label again is still heard, because `emit` skips only the identical state object.
  act(() => bloc.add(new LabelEventShow('one')));
  act(() => bloc.add(new LabelEventShow('two')));

  expect(heard).toEqual(['a:one', 'a:one', 'a:two']);
});

test('re-rendering neither calls the listener nor subscribes again, and the latest closure runs', () => {
  const bloc = new LabelBloc('initial');
  // Spied on before the first render, so the subscription made at mounting is counted too.
  const subscribe = jest.spyOn(bloc, 'subscribe');
  const heard: string[] = [];
  const { rerender } = render(<Listener bloc={bloc} heard={heard} tag="a" />);
  act(() => bloc.add(new LabelEventShow('one')));

  rerender(<Listener bloc={bloc} heard={heard} tag="b" />);
  rerender(<Listener bloc={bloc} heard={heard} tag="c" />);
  act(() => bloc.add(new LabelEventShow('two')));

  // No state was emitted while "b" was the latest tag, so it leaves no trace.
  expect(heard).toEqual(['a:one', 'c:two']);
  expect(subscribe).toHaveBeenCalledTimes(1);
});

test('hears a state emitted by an effect of the mounting component', () => {
  const bloc = new LabelBloc('initial');
  const heard: string[] = [];

  render(<Listener bloc={bloc} heard={heard} tag="a" firstEvent="loaded" />);

  expect(heard).toEqual(['a:loaded']);
});

test('stops listening once unmounted', () => {
  const bloc = new LabelBloc('initial');
  const heard: string[] = [];
  const { unmount } = render(<Listener bloc={bloc} heard={heard} tag="a" />);

  unmount();
  act(() => bloc.add(new LabelEventShow('after')));

  expect(heard).toEqual([]);
});
