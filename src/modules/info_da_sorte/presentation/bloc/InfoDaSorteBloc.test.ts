/*
 * Drives the bloc with load events over the real use case, repository and data source, with a fake
 * remote source in place of the network. `load` records the states of one load as short texts, so
 * each test compares the whole sequence, its order and the phrase each state carries. Bloc and
 * backend are built anew before every test; a test sets the backend's answer first and then loads.
 */
import { ServerException } from '@/core/exceptions/ServerException';
import { Endpoints } from '@/core/managers/http_client/endpoints';

import { captureLog } from '@test/captureLog';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { nextState } from '@test/nextState';

import { InfoDaSorteBloc } from './InfoDaSorteBloc';
import { InfoDaSorteEventLoad } from './InfoDaSorteEvent';
import {
  InfoDaSorteStateError,
  InfoDaSorteStateLoaded,
  InfoDaSorteStateLoading,
  type InfoDaSorteState,
} from './InfoDaSorteState';
import { InfoDaSorteDataSourceImpl } from '../../data/InfoDaSorteDataSource';
import { InfoDaSorteRepositoryImpl } from '../../data/InfoDaSorteRepositoryImpl';
import { InfoDaSorte } from '../../domain/InfoDaSorte';
import { FetchInfoDaSorteUseCase } from '../../domain/usecases/FetchInfoDaSorteUseCase';

const entries = captureLog();

let backend: FakeRemoteDataSource;
let bloc: InfoDaSorteBloc;

beforeEach(() => {
  backend = new FakeRemoteDataSource();
  bloc = new InfoDaSorteBloc(
    new FetchInfoDaSorteUseCase(
      new InfoDaSorteRepositoryImpl(new InfoDaSorteDataSourceImpl(backend)),
    ),
  );
});

// Each test leaves its bloc open, so it is closed here before the next one is built.
afterEach(() => bloc.close());

/**
 * Writes a state as its kind, id and phrase, such as "Loaded(7 Hoje é seu dia!)". The id tells the
 * built-in phrase, -1, from a fetched one.
 */
function describeState(state: InfoDaSorteState): string {
  const kind =
    state instanceof InfoDaSorteStateLoading
      ? 'Loading'
      : state instanceof InfoDaSorteStateLoaded
        ? 'Loaded'
        : state instanceof InfoDaSorteStateError
          ? 'Error'
          : 'Unknown';
  return `${kind}(${state.infoDaSorte.id} ${state.infoDaSorte.frase})`;
}

/** Sends one load and gives the states it emitted, once its fetch has ended. */
async function load(): Promise<string[]> {
  const seen: string[] = [];
  const unsubscribe = bloc.subscribe((state) => seen.push(describeState(state)));
  // Both listeners are set up before the event is added, so neither the Loading state nor the end
  // of the fetch can slip by. Any state other than Loading counts as the end, whether success or
  // failure.
  const settled = nextState(bloc, (state) => !(state instanceof InfoDaSorteStateLoading));
  bloc.add(new InfoDaSorteEventLoad());
  await settled;
  // Without this, a second `load` in the same test would still feed the first one's list.
  unsubscribe();
  return seen;
}

test('starts loading, with the built-in phrase', () => {
  expect(bloc.state).toBeInstanceOf(InfoDaSorteStateLoading);
  // `toBe` asks for the same object, not an equal one: the constructor passes the shared built-in
  // phrase on.
  expect(bloc.state.infoDaSorte).toBe(InfoDaSorte.builtIn);
  expect(InfoDaSorte.builtIn).toMatchObject({ id: -1, frase: 'Sorte renovada!' });
});

test('shows the fetched phrase after the placeholder', async () => {
  backend.answer(Endpoints.infoDaSorte, { id: 7, frase: 'Hoje é seu dia!' });

  // The first entry is the Loading state the load handler emits, not the one the bloc was built
  // with, which came before the subscription.
  expect(await load()).toEqual(['Loading(-1 Sorte renovada!)', 'Loaded(7 Hoje é seu dia!)']);
  expect(entries).toEqual([]);
});

// The first row fails the request itself; the other two answer it with a body whose "frase" is not
// a text. All must end in the same Error state.
test.each<[string, (backend: FakeRemoteDataSource) => void]>([
  ['the request fails', (backend) => backend.fail(Endpoints.infoDaSorte, new ServerException())],
  ['the body has no "frase"', (backend) => backend.answer(Endpoints.infoDaSorte, { id: 7 })],
  [
    'the body has "frase" null',
    (backend) => backend.answer(Endpoints.infoDaSorte, { id: 7, frase: null }),
  ],
])('keeps "Sorte renovada!" when %s, logging the failure once', async (_, breakBackend) => {
  breakBackend(backend);

  expect(await load()).toEqual(['Loading(-1 Sorte renovada!)', 'Error(-1 Sorte renovada!)']);
  // One entry in all: the bloc turns the failed result into a state and adds no log entry of its
  // own.
  expect(entries).toHaveLength(1);
  expect(entries[0]?.level).toBe('error');
});

test('a later load keeps showing the fetched phrase, and keeps it when that load fails', async () => {
  backend.answer(Endpoints.infoDaSorte, { id: 7, frase: 'Hoje é seu dia!' });
  await load();
  // Replaces the good answer for the second load, while the bloc still holds phrase 7 from the
  // first.
  backend.fail(Endpoints.infoDaSorte, new ServerException());

  // Both states carry phrase 7, since the handler takes the phrase from the current state and does
  // not go back to the built-in one.
  expect(await load()).toEqual(['Loading(7 Hoje é seu dia!)', 'Error(7 Hoje é seu dia!)']);
});
