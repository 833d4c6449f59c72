/*
 * Checks the statistics route from the outside: each test starts a server over a store, sends it
 * HTTP requests and compares the status, headers and JSON that come back. The first suite loads
 * the seed files of seven games once into a memory store, which its tests share and only read, and
 * holds the counts against fixed figures. The second runs on each database kind over a small
 * history written before each test, and covers refused input, the token, entity tags and writes
 * made through a second store instance. The last starts a server with no store at all.
 */
import type { NumberFiguresJson, StatisticsJson } from '@palpix/rules';

import { contestRecord, recordOf } from '../../test/contestRecords';
import { contestStoresPerTest, DATABASE_KINDS } from '../../test/databases';
import { InMemoryContestStore } from '../../test/InMemoryContestStore';
import { bearer, signIn, withServer } from '../../test/testServer';
import type { ContestRecord } from '../contests/ContestRecord';
import type { ContestStore } from '../contests/ContestStore';
import { SHORT_CACHE } from '../http/taggedAnswers';
import { readSeedFile, seedFilePath } from '../official/readSeed';
import { openDatabase } from '../storage/database';

/**
 * The path is relative to /api/concursos/ and carries its own query string. The headers are
 * optional and are laid over those of the access token.
 */
type Ask = (path: string, headers?: Record<string, string>) => Promise<Response>;

/** A server over `store`, asked with a fresh access token. */
function withStatistics(store: ContestStore, exchange: (ask: Ask) => Promise<void>) {
  return withServer({ store }, async (address) => {
    // One sign-in serves the whole exchange: the same token goes with each request the callback
    // sends, unless that request passes an authorization of its own.
    const { access } = await signIn(address);
    await exchange((path, headers = {}) =>
      fetch(`${address}/api/concursos/${path}`, { headers: { ...bearer(access), ...headers } }),
    );
  });
}

/**
 * The status is checked before the body is read, so a refused request fails here with its code
 * rather than later on a missing field. A response body can be read once, so tests that need
 * headers keep the response itself and pass it here one time.
 */
async function statistics(response: Response): Promise<StatisticsJson> {
  expect(response.status).toBe(200);
  return (await response.json()) as StatisticsJson;
}

/**
 * Finds a figure by its number, not its position, since some games count from 0 and others from 1.
 * An absent list or number gives undefined, which then fails the comparison in the test.
 */
const figureOf = (figures: readonly NumberFiguresJson[] | undefined, numero: number) =>
  figures?.find((figure) => figure.numero === numero);

// Worked out once apart from this code, by a script over the recorded official answers
// (listaDezenas, listaDezenasSegundoSorteio, trevosSorteados, nomeTimeCoracaoMesSorte): for each
// number, the draws holding it, the newest contest holding it and the newest contest's number.
describe('the statistics of the history the backend ships', () => {
  // Between them these games cover the shapes an answer can take: two draws in one contest, a
  // number 0, digits by column, trevos, clubs and months.
  const GAMES = [
    'mega-sena',
    'dupla-sena',
    'lotomania',
    'super-sete',
    'mais-milionaria',
    'timemania',
    'dia-de-sorte',
  ];
  let store: InMemoryContestStore;

  beforeAll(async () => {
    // The files are read side by side and flattened into one store. The records of different games
    // can share it because each carries its codigo, which the requests name in their path.
    const seeded = await Promise.all(GAMES.map((codigo) => readSeedFile(seedFilePath(codigo))));
    store = new InMemoryContestStore(seeded.flat());
  });

  test.each([
    // [game, number, whole-history vezes, atraso, ultimo, ultimos, vezes in those]
    ['mega-sena', 10, 356, 3, 3043, 100, 13],
    // Dupla Sena 2997 drew 41 in both draws: two draws of one contest.
    ['dupla-sena', 41, 728, 0, 2997, 1, 2],
    ['dupla-sena', 13, 696, 2, 2995, 50, 10],
    // Lotomania's "00" is the number 0.
    ['lotomania', 0, 595, 1, 2963, 100, 26],
  ])('%s %i', async (codigo, numero, vezes, atraso, ultimo, ultimos, recent) => {
    await withStatistics(store, async (ask) => {
      const whole = await statistics(await ask(`${codigo}/estatisticas/`));
      // The atraso is how many contests have passed since the last one holding the number.
      // Mega-Sena's 10 last came in 3043 and the history ends at 3046, which gives 3.
      expect(figureOf(whole.numeros, numero)).toEqual({ numero, vezes, atraso, ultimo });
      const newest = await statistics(await ask(`${codigo}/estatisticas/?ultimos=${ultimos}`));
      expect(newest.concursos).toBe(ultimos);
      // Only vezes changes with the window. Each window chosen here reaches back past the number's
      // last contest, 100 contests against an atraso of 3 for instance, so atraso and ultimo equal
      // those of the whole history.
      expect(figureOf(newest.numeros, numero)).toEqual({ numero, vezes: recent, atraso, ultimo });
    });
  });

  it("spreads Mega-Sena's draws by their even numbers and sums", async () => {
    await withStatistics(store, async (ask) => {
      const whole = await statistics(await ask('mega-sena/estatisticas/'));
      expect(whole).toMatchObject({ codigo: 'mega-sena', concursos: 3046, de: 1, ate: 3046 });
      // The keys are how many even numbers a draw held, from none to all six. Each contest falls
      // under exactly one, so the counts add up to the 3046 contests above.
      expect(whole.pares).toEqual({ 0: 39, 1: 271, 2: 728, 3: 938, 4: 743, 5: 289, 6: 38 });
      // The mean is 183.1543…
      expect(whole.soma).toEqual({ min: 63, max: 331, media: 183.15 });
    });
  });

  it("counts Super Sete's digits per column and over all columns", async () => {
    await withStatistics(store, async (ask) => {
      const whole = await statistics(await ask('super-sete/estatisticas/'));
      const recent = await statistics(await ask('super-sete/estatisticas/?ultimos=30'));
      // One list per column. Within a list the figures stand in digit order from 0, so index 7 is
      // the digit 7, while the column index 2 is the third column.
      expect(whole.colunas).toHaveLength(7);
      // The third column's 7.
      expect(whole.colunas?.[2]?.[7]).toEqual({ numero: 7, vezes: 92, atraso: 8, ultimo: 879 });
      expect(recent.colunas?.[2]?.[7]?.vezes).toBe(2);
      // A 7 in any column, each column counted.
      expect(figureOf(whole.numeros, 7)).toEqual({ numero: 7, vezes: 645, atraso: 0, ultimo: 887 });
      // A contest has seven columns and may hold a 7 in several of them, so this count can pass
      // the number of contests asked for. Here it is 19 over 30 contests, of which the third
      // column gives 2.
      expect(figureOf(recent.numeros, 7)?.vezes).toBe(19);
    });
  });

  it("counts +Milionária's trevos", async () => {
    await withStatistics(store, async (ask) => {
      const whole = await statistics(await ask('mais-milionaria/estatisticas/'));
      // The order matters here as well as the content: the six trevos come in rising order.
      expect(whole.trevos?.map((figure) => figure.numero)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(figureOf(whole.trevos, 6)).toEqual({ numero: 6, vezes: 118, atraso: 1, ultimo: 380 });
      const recent = await statistics(await ask('mais-milionaria/estatisticas/?ultimos=20'));
      expect(figureOf(recent.trevos, 6)).toMatchObject({ vezes: 7 });
    });
  });

  it("counts Timemania's clubs however the results spelt them, leaving out the eight-number contest", async () => {
    await withStatistics(store, async (ask) => {
      const whole = await statistics(await ask('timemania/estatisticas/'));
      const recent = await statistics(await ask('timemania/estatisticas/?ultimos=200'));
      // Compares the name exactly, accents and spaces included, so a club listed under another
      // spelling is not found. The checks below rest on that.
      const club = (answer: StatisticsJson, nome: string) =>
        answer.times?.find((figure) => figure.nome === nome);
      // Contest 1307 was published with eight numbers.
      expect(whole).toMatchObject({ concursos: 2429, de: 1, ate: 2430 });
      // "SAO PAULO        /SP" in old answers, "SÃO PAULO/SP" in new ones: the slip's spelling.
      expect(club(whole, 'SÃO PAULO/SP')).toEqual({
        nome: 'SÃO PAULO/SP',
        vezes: 34,
        atraso: 40,
        ultimo: 2390,
      });
      expect(club(recent, 'SÃO PAULO/SP')?.vezes).toBe(4);
      // Off the slip: "PARANÁ/PR" until "PARANA           /PR" (2250), named as the newest.
      expect(club(whole, 'PARANA/PR')).toEqual({
        nome: 'PARANA/PR',
        vezes: 26,
        atraso: 180,
        ultimo: 2250,
      });
      // The two spellings make one club, so the older one must not appear as an entry of its own
      // with a share of the 26.
      expect(club(whole, 'PARANÁ/PR')).toBeUndefined();
      // The newest 200 contests run from 2231 to 2430, since the only gap lies far below them.
      // Contest 2250 is inside, so the club is counted once.
      expect(club(recent, 'PARANA/PR')?.vezes).toBe(1);
    });
  });

  it("counts Dia de Sorte's months, the early contests' month numbers among them", async () => {
    await withStatistics(store, async (ask) => {
      const whole = await statistics(await ask('dia-de-sorte/estatisticas/'));
      const recent = await statistics(await ask('dia-de-sorte/estatisticas/?ultimos=100'));
      // Months are looked up by name, so a contest that gave its month as a number is counted here
      // only if the number was turned into the same name.
      const march = (answer: StatisticsJson) =>
        answer.meses?.find((figure) => figure.nome === 'Março');
      // Contests that gave numbers and contests that gave names must fall into the same twelve
      // entries. A month kept under both forms would make the list longer.
      expect(whole.meses).toHaveLength(12);
      expect(march(whole)).toEqual({ nome: 'Março', vezes: 100, atraso: 31, ultimo: 1245 });
      expect(march(recent)?.vezes).toBe(8);
    });
  });
});

/**
 * One draw per contest. The changes are spread last, so they can replace any field, the draws
 * included.
 */
const mega = (numero: number, draw: string[], changes: Partial<ContestRecord> = {}) =>
  contestRecord({ numero, draws: [draw], ...changes });
/**
 * Number 1 is in contests 1 and 2, number 60 only in 3 and number 7 in none. The tests below add
 * contests and follow these three numbers.
 */
const HISTORY = [
  mega(1, ['01', '02', '03', '04', '05', '06']),
  mega(2, ['01', '12', '23', '34', '45', '56']),
  mega(3, ['10', '20', '30', '40', '50', '60']),
];

describe.each(DATABASE_KINDS)('the statistics route on %s', (kind) => {
  const stores = contestStoresPerTest(kind);
  // Each call opens another store on the test's database, so what one instance writes can be read
  // through a different one, as with two servers.
  const instance = () => stores.open();

  beforeEach(async () => {
    await (await instance()).upsertMany(HISTORY);
  });

  // The refusals come from different steps. The query schema turns away 0, blanks, signs,
  // fractions, repeats and unknown names before the handler runs. A 4 fits its pattern and is
  // refused only once the history is counted, so that detail names the 3 contests held. An unknown
  // game is stopped before the schema, which is why its bad "ultimos" still gives 404.
  test.each([
    ['mega-sena/estatisticas/?ultimos=0', 400, /"ultimos".*1/],
    ['mega-sena/estatisticas/?ultimos=4', 400, /"ultimos".*\b3\b/],
    ['mega-sena/estatisticas/?ultimos=tres', 400, /"ultimos"/],
    ['mega-sena/estatisticas/?ultimos=', 400, /"ultimos"/],
    ['mega-sena/estatisticas/?ultimos=-1', 400, /"ultimos"/],
    ['mega-sena/estatisticas/?ultimos=02', 400, /"ultimos"/],
    ['mega-sena/estatisticas/?ultimos=1.5', 400, /"ultimos"/],
    ['mega-sena/estatisticas/?ultimos=1&ultimos=2', 400, /"ultimos"/],
    ['mega-sena/estatisticas/?desde=1', 400, /"desde"/],
    ['mega-sena/estatisticas/?ultimos=1&limite=2', 400, /"limite"/],
    ['loteca/estatisticas/', 404, /loteca/],
    // The game before its inputs.
    ['loteca/estatisticas/?ultimos=0', 404, /loteca/],
    // A game the backend knows but holds no contest of.
    ['quina/estatisticas/', 404, /quina/],
  ])('GET %s answers %i in JSON', async (path, status, detail) => {
    await withStatistics(await instance(), async (ask) => {
      const response = await ask(path);
      expect(response.status).toBe(status);
      expect(((await response.json()) as { detail: string }).detail).toMatch(detail);
    });
  });

  test.each(['mega-sena', 'loteca'])('asks for the token first (%s)', async (codigo) => {
    await withStatistics(await instance(), async (ask) => {
      // The empty authorization is laid over the token's header. The "ultimos" is invalid and one
      // of the two games is unknown, yet both requests get 401, so the token is checked before
      // either.
      const response = await ask(`${codigo}/estatisticas/?ultimos=0`, { authorization: '' });
      expect(response.status).toBe(401);
    });
  });

  it('answers 304 to a client holding the same answer, briefly cached', async () => {
    await withStatistics(await instance(), async (ask) => {
      const first = await ask('mega-sena/estatisticas/?ultimos=2');
      const tag = first.headers.get('etag')!;
      // A strong tag: quoted, with no W/ before it.
      expect(tag).toMatch(/^"[\w-]+"$/);
      expect(first.headers.get('cache-control')).toBe(SHORT_CACHE);
      expect(await statistics(first)).toMatchObject({ concursos: 2, de: 2, ate: 3 });

      const again = await ask('mega-sena/estatisticas/?ultimos=2', { 'if-none-match': tag });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(tag);
      // The same tag sent for the whole history gets a full answer, so a tag given for one window
      // does not match another.
      const whole = await ask('mega-sena/estatisticas/', { 'if-none-match': tag });
      expect(whole.status).toBe(200);
    });
  });

  it('answers anew once another instance stores a contest, or fills a gap below the newest', async () => {
    const writer = await instance();
    await withStatistics(await instance(), async (ask) => {
      const before = await ask('mega-sena/estatisticas/');
      const tag = before.headers.get('etag')!;
      // A number that was never drawn still has a figure, with vezes 0, rather than being left
      // out.
      expect(figureOf((await statistics(before)).numeros, 7)).toMatchObject({ vezes: 0 });
      // Asked again: the same answer, from the cache.
      expect((await ask('mega-sena/estatisticas/', { 'if-none-match': tag })).status).toBe(304);

      // Contest 5 is stored while 4 is still missing, which leaves the gap that is filled further
      // down.
      await writer.upsert(mega(5, ['07', '14', '21', '28', '35', '42']));
      const after = await ask('mega-sena/estatisticas/', { 'if-none-match': tag });
      const newest = await statistics(after);
      expect(newest).toMatchObject({ concursos: 4, ate: 5 });
      expect(figureOf(newest.numeros, 7)).toEqual({ numero: 7, vezes: 1, atraso: 0, ultimo: 5 });
      // Number 1 last came in contest 2, and 3 and 5 are held after it, so atraso is 2. It counts
      // the contests held, not the distance 5 - 2 = 3.
      expect(figureOf(newest.numeros, 1)).toMatchObject({ atraso: 2, ultimo: 2 });

      expect(await statistics(await ask('mega-sena/estatisticas/?ultimos=3'))).toMatchObject({
        de: 2,
      });
      // The newest contest stays 5: only the store's revision tells the history changed.
      await writer.upsertMany([mega(4, HISTORY[0]!.draws[0]!)]);
      // The newest three were 5, 3 and 2, and are now 5, 4 and 3, so de moves from 2 to 3. Contest
      // 4 repeats the numbers of contest 1, so number 1 has an atraso of 1.
      const filled = await statistics(await ask('mega-sena/estatisticas/?ultimos=3'));
      expect(filled).toMatchObject({ concursos: 3, de: 3, ate: 5 });
      expect(figureOf(filled.numeros, 1)).toEqual({ numero: 1, vezes: 1, atraso: 1, ultimo: 4 });
    });
  });

  it('reads the draws of rows an older version wrote without them', async () => {
    const store = await instance();
    await store.upsert(
      recordOf('mega-sena', { numero: 4, draws: [['07', '14', '21', '28', '35', '42']] }),
    );
    // The rows are changed on a separate connection, past the store, so no revision moves. The
    // server below is started afterwards on a new instance and has nothing kept from before.
    const database = await openDatabase(stores.settings);
    try {
      await database.db
        .updateTable('contests')
        .set({ draw: null })
        .where('numero', '>=', 3)
        .execute();
    } finally {
      await database.db.destroy();
    }
    await withStatistics(await instance(), async (ask) => {
      const answer = await statistics(await ask('mega-sena/estatisticas/'));
      expect(answer).toMatchObject({ concursos: 4, ate: 4 });
      // Number 7 is only in contest 4 and number 60 only in contest 3, both stripped of their draw
      // above. Their figures can come only from the stored records.
      expect(figureOf(answer.numeros, 7)).toMatchObject({ vezes: 1, atraso: 0 });
      expect(figureOf(answer.numeros, 60)).toMatchObject({ vezes: 1, atraso: 1, ultimo: 3 });
    });
  });
});

describe('a server without a contest store', () => {
  it('answers the statistics as the other contest routes: the token, then 503', async () => {
    // The same path is asked twice. Without a token it gives 401, so a caller who has not signed
    // in does not learn that the store is absent.
    await withServer({ store: undefined }, async (address) => {
      const path = `${address}/api/concursos/mega-sena/estatisticas/`;
      expect((await fetch(path)).status).toBe(401);
      const { access } = await signIn(address);
      const response = await fetch(path, { headers: bearer(access) });
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ detail: 'No contest store.' });
    });
  });
});
