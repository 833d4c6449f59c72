/*
 * Runs the statistics repository over its real remote and kept data sources and a real storage
 * manager, with fakes only at the two ends: the backend and the device's preference store. Answers
 * are scripted by request path, so the paths recorded afterwards show which range was asked and in
 * what order. What is kept is checked through the repository and in the store's raw texts, and a
 * restart is played by building a second repository over the same store. The later tests plant bad
 * texts in the store and read them back.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { FormatException } from '@/core/exceptions/FormatException';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { ServerException } from '@/core/exceptions/ServerException';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { statisticsJson } from '@test/fixtures/statistics';

import { KeptStatisticsDataSource, keptStatisticsKey } from './KeptStatisticsDataSource';
import { StatisticsRemoteDataSourceImpl } from './StatisticsDataSource';
import { StatisticsRepositoryImpl } from './StatisticsRepositoryImpl';

const logs = captureLog();

/**
 * Without `ultimos` the backend answers over the whole history; with it, over that many of the
 * newest contests.
 */
const ALL = 'concursos/mega-sena/estatisticas/';
const LAST_100 = 'concursos/mega-sena/estatisticas/?ultimos=100';
const LAST_10 = 'concursos/mega-sena/estatisticas/?ultimos=10';

/**
 * Pass the same store twice to play a restart: storage and repository are built anew, so whatever
 * the second one reads came from the store.
 */
async function repositoryOver(
  store = new FakePreferenceStore(),
  backend = new FakeRemoteDataSource(),
) {
  const storage = new StorageManagerImpl(store);
  // Awaited before the repository is built, because `keptStatistics` answers synchronously and has
  // no chance to wait for the storage.
  await storage.init();
  const repository = new StatisticsRepositoryImpl(
    new StatisticsRemoteDataSourceImpl(backend),
    new KeptStatisticsDataSource(storage),
  );
  return { repository, backend, store };
}

describe('the statistics of a game', () => {
  test('asks the range as the newest contests, the whole history without one', async () => {
    const { repository, backend } = await repositoryOver();
    backend
      .answer(ALL, statisticsJson('mega-sena', { concursos: 3046 }))
      .answer(LAST_100, statisticsJson('mega-sena', { concursos: 100 }))
      .answer(LAST_10, statisticsJson('mega-sena', { concursos: 10 }));

    // With 3046 contests held, the smaller of 100 and 3046 is still 100; the last call gives no
    // newest contest, so its range of 10 goes out unchanged.
    const read = [
      await repository.fetchStatistics('mega-sena', 'todos', 3046),
      await repository.fetchStatistics('mega-sena', 100, 3046),
      await repository.fetchStatistics('mega-sena', 10),
    ];

    expect(read.map((statistics) => statistics.concursos)).toEqual([3046, 100, 10]);
    expect(backend.paths).toEqual([ALL, LAST_100, LAST_10]);
  });

  test('keeps each answer under its game and range, after a restart too', async () => {
    const { repository, backend, store } = await repositoryOver();
    backend
      .answer(LAST_100, statisticsJson('mega-sena', { concursos: 100 }))
      .answer('concursos/quina/estatisticas/?ultimos=100', statisticsJson('quina', { ate: 6900 }));

    const fetched = await repository.fetchStatistics('mega-sena', 100);
    await repository.fetchStatistics('quina', 100);
    const restarted = await repositoryOver(store, backend);

    // Compared by value: the restarted repository rebuilds the figures from stored text.
    expect(restarted.repository.keptStatistics('mega-sena', 100)).toEqual(fetched);
    expect(restarted.repository.keptStatistics('quina', 100)?.ate).toBe(6900);
    // The 100 newest contests were kept, which must not answer for the ranges of 10 or the whole
    // history.
    expect(restarted.repository.keptStatistics('mega-sena', 10)).toBeUndefined();
    expect(restarted.repository.keptStatistics('mega-sena', 'todos')).toBeUndefined();
    expect([...store.texts.keys()].sort()).toEqual([
      'statistics_mega-sena_100',
      'statistics_quina_100',
    ]);
  });

  test('never asks a young game for more contests than it has held', async () => {
    const { repository, backend } = await repositoryOver();
    const young = 'concursos/mega-sena/estatisticas/?ultimos=42';
    backend.answer(young, statisticsJson('mega-sena', { concursos: 42, ate: 42 }));

    // The smaller of 100 and 42 is asked for, so the first request already fits and no refusal has
    // to be recovered from.
    const read = await repository.fetchStatistics('mega-sena', 100, 42);

    expect(read).toMatchObject({ concursos: 42, de: 1, ate: 42 });
    expect(backend.paths).toEqual([young]);
  });

  test('takes the whole history when the backend holds fewer contests than the range', async () => {
    const { repository, backend } = await repositoryOver();
    // Status 400 on a bounded range is the one failure that makes the repository ask again, this
    // time without a bound.
    backend
      .fail(LAST_100, new ServerException({ statusCode: 400 }))
      .answer(ALL, statisticsJson('mega-sena', { concursos: 60, ate: 60 }));

    const read = await repository.fetchStatistics('mega-sena', 100);

    expect(read.concursos).toBe(60);
    expect(backend.paths).toEqual([LAST_100, ALL]);
    // Kept under the range the caller asked for, 100, although the figures cover only 60 contests;
    // a later read for 100 then finds them.
    expect(repository.keptStatistics('mega-sena', 100)).toEqual(read);
  });

  // None of these is a ServerException with status 400, so each must reach the caller without a
  // second try over the whole history.
  test.each<[string, unknown]>([
    ['no connection', new ConnectionException()],
    ['a failing backend', new ServerException({ statusCode: 500 })],
    ['a game the backend lacks', new NotFoundException({ statusCode: 404 })],
  ])('fails with %s and keeps what it had', async (_case, error) => {
    const { repository, backend } = await repositoryOver();
    backend.answer(LAST_10, statisticsJson('mega-sena'));
    const before = await repository.fetchStatistics('mega-sena', 10);
    backend.fail(LAST_10, error);

    await expect(repository.fetchStatistics('mega-sena', 10)).rejects.toBe(error);
    // One request for each of the two fetches: a fallback would have added the path without
    // `ultimos`.
    expect(backend.paths).toEqual([LAST_10, LAST_10]);
    expect(repository.keptStatistics('mega-sena', 10)).toEqual(before);
  });

  test('refuses, and keeps nothing of, an answer for another game', async () => {
    const { repository, backend, store } = await repositoryOver();
    // Figures of quina under the path asked for mega-sena: the code inside the answer must match
    // the game asked.
    backend.answer(ALL, statisticsJson('quina'));

    await expect(repository.fetchStatistics('mega-sena', 'todos')).rejects.toThrow(FormatException);
    expect(store.texts.size).toBe(0);
  });

  test('answers what came even when the device refuses to keep it', async () => {
    const store = new FakePreferenceStore();
    const { repository, backend } = await repositoryOver(store);
    backend.answer(LAST_10, statisticsJson('mega-sena'));
    // Set once the storage is initialised, so the failure meets the write that keeps the answer.
    store.failWrites = new Error('disk full');

    const read = await repository.fetchStatistics('mega-sena', 10);

    expect(read.concursos).toBe(10);
    expect(repository.keptStatistics('mega-sena', 10)).toBeUndefined();
  });
});

describe('the kept statistics', () => {
  const KEY = keptStatisticsKey('mega-sena', 10);

  // Stored texts carry their type before the colon. In turn: JSON cut short, a record lacking most
  // keys, figures of quina under the mega-sena key, and a number where text is expected.
  test.each<[string, string]>([
    ['not JSON', 'text:{"codigo":'],
    ['another shape', 'text:{"codigo":"mega-sena"}'],
    ['another game', `text:${JSON.stringify(statisticsJson('quina'))}`],
    ['another type', 'int:7'],
  ])('a stored value that is %s is ignored and removed', async (_case, stored) => {
    const store = new FakePreferenceStore();
    store.texts.set(KEY, stored);
    const { repository } = await repositoryOver(store);

    expect(repository.keptStatistics('mega-sena', 10)).toBeUndefined();
    expect(store.texts.has(KEY)).toBe(false);
    // Exactly one entry: a bad stored value is worth a warning, not an error.
    expect(logs.map((entry) => entry.level)).toEqual(['warning']);
  });

  test('a bad stored value leaves the other ranges and games alone', async () => {
    const store = new FakePreferenceStore();
    const { repository, backend } = await repositoryOver(store);
    backend.answer(LAST_100, statisticsJson('mega-sena', { concursos: 100 }));
    await repository.fetchStatistics('mega-sena', 100);
    store.texts.set(KEY, 'text:nonsense');
    // This repository gets a fresh backend with no answers, so the 100 contests read below can
    // only come from the store.
    const restarted = await repositoryOver(store);

    expect(restarted.repository.keptStatistics('mega-sena', 10)).toBeUndefined();
    expect(restarted.repository.keptStatistics('mega-sena', 100)?.concursos).toBe(100);
  });
});
