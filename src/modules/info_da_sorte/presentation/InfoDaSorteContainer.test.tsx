/*
 * Renders the container inside the app's providers with a real bloc and use case over a repository
 * whose promises the test settles by hand. That lets each test look at the screen while the fetch
 * is pending, then settle it and look again. `repository` and `blocs` are replaced by every
 * `renderContainer` call, so it must run before a test reads them.
 */
import { ServiceRegistry } from '@/core/di/ServiceRegistry';
import { ServerException } from '@/core/exceptions/ServerException';
import { AppProviders } from '@/core/startup/AppProviders';

import { captureLog } from '@test/captureLog';
import { deferred, type Deferred } from '@test/deferred';
import { act, render, screen } from '@test/render';

import { InfoDaSorte } from '../domain/InfoDaSorte';
import { InfoDaSorteRepository } from '../domain/InfoDaSorteRepository';
import { InfoDaSorteBloc } from './bloc/InfoDaSorteBloc';
import { InfoDaSorteContainer } from './InfoDaSorteContainer';
import { FetchInfoDaSorteUseCase } from '../domain/usecases/FetchInfoDaSorteUseCase';

const entries = captureLog();
const LOADING = 'Carregando frase da sorte!';

/** A backend whose answers the test gives, one fetch at a time. */
class PendingInfoDaSorteRepository extends InfoDaSorteRepository {
  /**
   * One entry per `fetch` call, in call order, so its length also counts the fetches.
   */
  readonly fetches: Deferred<InfoDaSorte>[] = [];
  fetch(): Promise<InfoDaSorte> {
    const answer = deferred<InfoDaSorte>();
    this.fetches.push(answer);
    return answer.promise;
  }
}

let repository: PendingInfoDaSorteRepository;
let blocs: InfoDaSorteBloc[];

function renderContainer() {
  repository = new PendingInfoDaSorteRepository();
  blocs = [];
  const registry = new ServiceRegistry();
  // The factory notes each bloc it builds, which lets a test count them and see whether they were
  // closed.
  registry.registerFactory(InfoDaSorteBloc, () => {
    const bloc = new InfoDaSorteBloc(new FetchInfoDaSorteUseCase(repository));
    blocs.push(bloc);
    return bloc;
  });
  const tree = (
    <AppProviders registry={registry}>
      <InfoDaSorteContainer />
    </AppProviders>
  );
  // Hands back `tree` along with the render helpers, so a test can render the same element again.
  return { ...render(tree), tree };
}

function expectPlaceholder() {
  // The loading text is looked up twice: as the accessibility label of the busy outer view, and as
  // the visible text inside it.
  const placeholder = screen.getByLabelText(LOADING);
  expect(placeholder).toBeBusy();
  expect(screen.getByText(LOADING)).toBeOnTheScreen();
  expect(screen.getByTestId('infoDaSorte.loading.glint')).toBeOnTheScreen();
}

function expectPhrase(phrase: string) {
  expect(screen.getByText(phrase)).toBeOnTheScreen();
  // Both forms of the loading text must be gone, the visible one and the label.
  expect(screen.queryByText(LOADING)).not.toBeOnTheScreen();
  expect(screen.queryByLabelText(LOADING)).not.toBeOnTheScreen();
}

describe('InfoDaSorteContainer', () => {
  it('shows the placeholder while fetching, then the fetched phrase', async () => {
    renderContainer();

    expectPlaceholder();
    expect(repository.fetches).toHaveLength(1);

    // The async `act` lets the promise chain through use case and bloc run and the new state
    // render before the screen is checked. Had no fetch started, `?.` would settle nothing and the
    // phrase check would fail.
    await act(async () =>
      repository.fetches[0]?.resolve(new InfoDaSorte({ id: 7, frase: 'Hoje é seu dia!' })),
    );

    expectPhrase('Hoje é seu dia!');
    expect(entries).toEqual([]);
  });

  it('shows the placeholder, then "Sorte renovada!" when the fetch fails', async () => {
    renderContainer();
    expectPlaceholder();

    await act(async () => repository.fetches[0]?.reject(new ServerException()));

    // No phrase was fetched before the failure, so the error state still carries the built-in one.
    expectPhrase('Sorte renovada!');
    expect(entries.map((entry) => entry.level)).toEqual(['error']);
  });

  it('owns one state machine for its life and closes it when it goes', async () => {
    const view = renderContainer();
    view.rerender(view.tree);
    // A second bloc or a second fetch here would mean that rendering again restarts the load.
    expect(blocs).toHaveLength(1);
    expect(repository.fetches).toHaveLength(1);

    view.unmount();

    expect(blocs[0]?.isClosed).toBe(true);
    // The answer that comes after the view has gone reaches nobody.
    const errors = jest.spyOn(console, 'error');
    // Settles the fetch that was still pending at unmount, so the bloc's load handler resumes
    // after the bloc was closed.
    await act(async () => repository.fetches[0]?.resolve(new InfoDaSorte({ id: 7, frase: 'x' })));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
