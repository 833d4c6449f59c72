/*
 * Tests the two sources of the latest contests. The remote one is driven by scripted backend
 * bodies and must decode a list whole or reject it. The local one is checked for object identity,
 * since its readers share one list, and for how it combines a list in memory with the one kept on
 * the device. The device tests use the real storage manager over a fake store, which has to be
 * initialised before anything is kept or read.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';

import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { lastContestsJson } from '@test/fixtures/lastContests';

import { ContestLocalDataSourceImpl, ContestRemoteDataSourceImpl } from './ContestDataSource';
import { ContestModel } from './ContestModel';
import { KeptContestsDataSource } from './KeptContestsDataSource';

/**
 * A contest lacking just one required key, so a rejection can only come from that key.
 */
const { numero: _dropped, ...contestWithoutNumero } = diaDeSorteContestJson;

describe('ContestRemoteDataSourceImpl', () => {
  let backend: FakeRemoteDataSource;
  let source: ContestRemoteDataSourceImpl;

  beforeEach(() => {
    backend = new FakeRemoteDataSource();
    source = new ContestRemoteDataSourceImpl(backend);
  });

  test('reads the latest contests from "concursos/ultimos/" in the order of the array', async () => {
    backend.answer(Endpoints.lastContests, lastContestsJson);

    const contests = await source.fetchLastContests();

    expect(backend.requests).toEqual([{ method: 'GET', path: 'concursos/ultimos/' }]);
    expect(contests.map((contest) => [contest.numero, contest.loteria.codigo])).toEqual([
      [1276, 'dia-de-sorte'],
      [2997, 'dupla-sena'],
    ]);
    // Raw JSON passed through without decoding would fail here.
    expect(contests.every((contest) => contest instanceof ContestModel)).toBe(true);
  });

  test('an empty array is an empty list', async () => {
    backend.answer(Endpoints.lastContests, []);

    await expect(source.fetchLastContests()).resolves.toEqual([]);
  });

  // Where a good contest stands first, a reader that skipped bad elements would resolve with a
  // list of one; the call must reject instead. The last case puts the fault deeper, in a prize
  // tier without its required keys.
  test.each<[string, unknown]>([
    ['the body is one contest object, not an array', diaDeSorteContestJson],
    ['the body is null', null],
    ['an element is null', [diaDeSorteContestJson, null]],
    ['an element is an array', [[diaDeSorteContestJson]]],
    ['an element is a number', [diaDeSorteContestJson, 1276]],
    ['one contest lacks "numero"', [diaDeSorteContestJson, contestWithoutNumero]],
    ['one prize tier of one contest is broken', [{ ...diaDeSorteContestJson, premiacoes: [{}] }]],
  ])('fails as a whole when %s', async (_, body) => {
    backend.answer(Endpoints.lastContests, body);

    await expect(source.fetchLastContests()).rejects.toThrow(FormatException);
  });

  test('cannot save', () => {
    // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function
    // and no await.
    expect(() => source.saveLastContests([])).toThrow('not implemented');
    expect(backend.requests).toEqual([]);
  });
});

describe('ContestLocalDataSourceImpl', () => {
  test('holds nothing at first', async () => {
    await expect(new ContestLocalDataSourceImpl().fetchLastContests()).resolves.toEqual([]);
  });

  test('hands out the very list it holds, and keeps the very list saved', async () => {
    const first = lastContestsJson.map((json) => ContestModel.fromJson(json));
    const second = [ContestModel.fromJson(diaDeSorteContestJson)];
    // With no device given, the source counts the device as already read and serves the
    // constructor's list.
    const source = new ContestLocalDataSourceImpl(first);

    expect(await source.fetchLastContests()).toBe(first);
    expect(source.saveLastContests(second)).toBe(second);
    expect(await source.fetchLastContests()).toBe(second);
  });

  test('takes the list kept on the device at its first use, and reads it only once', async () => {
    const store = new FakePreferenceStore();
    const storage = new StorageManagerImpl(store);
    await storage.init();
    const device = new KeptContestsDataSource(storage);
    // The raw JSON is kept, not the models, so the later read has to decode it again.
    await device.keep(lastContestsJson, new Date(1_000));
    // The spy still calls the real method; it only counts the reads.
    const read = jest.spyOn(device, 'read');
    const source = new ContestLocalDataSourceImpl([], device);

    const held = await source.fetchLastContests();

    expect(held.map((contest) => contest.numero)).toEqual([1276, 2997]);
    expect(source.keptContests()).toEqual({ contests: held, fetchedAt: new Date(1_000) });
    expect(await source.fetchLastContests()).toBe(held);
    // Three uses came before this, two fetches and one `keptContests`, but the first successful
    // read sets the flag that stops further ones.
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a list saved before the first use is newer than the one kept on the device', async () => {
    const storage = new StorageManagerImpl(new FakePreferenceStore());
    await storage.init();
    const device = new KeptContestsDataSource(storage);
    await device.keep(lastContestsJson, new Date(1_000));
    const pushed = [ContestModel.fromJson(diaDeSorteContestJson)];
    const source = new ContestLocalDataSourceImpl([], device);

    // Saving does not mark the device as read, so the fetch below still reads its two contests.
    // They are not taken over because the held list already has one entry; only an empty list is
    // replaced.
    source.saveLastContests(pushed);

    expect(await source.fetchLastContests()).toBe(pushed);
  });
});
