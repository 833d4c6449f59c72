/*
 * Exercises the statistics bloc through the real use cases, repository and storage manager, with
 * fakes only at the edges: the backend and the preference store. Each test programs the backend's
 * answers by path, adds events, lets pending promises run, then compares the recorded states and
 * often the paths asked. A store filled by one bloc can be passed to a second, which imitates
 * reopening the app with figures already kept.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { ServerException } from '@/core/exceptions/ServerException';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { KeptStatisticsDataSource } from '@/modules/statistics/data/KeptStatisticsDataSource';
import { StatisticsRemoteDataSourceImpl } from '@/modules/statistics/data/StatisticsDataSource';
import { StatisticsRepositoryImpl } from '@/modules/statistics/data/StatisticsRepositoryImpl';
import { GetKeptStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetKeptStatisticsUseCase';
import { GetStatisticsUseCase } from '@/modules/statistics/domain/usecases/GetStatisticsUseCase';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { GatedRemoteDataSource } from '@test/fakes/GatedRemoteDataSource';
import { statisticsJson } from '@test/fixtures/statistics';

import { StatisticsBloc } from './StatisticsBloc';
import {
  StatisticsEventChooseRange,
  StatisticsEventOpen,
  StatisticsEventRetry,
} from './StatisticsEvent';
import type { AnyStatisticsState } from './StatisticsState';

captureLog();

/**
 * The fake backend is programmed by exact path. The whole history has no query; a limited range
 * adds `ultimos`.
 */
const ALL = 'concursos/mega-sena/estatisticas/';
const LAST_100 = 'concursos/mega-sena/estatisticas/?ultimos=100';
const LAST_10 = 'concursos/mega-sena/estatisticas/?ultimos=10';

/**
 * A state as the tests compare it: its kind ("kept" for kept figures shown while fresh ones are
 * asked for, "loaded" for fresh ones), its range, and the figures' coverage.
 */
function seen(state: AnyStatisticsState) {
  // Not every state carries figures or a failure, so each is looked up with `in` before it is
  // read.
  const figures = 'statistics' in state ? state.statistics.concursos : undefined;
  const failure = 'failure' in state ? state.failure : undefined;
  const kind = state.kind === 'shown' ? (state.refreshing ? 'kept' : 'loaded') : state.kind;
  return [kind, state.range, figures, failure].filter((part) => part !== undefined);
}

/** A bloc over the real repository, a fake backend and a device store that outlives it. */
async function blocOver(store = new FakePreferenceStore(), backend = new GatedRemoteDataSource()) {
  const storage = new StorageManagerImpl(store);
  // Storage must be ready before any event, because the bloc reads kept figures without awaiting
  // them.
  await storage.init();
  const repository = new StatisticsRepositoryImpl(
    new StatisticsRemoteDataSourceImpl(backend),
    new KeptStatisticsDataSource(storage),
  );
  const bloc = new StatisticsBloc(
    new GetKeptStatisticsUseCase(repository),
    new GetStatisticsUseCase(repository),
  );
  const states: ReturnType<typeof seen>[] = [];
  // Records only states emitted from here on; the bloc's initial loading state is not in the
  // expected lists.
  bloc.subscribe((state) => states.push(seen(state)));
  return { bloc, backend, store, states };
}

/** Lets every pending answer and handler run. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. Ten rounds cover the bloc's chain
  // through use case, repository and fakes; a much longer chain would need more, and timers are
  // not waited for.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A device that kept the whole history of Mega-Sena's ten newest contests before. */
async function deviceWithKept(): Promise<FakePreferenceStore> {
  // Runs a full successful opening so the repository itself writes the kept figures. Only the
  // store is returned, so the next bloc starts with a fresh backend that has no answers and no
  // recorded paths.
  const { bloc, backend, store } = await blocOver();
  backend.answer(ALL, statisticsJson('mega-sena', { concursos: 3045, ate: 3045 }));
  bloc.add(new StatisticsEventOpen('mega-sena', 3045));
  await settle();
  return store;
}

describe('StatisticsBloc', () => {
  test('opens on the whole history: loading, then the figures', async () => {
    const { bloc, backend, states } = await blocOver();
    backend.answer(ALL, statisticsJson('mega-sena', { concursos: 3046 }));

    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();

    expect(states).toEqual([
      ['loading', 'todos'],
      ['loaded', 'todos', 3046],
    ]);
    expect(backend.paths).toEqual([ALL]);
  });

  test('shows the kept figures at once, then the fresh ones', async () => {
    const { bloc, backend, states } = await blocOver(await deviceWithKept());
    backend.answer(ALL, statisticsJson('mega-sena', { concursos: 3046 }));

    // The handler runs synchronously up to its first await, and the kept figures are read and
    // emitted before that, so the next check passes without settling.
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    // In the same step as the event: no loading state before the kept figures.
    expect(states).toEqual([['kept', 'todos', 3045]]);
    await settle();

    expect(states).toEqual([
      ['kept', 'todos', 3045],
      ['loaded', 'todos', 3046],
    ]);
  });

  // Both failures leave the kept 3045 contests on screen; only the reported reason changes, as a
  // connection exception maps to 'connection' and other errors to 'server'.
  test.each<[string, unknown, string]>([
    ['no connection', new ConnectionException(), 'connection'],
    ['a failing backend', new ServerException({ statusCode: 503 }), 'server'],
  ])('keeps the kept figures on screen with %s', async (_case, error, failure) => {
    const { bloc, backend, states } = await blocOver(await deviceWithKept());
    backend.fail(ALL, error);

    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();

    expect(states).toEqual([
      ['kept', 'todos', 3045],
      ['offline', 'todos', 3045, failure],
    ]);
  });

  test('with nothing kept a failure is an error, and a retry asks again', async () => {
    const { bloc, backend, states } = await blocOver();
    backend.fail(ALL, new ConnectionException());

    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();
    // Replaces the programmed failure for the same path, so the retry succeeds. With nothing kept,
    // the retry passes through loading again.
    backend.answer(ALL, statisticsJson('mega-sena', { concursos: 3046 }));
    bloc.add(new StatisticsEventRetry());
    await settle();

    expect(states).toEqual([
      ['loading', 'todos'],
      ['error', 'todos', 'connection'],
      ['loading', 'todos'],
      ['loaded', 'todos', 3046],
    ]);
  });

  test('a retry with kept figures keeps them on screen while it asks', async () => {
    const { bloc, backend, states } = await blocOver(await deviceWithKept());
    backend.fail(ALL, new ConnectionException());
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();

    backend.answer(ALL, statisticsJson('mega-sena', { concursos: 3046 }));
    bloc.add(new StatisticsEventRetry());
    await settle();

    // The first two states, kept then offline, belong to the failed opening; the retry's own
    // states start at index 2.
    expect(states.slice(2)).toEqual([
      ['kept', 'todos', 3045],
      ['loaded', 'todos', 3046],
    ]);
  });

  test('a choice of range asks for it, never past the newest contest', async () => {
    const { bloc, backend, states } = await blocOver();
    // With 40 as the newest contest, a range of 100 is asked as 40, while the state still says
    // 100, the range the user picked. A range of 10 fits and goes out unchanged.
    const young = 'concursos/mega-sena/estatisticas/?ultimos=40';
    backend
      .answer(ALL, statisticsJson('mega-sena', { concursos: 40, ate: 40 }))
      .answer(young, statisticsJson('mega-sena', { concursos: 40, ate: 40 }))
      .answer(LAST_10, statisticsJson('mega-sena', { concursos: 10, ate: 40 }));

    bloc.add(new StatisticsEventOpen('mega-sena', 40));
    await settle();
    bloc.add(new StatisticsEventChooseRange(100));
    await settle();
    bloc.add(new StatisticsEventChooseRange(10));
    await settle();

    expect(backend.paths).toEqual([ALL, young, LAST_10]);
    expect(states).toEqual([
      ['loading', 'todos'],
      ['loaded', 'todos', 40],
      ['loading', 100],
      ['loaded', 100, 40],
      ['loading', 10],
      ['loaded', 10, 10],
    ]);
  });

  test('drops a late answer to a range chosen before', async () => {
    const { bloc, backend, states } = await blocOver();
    backend
      .answer(ALL, statisticsJson('mega-sena', { concursos: 3046 }))
      .answer(LAST_100, statisticsJson('mega-sena', { concursos: 100 }))
      .answer(LAST_10, statisticsJson('mega-sena', { concursos: 10 }));
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();

    // The gate is set before the range is chosen, so the request for 100 waits while the later one
    // for 10 is answered. Opening is question 1, 100 is question 2 and 10 is question 3; when the
    // answer to 2 is released it no longer matches the latest count and is dropped.
    const release100 = backend.hold(LAST_100);
    bloc.add(new StatisticsEventChooseRange(100));
    bloc.add(new StatisticsEventChooseRange(10));
    await settle();
    release100();
    await settle();

    expect(states.slice(2)).toEqual([
      ['loading', 100],
      ['loading', 10],
      ['loaded', 10, 10],
    ]);
    expect(bloc.state.range).toBe(10);
  });

  test('shown again for the same game, keeps what it shows and asks nothing', async () => {
    const { bloc, backend, states } = await blocOver();
    backend.answer(ALL, statisticsJson('mega-sena')).answer(LAST_10, statisticsJson('mega-sena'));
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();
    bloc.add(new StatisticsEventChooseRange(10));
    await settle();

    // None of these three events asks anything: the game is already open, 10 is already the shown
    // range, and a retry acts only on a failed state. Reopening also leaves the range at 10
    // instead of resetting it to the whole history.
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    bloc.add(new StatisticsEventChooseRange(10));
    bloc.add(new StatisticsEventRetry());
    await settle();

    expect(backend.paths).toEqual([ALL, LAST_10]);
    expect(states.at(-1)).toEqual(['loaded', 10, 10]);
  });

  test('shown again after a failure, asks again', async () => {
    const { bloc, backend, states } = await blocOver();
    backend.fail(ALL, new ConnectionException());
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();

    backend.answer(ALL, statisticsJson('mega-sena'));
    // Same game as before, but the state is an error, so opening asks again for the state's range.
    // The path is therefore recorded twice.
    bloc.add(new StatisticsEventOpen('mega-sena', 3046));
    await settle();

    expect(states.at(-1)).toEqual(['loaded', 'todos', 10]);
    expect(backend.paths).toEqual([ALL, ALL]);
  });
});
