import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';

import { ToolkitErrorBoundary } from './ToolkitErrorBoundary';

function Failing({ failure }: { failure: { on: boolean } }) {
  if (failure.on) throw new Error('render failed');
  return <View testID="child" />;
}

describe('ToolkitErrorBoundary', () => {
  it('records a render failure as a toolkit error and gives the tree a fresh start', async () => {
    jest.useFakeTimers();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new FakeCrashReporter();
    const failure = { on: true };
    render(
      <ToolkitErrorBoundary reporter={reporter}>
        <Failing failure={failure} />
      </ToolkitErrorBoundary>,
    );
    expect(screen.queryByTestId('child')).toBeNull();
    expect(reporter.toolkitErrors).toHaveLength(1);
    expect(String(reporter.toolkitErrors[0]?.error)).toContain('render failed');
    expect(typeof reporter.toolkitErrors[0]?.componentStack).toBe('string');
    failure.on = false;
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('child')).toBeTruthy();
    spy.mockRestore();
    jest.useRealTimers();
  });
});
