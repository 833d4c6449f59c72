/*
 * Renders the prompt with a real `AppUpdateBloc` over a fake worker, so a deploy on the worker
 * runs through the bloc's state to the text and button on screen. Each test drives the worker or
 * the button, then reads the screen or the worker's journal.
 */
import { ServiceRegistry } from '@/core/di/ServiceRegistry';

import { FakeAppUpdateWorker } from '@test/fakes/FakeAppUpdateWorker';
import { act, fireEvent, renderWithTheme, screen } from '@test/render';

import { AppUpdatePrompt } from './AppUpdatePrompt';
import { AppUpdateBloc } from './bloc/AppUpdateBloc';

function renderPrompt() {
  const worker = new FakeAppUpdateWorker();
  const registry = new ServiceRegistry();
  registry.registerFactory(AppUpdateBloc, () => new AppUpdateBloc(worker));
  renderWithTheme(<AppUpdatePrompt />, { registry });
  return worker;
}

describe('the update prompt', () => {
  it('shows nothing until a newer version waits, then offers it once', () => {
    const worker = renderPrompt();
    expect(screen.queryByText('Nova versão disponível')).toBeNull();

    // The first deploy moves the bloc to `available`; the second finds it no longer `current` and
    // is dropped, so one banner stands.
    act(() => {
      worker.deployNewBuild();
      worker.deployNewBuild();
    });

    expect(screen.getAllByText('Nova versão disponível')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Atualizar' })).toHaveLength(1);
  });

  it('hands over on the tap and keeps the button still until the page reloads', async () => {
    const worker = renderPrompt();
    act(() => worker.deployNewBuild());

    // The async `act` lets the awaited `applyUpdate` settle. Success emits no further state, so
    // the bloc stays at `applying` and the button stays disabled.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atualizar' })));

    expect(worker.journal).toEqual(['applyUpdate']);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
  });
});
