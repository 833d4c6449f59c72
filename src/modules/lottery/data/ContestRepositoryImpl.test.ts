/*
 * Checks how the latest contests move between the backend, the list held in memory and the text
 * kept on the device. The real repository and data sources run over a fake backend, a fake store
 * and a clock the test sets. Calling startApp again within a test stands for a new process: the
 * held list starts empty while the store carries over. Many checks compare object identity, since
 * callers must receive the one decoded list and not equal copies.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { FormatException } from '@/core/exceptions/FormatException';
import { ServerException } from '@/core/exceptions/ServerException';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { diaDeSorteContestJson } from '@test/fixtures/diaDeSorte';
import { lastContestsJson } from '@test/fixtures/lastContests';

import { ContestLocalDataSourceImpl, ContestRemoteDataSourceImpl } from './ContestDataSource';
import { ContestRepositoryImpl } from './ContestRepositoryImpl';
import { KEPT_CONTESTS_KEY, KeptContestsDataSource } from './KeptContestsDataSource';

/**
 * A contest missing only its place, which the contest schema requires, so that a list containing
 * it does not read whole.
 */
const { local: _dropped, ...contestWithoutLocal } = diaDeSorteContestJson;

/** 2026-12-21 22:15 in Brasília. */
const FETCHED_AT = new Date(Date.UTC(2026, 11, 22, 1, 15));

/**
 * Must hold only the current test's entries: the table of unreadable lists below expects exactly
 * one warning in each of its rows.
 */
const entries = captureLog();

/**
 * Replaced before each test and read by startApp when it is called, so several starts within one
 * test share the same backend and store.
 */
let backend: FakeRemoteDataSource;
let store: FakePreferenceStore;
let now: Date;

/** A process of the app: a repository over its own held list and the device's store. */
async function startApp() {
  const storage = new StorageManagerImpl(store);
  await storage.init();
  // The empty array is the held list of this process; what an earlier process fetched can only
  // come through the store.
  const local = new ContestLocalDataSourceImpl([], new KeptContestsDataSource(storage));
  // The function reads the variable at each call, so a test can move the time after the app has
  // started.
  const repository = new ContestRepositoryImpl(new ContestRemoteDataSourceImpl(backend), local, {
    now: () => now,
  });
  return { local, repository };
}

/**
 * The fake store marks a text with a "text:" prefix, stripped here before parsing. Undefined means
 * nothing is kept under the key.
 */
function keptText(): unknown {
  const text = store.texts.get(KEPT_CONTESTS_KEY);
  return text === undefined ? undefined : JSON.parse(text.replace(/^text:/, ''));
}

beforeEach(() => {
  backend = new FakeRemoteDataSource();
  store = new FakePreferenceStore();
  now = FETCHED_AT;
});

describe('the latest contests of one process', () => {
  let local: ContestLocalDataSourceImpl;
  let repository: ContestRepositoryImpl;

  beforeEach(async () => {
    ({ local, repository } = await startApp());
  });

  test('fetches once, holds the list, and serves the same list object from then on', async () => {
    backend.answer(Endpoints.lastContests, lastContestsJson);

    const first = await repository.fetchLastContests();
    const second = await repository.fetchLastContests();

    expect(first.map((contest) => contest.numero)).toEqual([1276, 2997]);
    // Identity, not equality: the local source holds the very array the first fetch returned.
    expect(await local.fetchLastContests()).toBe(first);
    expect(second).toBe(first);
    expect(backend.paths).toEqual(['concursos/ultimos/']);
  });

  // An empty list counts as nothing held, so it must not stop the next fetch from reaching the
  // backend.
  test('an empty answer is yielded, and the next fetch asks the backend again', async () => {
    backend.answer(Endpoints.lastContests, []);

    await expect(repository.fetchLastContests()).resolves.toEqual([]);
    backend.answer(Endpoints.lastContests, lastContestsJson);
    const retried = await repository.fetchLastContests();

    expect(retried).toHaveLength(2);
    expect(await local.fetchLastContests()).toBe(retried);
    expect(backend.paths).toHaveLength(2);
  });

  // In the second row the first contest is good and the other lacks its place, so one bad contest
  // is enough to refuse the whole list.
  test.each<[string, (backend: FakeRemoteDataSource) => void, unknown]>([
    [
      'the request fails',
      (backend) => backend.fail(Endpoints.lastContests, new ServerException()),
      ServerException,
    ],
    [
      'one contest lacks a required key',
      (backend) =>
        backend.answer(Endpoints.lastContests, [lastContestsJson[1], contestWithoutLocal]),
      FormatException,
    ],
  ])('when %s, holds and keeps nothing, and a retry fetches again', async (_, breakIt, failure) => {
    breakIt(backend);

    await expect(repository.fetchLastContests()).rejects.toBeInstanceOf(failure);
    expect(await local.fetchLastContests()).toEqual([]);
    expect(repository.keptContests()).toBeUndefined();
    // Checked in the store itself, since keptContests would also answer undefined for a text that
    // was written but does not read.
    expect(store.texts.has(KEPT_CONTESTS_KEY)).toBe(false);

    backend.answer(Endpoints.lastContests, lastContestsJson);
    const retried = await repository.fetchLastContests();

    expect(retried.map((contest) => contest.numero)).toEqual([1276, 2997]);
    expect(await local.fetchLastContests()).toBe(retried);
    // The failed request counts too: one failure and one retry make two paths.
    expect(backend.paths).toHaveLength(2);
  });

  test('a refresh always asks the backend, and holds what it read', async () => {
    backend.answer(Endpoints.lastContests, lastContestsJson);
    const first = await repository.fetchLastContests();
    // One minute later, so the new fetch time can be told apart from the first.
    now = new Date(FETCHED_AT.getTime() + 60_000);
    backend.answer(Endpoints.lastContests, [lastContestsJson[1]]);

    const refreshed = await repository.refreshLastContests();

    // The refresh brings a new array of one contest in place of the two held, and
    // fetchLastContests hands out that array from then on.
    expect(refreshed.contests).not.toBe(first);
    expect(refreshed.contests.map((contest) => contest.numero)).toEqual([2997]);
    expect(refreshed.fetchedAt).toEqual(now);
    expect(await repository.fetchLastContests()).toBe(refreshed.contests);
    expect(repository.keptContests()).toBe(refreshed);
    expect(backend.paths).toHaveLength(2);
  });
});

describe('the latest contests kept on the device', () => {
  test('a list read whole is kept as the backend sent it, with the time it came', async () => {
    // A key this app does not read yet is kept too: a newer app may.
    const answer = [{ ...lastContestsJson[0], chave_futura: { a: [1, 2.5] } }, lastContestsJson[1]];
    backend.answer(Endpoints.lastContests, answer);
    const { repository } = await startApp();

    await repository.refreshLastContests();

    // The time is stored as milliseconds, and the contests as the raw answer, not as rewritten by
    // the contest model, which would lose the unknown key.
    expect(keptText()).toEqual({ fetched_at: FETCHED_AT.getTime(), contests: answer });
    expect(entries).toEqual([]);
  });

  test('the next start shows the kept list at once, and every screen gets it without a request', async () => {
    backend.answer(Endpoints.lastContests, lastContestsJson);
    // This process is thrown away after its refresh; only the store links it to the next start.
    await (await startApp()).repository.refreshLastContests();
    // From here on a request would reject, so whatever the next start shows must come from the
    // device.
    backend.fail(Endpoints.lastContests, new ConnectionException());

    const { repository } = await startApp();
    const kept = repository.keptContests();

    expect(kept?.fetchedAt).toEqual(FETCHED_AT);
    expect(kept?.contests.map((contest) => [contest.loteria.codigo, contest.numero])).toEqual([
      ['dia-de-sorte', 1276],
      ['dupla-sena', 2997],
    ]);
    // Decoded once: the same objects at every ask, and they are what the bet checks receive.
    expect(repository.keptContests()).toBe(kept);
    expect(await repository.fetchLastContests()).toBe(kept?.contests);
    // The one path is the refresh of the first process. A failed request would have been recorded
    // as well, so the second process sent none.
    expect(backend.paths).toEqual(['concursos/ultimos/']);
  });

  test.each<[string, (backend: FakeRemoteDataSource) => void]>([
    ['without a connection', (b) => b.fail(Endpoints.lastContests, new ConnectionException())],
    ['with a failing backend', (b) => b.fail(Endpoints.lastContests, new ServerException())],
    [
      'with a list that does not read whole',
      (b) => b.answer(Endpoints.lastContests, [lastContestsJson[0], contestWithoutLocal]),
    ],
    ['with a body that is no list', (b) => b.answer(Endpoints.lastContests, { detail: 'oops' })],
  ])('a refresh %s keeps the list kept before', async (_, breakIt) => {
    backend.answer(Endpoints.lastContests, lastContestsJson);
    await (await startApp()).repository.refreshLastContests();
    // The raw stored text, so that even a rewrite with the same contests but another time would be
    // noticed.
    const before = store.texts.get(KEPT_CONTESTS_KEY);
    breakIt(backend);
    const { repository } = await startApp();

    // The kind of error differs from row to row, so any error is accepted here.
    await expect(repository.refreshLastContests()).rejects.toThrow();

    expect(store.texts.get(KEPT_CONTESTS_KEY)).toBe(before);
    // The new process held nothing of its own before the failure; these two contests come from the
    // text kept by the first.
    expect(repository.keptContests()?.contests).toHaveLength(2);
  });

  test('a list the device refuses to write is still held for this process', async () => {
    backend.answer(Endpoints.lastContests, lastContestsJson);
    store.failWrites = new Error('disk full');
    const { repository } = await startApp();

    const refreshed = await repository.refreshLastContests();

    // Saving to the device is a separate step from holding in memory, so a refused write neither
    // fails the refresh nor loses its list.
    expect(await repository.fetchLastContests()).toBe(refreshed.contests);
    expect(store.texts.has(KEPT_CONTESTS_KEY)).toBe(false);
    expect(entries.map((entry) => entry.level)).toEqual(['warning']);
  });

  // Contests that read well, so that in the rows using it only the time or the wrapping is at
  // fault.
  const goodJson = JSON.stringify(lastContestsJson);
  // Each row is broken at a different step of reading. A list stored under the key fails before
  // any parsing; -5 is an integer but lies before 1970; 1e300 milliseconds is past the range of a
  // Date, whose time would be NaN.
  test.each<[string, string]>([
    ['that is not JSON', 'text:{"fetched_at": 1, "contests": ['],
    ['that is a bare list, without its time', `text:${goodJson}`],
    ['that lacks the time it came', `text:{"contests":${goodJson}}`],
    ['with the time as a text', `text:{"fetched_at":"2026-12-21","contests":${goodJson}}`],
    ['with a time before 1970', `text:{"fetched_at":-5,"contests":${goodJson}}`],
    ['with a time no date holds', `text:{"fetched_at":1e300,"contests":${goodJson}}`],
    ['with contests that are no list', 'text:{"fetched_at":1,"contests":{"numero":1}}'],
    [
      'with one contest that does not read',
      `text:{"fetched_at":1,"contests":${JSON.stringify([lastContestsJson[0], contestWithoutLocal])}}`,
    ],
    ['stored as another type', `list:${JSON.stringify([goodJson])}`],
  ])('a kept list %s is dropped with a log line, never shown', async (_, stored) => {
    // Written straight into the store, because the app's own writer does not produce such texts.
    store.texts.set(KEPT_CONTESTS_KEY, stored);
    // Only contest 2997 is answered, while most of the broken texts also carry 1276, so a leftover
    // from the device would show in the result.
    backend.answer(Endpoints.lastContests, [lastContestsJson[1]]);
    const { repository } = await startApp();

    expect(repository.keptContests()).toBeUndefined();
    expect(entries.map((entry) => [entry.level, entry.message])).toEqual([
      ['warning', expect.stringMatching(/^Dropped the kept contests, which do not read: /)],
    ]);
    // No await stands between keptContests and this check, so the entry has to be gone from the
    // store by the time that call returns.
    expect(store.texts.has(KEPT_CONTESTS_KEY)).toBe(false);
    // Nothing of it reaches a screen: the backend is asked instead.
    const fetched = await repository.fetchLastContests();
    expect(fetched.map((contest) => contest.numero)).toEqual([2997]);
    expect(backend.paths).toEqual(['concursos/ultimos/']);
  });
});
