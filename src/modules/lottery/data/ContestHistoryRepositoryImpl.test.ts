/*
 * Runs the contest history repository over its real remote and cache data sources, with only the
 * backend and the device's store faked, so what each test checks is the requests sent and the text
 * left on the device. Contests looked up by number or drawn after an instant go through the cache,
 * and failures must leave it untouched. A bet's history is posted anew at each call. Tests that
 * need a restart build a second repository over the same store.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { ServerException } from '@/core/exceptions/ServerException';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { Bet } from '@/modules/bets/domain/Bet';

import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';
import { FakeRemoteDataSource } from '@test/fakes/FakeRemoteDataSource';
import { DIA_DE_SORTE_1276, MEGA_SENA_2780, MEGA_SENA_2783 } from '@test/fixtures/checkedContests';

import {
  CONTEST_CACHE_KEY,
  CONTEST_CACHE_SIZE,
  ContestCacheDataSource,
} from './ContestCacheDataSource';
import { ContestHistoryRemoteDataSourceImpl } from './ContestHistoryDataSource';
import { ContestHistoryRepositoryImpl } from './ContestHistoryRepositoryImpl';

const logs = captureLog();

/**
 * Serves both as the key the fake backend answers under and as the path expected in its record, so
 * it must match the requested path exactly, trailing slash included.
 */
const MEGA = 'concursos/mega-sena/2783/';

/**
 * Builds a new storage manager and repository over the given fakes. Passing a store used before
 * stands for a restart: objects in memory are new, and only what was written to the store carries
 * over.
 */
async function repositoryOver(
  store = new FakePreferenceStore(),
  backend = new FakeRemoteDataSource(),
) {
  const storage = new StorageManagerImpl(store);
  await storage.init();
  const repository = new ContestHistoryRepositoryImpl(
    new ContestHistoryRemoteDataSourceImpl(backend),
    new ContestCacheDataSource(storage),
  );
  return { repository, backend, store, storage };
}

describe('a contest by number', () => {
  test('is fetched once, then read from the device, after a restart too', async () => {
    const { repository, backend, store } = await repositoryOver();
    backend.answer(MEGA, MEGA_SENA_2783);

    const fetched = await repository.fetchContest('mega-sena', 2783);
    const again = await repository.fetchContest('mega-sena', 2783);
    // The backend is passed on as well, so its record spans both runs and a request made after the
    // restart would show as a second path.
    const restarted = await repositoryOver(store, backend);
    const afterRestart = await restarted.repository.fetchContest('mega-sena', 2783);

    expect([fetched.numero, again.numero, afterRestart.numero]).toEqual([2783, 2783, 2783]);
    expect(afterRestart.getDrawnNumbers).toEqual(fetched.getDrawnNumbers);
    expect(backend.paths).toEqual([MEGA]);
  });

  // Each row gives the name of the case, the way to break the backend, and the class the rejection
  // must have: a failed request keeps its own exception, while an answer that arrives but is wrong
  // becomes a FormatException.
  test.each<[string, (backend: FakeRemoteDataSource) => void, unknown]>([
    [
      'the backend fails (404)',
      (backend) => backend.fail(MEGA, new ServerException()),
      ServerException,
    ],
    [
      'it answers for another contest',
      (backend) => backend.answer(MEGA, DIA_DE_SORTE_1276),
      FormatException,
    ],
    [
      'it answers a broken contest',
      (backend) => backend.answer(MEGA, { numero: 2783 }),
      FormatException,
    ],
  ])('fails and keeps nothing when %s', async (_, breakIt, failure) => {
    const { repository, backend, storage } = await repositoryOver();
    breakIt(backend);
    await expect(repository.fetchContest('mega-sena', 2783)).rejects.toBeInstanceOf(failure);
    // Undefined, rather than an empty list, shows that the key was never written at all.
    expect(storage.getStringList(CONTEST_CACHE_KEY)).toBeUndefined();
  });

  test('a contest whose breakdown is pending is not kept: it is asked again', async () => {
    const { repository, backend } = await repositoryOver();
    // The same contest without this flag is cached after one request, so the flag alone accounts
    // for the second path expected below.
    backend.answer(MEGA, { ...MEGA_SENA_2783, rateio_pendente: true });
    await repository.fetchContest('mega-sena', 2783);
    await repository.fetchContest('mega-sena', 2783);
    expect(backend.paths).toEqual([MEGA, MEGA]);
  });

  test('an entry of the device that does not read is dropped, once said, and fetched again', async () => {
    const store = new FakePreferenceStore();
    const { storage } = await repositoryOver(store);
    const dayOne = { ...DIA_DE_SORTE_1276 };
    // Two unreadable entries stand before a good one: the first is valid JSON but lacks the other
    // fields of a contest, the second is not JSON. The good one must survive its neighbours.
    await storage.setStringList(CONTEST_CACHE_KEY, [
      '{"numero": 2783}',
      'not json',
      JSON.stringify(dayOne),
    ]);
    const { repository, backend } = await repositoryOver(store);
    backend.answer(MEGA, MEGA_SENA_2783);

    // The backend has no answer set for this contest, so it can only come from the seeded entry.
    expect((await repository.fetchContest('dia-de-sorte', 1276)).numero).toBe(1276);
    expect((await repository.fetchContest('mega-sena', 2783)).numero).toBe(2783);

    expect(backend.paths).toEqual([MEGA]);
    // Two entries were dropped and two lookups made, yet a single warning is expected: neither
    // each bad entry nor each read adds its own.
    expect(logs.map((entry) => entry.level)).toEqual(['warning']);
    // Read through yet another storage manager, to see what reached the store. The surviving entry
    // stays first and the newly fetched contest goes to the end.
    const kept = (await repositoryOver(store)).storage.getStringList(CONTEST_CACHE_KEY)!;
    expect(kept.map((text) => (JSON.parse(text) as { numero: number }).numero)).toEqual([
      1276, 2783,
    ]);
  });

  test('a cache key holding something else reads as empty and is written over', async () => {
    const store = new FakePreferenceStore();
    const { storage } = await repositoryOver(store);
    // Stores an integer under the key where the cache expects a list of texts.
    await storage.setInt(CONTEST_CACHE_KEY, 7);
    const { repository, backend } = await repositoryOver(store);
    backend.answer(MEGA, MEGA_SENA_2783);
    expect((await repository.fetchContest('mega-sena', 2783)).numero).toBe(2783);
    expect((await repository.fetchContest('mega-sena', 2783)).numero).toBe(2783);
    expect(backend.paths).toEqual([MEGA]);
  });

  test(`keeps the ${CONTEST_CACHE_SIZE} contests looked up last`, async () => {
    const { repository, backend, storage } = await repositoryOver();
    // Goes one past the limit, so saving the last contest has to push one out.
    for (let numero = 1; numero <= CONTEST_CACHE_SIZE + 1; numero += 1) {
      backend.answer(`concursos/mega-sena/${numero}/`, { ...MEGA_SENA_2783, numero });
      await repository.fetchContest('mega-sena', numero);
    }
    const kept = storage.getStringList(CONTEST_CACHE_KEY)!;
    expect(kept).toHaveLength(CONTEST_CACHE_SIZE);
    // Entries run from oldest to newest: contest 1 was dropped, which leaves contest 2 in front.
    expect((JSON.parse(kept[0]!) as { numero: number }).numero).toBe(2);
    // Contest 2 is now the oldest one kept. Looking it up must add no request, so the count stays
    // at one for each turn of the loop.
    await repository.fetchContest('mega-sena', 2);
    expect(backend.paths).toHaveLength(CONTEST_CACHE_SIZE + 1);
  });
});

describe('the draws after an instant', () => {
  // 1 October 2024, noon in Brasília: 2783 (5 October) is the next draw.
  const instant = new Date('2024-10-01T12:00:00-03:00');
  // Noon at -03:00 is 15:00 in UTC, which is how the instant is sent; its colons are
  // percent-encoded as %3A.
  const AFTER = 'concursos/mega-sena/?apos=2024-10-01T15%3A00%3A00.000Z&limite=2';
  const MEGA_SENA_2784 = {
    ...MEGA_SENA_2783,
    id: 2784,
    numero: 2784,
    data_realizacao: '2024-10-08',
  };

  test('asks once with the instant, and keeps each draw as a contest looked up by number', async () => {
    const { repository, backend } = await repositoryOver();
    backend.answer(AFTER, { concursos: [MEGA_SENA_2783, MEGA_SENA_2784] });
    const drawn = await repository.fetchContestsDrawnAfter('mega-sena', instant);
    expect(drawn.map((contest) => contest.numero)).toEqual([2783, 2784]);
    expect((await repository.fetchContest('mega-sena', 2784)).data_realizacao).toBe('2024-10-08');
    // The lookup of 2784 by number added no path, so it was served from what the list request had
    // saved.
    expect(backend.paths).toEqual([AFTER]);
  });

  test('an instant after the newest draw has none', async () => {
    const { repository, backend } = await repositoryOver();
    backend.answer(AFTER, { concursos: [] });
    expect(await repository.fetchContestsDrawnAfter('mega-sena', instant)).toEqual([]);
  });

  // Each answer is refused whole. The first two hold contests that read well one by one, so it is
  // their order or their date that makes the list fail.
  test.each<[string, unknown]>([
    // A backend that does not know the query answers its newest page instead.
    ['newest first', { concursos: [MEGA_SENA_2784, MEGA_SENA_2783] }],
    ['a draw before the instant', { concursos: [MEGA_SENA_2780, MEGA_SENA_2783] }],
    ['another game', { concursos: [DIA_DE_SORTE_1276] }],
    ['a broken contest', { concursos: [{ numero: 2783 }] }],
    ['no list', [MEGA_SENA_2783]],
  ])('fails and keeps nothing for an answer with %s', async (_, answer) => {
    const { repository, backend, storage } = await repositoryOver();
    backend.answer(AFTER, answer);
    await expect(repository.fetchContestsDrawnAfter('mega-sena', instant)).rejects.toBeInstanceOf(
      FormatException,
    );
    // Even the valid 2783 inside some of these lists is not saved, because the list is checked
    // before any of it is cached.
    expect(storage.getStringList(CONTEST_CACHE_KEY)).toBeUndefined();
  });
});

describe("a bet's history", () => {
  const bet = new Bet({
    numbers: [1, 2, 3, 4, 5, 6, 7],
    codeLottery: 'dia-de-sorte',
    selectedCustomData: 'Junho',
  });
  const PATH = 'concursos/dia-de-sorte/conferir/';
  // The amounts add up: 5 + 2.5 gives the 7.5 of contest 1276, and 7.5 + 22.5 gives the total of
  // 30. The second result leaves out acertou_extra and has no tiers, so both forms are read.
  const answer = {
    concursos: 3046,
    premiados: 2,
    total: 30,
    resultados: [
      {
        numero: 1276,
        data_realizacao: '2026-08-19',
        acertos: 4,
        acertou_extra: true,
        faixas: [
          { descricao: '4 acertos', quantidade: 1, valor: 5 },
          { descricao: 'Mês da Sorte', quantidade: 1, valor: 2.5 },
        ],
        valor: 7.5,
      },
      { numero: 1001, data_realizacao: '2024-09-03', acertos: 5, faixas: [], valor: 22.5 },
    ],
  };

  test('posts the numbers and the month, reads the answer and asks anew each time', async () => {
    const { repository, backend } = await repositoryOver();
    backend.answer(PATH, answer);
    const history = await repository.checkBetHistory(bet);
    await repository.checkBetHistory(bet);
    // Two equal requests for two calls show that no history is cached. The custom month of the bet
    // travels as extra.
    expect(backend.requests).toEqual([
      { method: 'POST', path: PATH, body: { numeros: [1, 2, 3, 4, 5, 6, 7], extra: 'Junho' } },
      { method: 'POST', path: PATH, body: { numeros: [1, 2, 3, 4, 5, 6, 7], extra: 'Junho' } },
    ]);
    expect(history).toMatchObject({ concursos: 3046, premiados: 2, total: 30 });
    expect(history.resultados.map((win) => [win.numero, win.dataRealizacao, win.valor])).toEqual([
      [1276, '2026-08-19', 7.5],
      [1001, '2024-09-03', 22.5],
    ]);
  });

  // The columns of a bet win over its flat numbers: [1, 2, 7, 5] is sent as [[1, 2], [7], [5]].
  // Without columns, each number becomes a column of its own in the same position, so the repeated
  // 9s must stay.
  test.each<[string, Bet, object]>([
    [
      'Super Sete: its columns',
      new Bet({ numbers: [1, 2, 7, 5], codeLottery: 'super-sete', columns: [[1, 2], [7], [5]] }),
      { numeros: [[1, 2], [7], [5]] },
    ],
    [
      'Super Sete saved without columns: one digit a column',
      new Bet({ numbers: [1, 7, 5, 9, 8, 9, 9], codeLottery: 'super-sete' }),
      { numeros: [[1], [7], [5], [9], [8], [9], [9]] },
    ],
    [
      '+Milionária: its trevos',
      new Bet({ numbers: [1, 2, 3, 4, 5, 6], codeLottery: 'mais-milionaria', trevos: [3, 5] }),
      { numeros: [1, 2, 3, 4, 5, 6], trevos: [3, 5] },
    ],
  ])('posts the shape of the bet: %s', async (_, shaped, body) => {
    const { repository, backend } = await repositoryOver();
    const path = `concursos/${shaped.codeLottery}/conferir/`;
    backend.answer(path, answer);
    await repository.checkBetHistory(shaped);
    // An undefined property counts as absent in toEqual, so this rules out an extra or trevos with
    // a value, not a key set to undefined.
    expect(backend.requests).toEqual([{ method: 'POST', path, body }]);
  });

  test('reads the trevos a +Milionária bet hit in each contest', async () => {
    const { repository, backend } = await repositoryOver();
    const path = 'concursos/mais-milionaria/conferir/';
    // Reuses the second result with 4 hits in place of its 5, and adds the count of trevos hit.
    backend.answer(path, {
      ...answer,
      resultados: [{ ...answer.resultados[1], acertos: 4, acertos_trevos: 2 }],
    });
    const history = await repository.checkBetHistory(
      new Bet({ numbers: [1, 2, 3, 4, 5, 6], codeLottery: 'mais-milionaria', trevos: [3, 5] }),
    );
    expect(history.resultados.map((win) => [win.acertos, win.acertosTrevos])).toEqual([[4, 2]]);
    backend.answer(PATH, answer);
    const other = await repository.checkBetHistory(bet);
    // Results without acertos_trevos read as undefined, not 0, so a game without trevos differs
    // from a bet that hit none.
    expect(other.resultados.map((win) => win.acertosTrevos)).toEqual([undefined, undefined]);
  });

  test('one broken result fails the whole answer', async () => {
    const { repository, backend } = await repositoryOver();
    // The first result is valid; the second has only its number. The call must reject rather than
    // return the one that reads.
    const broken = { ...answer, resultados: [answer.resultados[0], { numero: 9 }] };
    backend.answer(PATH, broken);
    await expect(repository.checkBetHistory(bet)).rejects.toBeInstanceOf(FormatException);
  });
});
