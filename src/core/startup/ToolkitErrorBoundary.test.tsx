/*
 * Drives the boundary through a whole failure: a child throws while rendering, the error view
 * replaces it, one retry fails again and a second one succeeds. A mutable object shared with the
 * child switches the failure off between retries and counts renders, while the fake reporter shows
 * how often the failure was filed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FakeCrashReporter } from '@test/fakes/FakeCrashReporter';

import { ToolkitErrorBoundary } from './ToolkitErrorBoundary';

/** A tree that throws while `failure.on` holds; counts its renders, so a restart shows. */
function failingTree(failure: { on: boolean; renders: number }) {
  return function Failing() {
    // Counted before the throw, so failed attempts are included.
    failure.renders += 1;
    if (failure.on) throw new Error('render failed');
    return <View testID="child" />;
  };
}

describe('ToolkitErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Installed before the render, so a timer set by the boundary would fire when the test
    // advances the clock.
    jest.useFakeTimers();
    // React logs errors that a boundary catches; the mock keeps that expected output out of the
    // test run.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    jest.useRealTimers();
  });

  it('records a render failure once and waits for the player instead of starting over', async () => {
    const reporter = new FakeCrashReporter();
    const failure = { on: true, renders: 0 };
    const Failing = failingTree(failure);
    render(
      <ToolkitErrorBoundary reporter={reporter}>
        <Failing />
      </ToolkitErrorBoundary>,
    );
    expect(screen.queryByTestId('child')).toBeNull();
    expect(screen.getByText('Algo deu errado')).toBeVisible();
    // React may attempt a failing render more than once, so the count is taken here rather than
    // assumed to be 1.
    const rendersAtFailure = failure.renders;
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    // A failure that repeats on every render would otherwise restart the app forever.
    expect(failure.renders).toBe(rendersAtFailure);
    expect(reporter.toolkitErrors).toHaveLength(1);
    expect(String(reporter.toolkitErrors[0]?.error)).toContain('render failed');
    expect(typeof reporter.toolkitErrors[0]?.componentStack).toBe('string');

    // The same failure again on a retry is not filed again.
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Algo deu errado')).toBeVisible();
    expect(reporter.toolkitErrors).toHaveLength(1);

    // Changes what the next render does but triggers none; the press below makes the boundary
    // render its children again.
    failure.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(reporter.toolkitErrors).toHaveLength(1);
  });
});
