/*
 * Checks who owns a bloc made through `useOwnedBloc`: two sibling views share one registry, yet
 * each gets its own machine and closes it on unmounting. Every render records the bloc it was
 * given in `seen`, which the test then inspects.
 */
import { View } from 'react-native';

import { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { AppProviders } from '@/core/startup/AppProviders';

import { render } from '@test/render';

import { Bloc } from './Bloc';
import { useOwnedBloc } from './useOwnedBloc';

class PingEvent {}

class CounterBloc extends Bloc<PingEvent, number> {
  constructor() {
    super(0);
    this.on(PingEvent, () => this.emit(this.state + 1));
  }
}

function Owner({ seen }: { seen: CounterBloc[] }) {
  // Pushed while rendering, so a later render that got another bloc would show up here.
  seen.push(useOwnedBloc(CounterBloc));
  return <View />;
}

describe('useOwnedBloc', () => {
  it('keeps one new machine per view across renders and closes it when the view goes', () => {
    const registry = new ServiceRegistry();
    registry.registerFactory(CounterBloc, () => new CounterBloc());
    const seen: CounterBloc[] = [];
    const tree = (
      <AppProviders registry={registry}>
        <Owner seen={seen} />
        <Owner seen={seen} />
      </AppProviders>
    );
    const view = render(tree);
    view.rerender(tree);
    // The first two entries come from the first render, one for each `Owner`.
    const [first, second] = [seen[0]!, seen[1]!];
    expect(first).not.toBe(second);
    // A third machine would make this set larger than two.
    expect(new Set(seen)).toEqual(new Set([first, second]));
    view.unmount();
    expect(first.isClosed && second.isClosed).toBe(true);
  });
});
