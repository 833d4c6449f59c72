/*
 * Exercises the contest routes over HTTP, against a server that runs on an in-memory store and, in
 * nearly all tests, a fixed clock. Most tests go through one helper that builds a fresh store,
 * starts the server, signs in and hands over a ready request function. They check the contests
 * returned as well as their cache lifetime and entity tag, since both depend on whether an answer
 * can still change. Refusals are checked by status and by the JSON that explains them, and the
 * last test sends requests without a token.
 */
import type { ContestJson } from '@palpix/rules';

import { LONG_CACHE, MAX_PAGE_SIZE, SHORT_CACHE } from './contestRoutes';
import { MEGA_SENA_2780, MEGA_SENA_2783, recordOf } from '../../test/contestRecords';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { InMemoryContestStore } from '../../test/InMemoryContestStore';
import { bearer, postJson, signIn, withServer } from '../../test/testServer';

// Wednesday 19 August 2026, 10:00 in Brasília.
const NOW = new Date('2026-08-19T10:00:00-03:00');
/**
 * More contests than MAX_PAGE_SIZE, so that the largest page is still cut by its limit and not by
 * the end of the history. They share one draw date, so the date cannot put them in order.
 */
const QUINAS = Array.from({ length: 150 }, (_, index) =>
  recordOf('quina', { numero: index + 1, dataRealizacao: '2020-01-01' }),
);

/** The fixture's newest contests (Mega-Sena 3046 among them), two older Mega-Senas, 150 Quinas. */
function store(): InMemoryContestStore {
  // The fixture's own Quina is left out so that 150 is the newest one, which the expected pages
  // and cache lifetimes rely on.
  const others = FIXTURE_RECORDS.filter((record) => record.codigo !== 'quina');
  // Built anew on each call, so a contest that one test stores does not reach another.
  return new InMemoryContestStore([...others, MEGA_SENA_2780, MEGA_SENA_2783, ...QUINAS]);
}

type Ask = (path: string, init?: { headers?: Record<string, string> }) => Promise<Response>;

/**
 * Runs one exchange against a signed-in server. Most tests need only `ask`, which does plain GETs;
 * those that post a bet use the address and the token themselves.
 */
function withApi(exchange: (ask: Ask, address: string, access: string) => Promise<void>) {
  const contests = store();
  return withServer({ now: () => NOW, store: contests }, async (address) => {
    const { access } = await signIn(address);
    // The caller's headers are spread last, so they add to the token and would replace it if they
    // named the same header.
    const ask: Ask = (path, init = {}) =>
      fetch(`${address}/api/${path}`, { headers: { ...bearer(access), ...init.headers } });
    await exchange(ask, address, access);
  });
}

describe('one contest', () => {
  it('is a contest in the app form; history is cached long, the newest briefly', async () => {
    await withApi(async (ask) => {
      const old = await ask('concursos/mega-sena/2783/');
      expect(old.status).toBe(200);
      // 2783 is neither the newest Mega-Sena nor waiting for its prize figures, so its answer no
      // longer follows the clock and may be kept long.
      expect(old.headers.get('cache-control')).toBe(LONG_CACHE);
      expect(old.headers.get('etag')).toMatch(/^"[\w-]+"$/);
      const json = (await old.json()) as ContestJson;
      expect(json).toMatchObject({
        numero: 2783,
        data_realizacao: '2024-10-05',
        // History keeps its own next draw, whatever the clock says.
        data_proximo: '2024-10-08',
        numeros_sorteados: '["07", "30", "38", "39", "43", "54"]',
        loteria: { codigo: 'mega-sena' },
        rateio_pendente: false,
      });

      const newest = await ask('concursos/mega-sena/3046/');
      expect(newest.status).toBe(200);
      expect(newest.headers.get('cache-control')).toBe(SHORT_CACHE);
      // The newest contest does follow the clock: seen from Wednesday the 19th, the next draw is
      // on Thursday the 20th.
      expect(((await newest.json()) as ContestJson).data_proximo).toBe('2026-08-20');
    });
  });

  it('answers 304 to a client that holds the same answer', async () => {
    await withApi(async (ask) => {
      const first = await ask('concursos/mega-sena/2783/');
      const tag = first.headers.get('etag')!;
      const again = await ask('concursos/mega-sena/2783/', { headers: { 'if-none-match': tag } });
      // A 304 has no body but repeats the tag, so the client can go on using the copy it holds.
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('etag')).toBe(tag);
      // The tag belongs to one answer: the tag of 2783 does not match 2780, which is sent whole.
      const other = await ask('concursos/mega-sena/2780/', { headers: { 'if-none-match': tag } });
      expect(other.status).toBe(200);
    });
  });

  // 2000 is a well-formed number that the store lacks, hence 404 and not 400. Number() would read
  // "1e3" as 1000 and "03" as 3, so such texts have to be refused by the pattern, before they are
  // converted.
  test.each([
    ['concursos/mega-sena/2000/', 404, /2000/],
    ['concursos/loteca/1/', 404, /loteca/],
    ['concursos/mega-sena/0/', 400, /number/],
    ['concursos/mega-sena/abc/', 400, /number/],
    ['concursos/mega-sena/1e3/', 400, /number/],
    ['concursos/mega-sena/03/', 400, /number/],
    // The game is looked up before its inputs are read.
    ['concursos/loteca/abc/', 404, /loteca/],
    ['concursos/loteca/?limite=0', 404, /loteca/],
  ])('GET %s answers %i in JSON', async (path, status, detail) => {
    await withApi(async (ask) => {
      const response = await ask(path);
      expect(response.status).toBe(status);
      expect(((await response.json()) as { detail: string }).detail).toMatch(detail);
    });
  });
});

describe("a page of a game's history", () => {
  const numbers = async (response: Response) =>
    ((await response.json()) as { concursos: ContestJson[] }).concursos.map((json) => json.numero);

  // Each row holds the query, the first numbers expected and the page's length. "antes" is
  // exclusive: below 3 there are only 2 and 1, although five were asked for, and below 1 there is
  // nothing, which is an empty page and not an error.
  test.each([
    ['', [150, 149, 148], 20],
    ['?limite=3', [150, 149, 148], 3],
    ['?antes=3&limite=5', [2, 1], 2],
    ['?antes=1', [], 0],
    [`?limite=${MAX_PAGE_SIZE}`, [150, 149, 148], MAX_PAGE_SIZE],
  ])('%s: newest first, bounded', async (query, first, length) => {
    await withApi(async (ask) => {
      const response = await ask(`concursos/quina/${query}`);
      expect(response.status).toBe(200);
      const page = await numbers(response);
      expect(page).toHaveLength(length);
      // Only the head of the page is compared; the length check above covers the rest.
      expect(page.slice(0, first.length)).toEqual(first);
    });
  });

  it('is cached briefly when it holds the newest contest, long when it is all history', async () => {
    await withApi(async (ask) => {
      expect((await ask('concursos/quina/?limite=2')).headers.get('cache-control')).toBe(
        SHORT_CACHE,
      );
      // Holds 99 and 98, both below the newest contest, 150.
      const history = await ask('concursos/quina/?antes=100&limite=2');
      expect(history.headers.get('cache-control')).toBe(LONG_CACHE);
      const tag = history.headers.get('etag')!;
      // If-None-Match may carry several tags, and a cache on the way may have weakened ours with
      // W/. Either way the tag must still match.
      const again = await ask('concursos/quina/?antes=100&limite=2', {
        headers: { 'if-none-match': `W/${tag}, "other"` },
      });
      expect(again.status).toBe(304);
    });
  });

  // 101 is the first size over the limit. An empty "antes" counts as given and wrong, not as left
  // out, so it does not fall back to the newest page.
  test.each([
    ['?limite=0', /limite/],
    [`?limite=${MAX_PAGE_SIZE + 1}`, /limite/],
    ['?limite=dez', /limite/],
    ['?antes=-3', /antes/],
    ['?antes=', /antes/],
  ])('%s answers 400 naming the parameter', async (query, detail) => {
    await withApi(async (ask) => {
      const response = await ask(`concursos/quina/${query}`);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { detail: string }).detail).toMatch(detail);
    });
  });
});

describe('the draws after a moment', () => {
  const numbers = async (response: Response) =>
    ((await response.json()) as { concursos: ContestJson[] }).concursos.map((json) => json.numero);

  // Mega-Sena 2780 was drawn on 28 September 2024, 2783 on 5 October, 3046 on 18 August 2026;
  // draws are held at 21:00 in Brasília.
  test.each([
    ['long before', '2020-01-01T00:00:00Z', 1, [2780]],
    ['between two draws', '2024-10-01T12:00:00-03:00', 1, [2783]],
    ['on a draw day, before the draw', '2024-09-28T20:59:59-03:00', 2, [2780, 2783]],
    ['at the draw', '2024-09-28T21:00:00-03:00', 2, [2783, 3046]],
    ['after the draw, written in UTC', '2024-09-29T00:30:00.123Z', 2, [2783, 3046]],
    ['after the newest draw', '2026-08-19T10:00:00-03:00', 2, []],
  ])('%s: oldest first, bounded', async (_case, moment, limit, expected) => {
    // One second before 21:00 on 28 September, 2780 is still to be drawn and opens the list; at
    // 21:00 sharp it counts as held and the list starts at 2783. The UTC case, 00:30 on the 29th,
    // is 21:30 on the 28th in Brasília, so it also falls after the draw. After the newest draw the
    // list is empty, with status 200.
    await withApi(async (ask) => {
      // The moment is encoded because an offset with a plus sign would otherwise arrive as a
      // space.
      const response = await ask(
        `concursos/mega-sena/?apos=${encodeURIComponent(moment)}&limite=${limit}`,
      );
      expect(response.status).toBe(200);
      expect(await numbers(response)).toEqual(expected);
    });
  });

  it('is cached long only when it is a full page of history', async () => {
    await withApi(async (ask) => {
      // One contest asked for and one found, 2783, which is not the newest: the page is full and
      // cannot grow. With a limit of 3 only two are found, and the newest is among them.
      const history = await ask('concursos/mega-sena/?apos=2024-10-01T12:00:00Z&limite=1');
      expect(history.headers.get('cache-control')).toBe(LONG_CACHE);
      // The next contest to come in would join it.
      const short = await ask('concursos/mega-sena/?apos=2024-10-01T12:00:00Z&limite=3');
      expect(await numbers(short)).toEqual([2783, 3046]);
      expect(short.headers.get('cache-control')).toBe(SHORT_CACHE);
    });
  });

  // The moment needs a date, a time and an offset, since without the offset it would depend on the
  // server's time zone. The right shape is not enough: 30 February and hour 24 are refused too, as
  // is a parameter given twice.
  test.each([
    ['?apos=2024-10-01', /apos/],
    ['?apos=2024-10-01T12:00:00', /apos/],
    ['?apos=2024-02-30T12:00:00-03:00', /apos/],
    ['?apos=2024-10-01T24:00:00-03:00', /apos/],
    ['?apos=ontem', /apos/],
    ['?apos=', /apos/],
    ['?apos=2024-10-01T12:00:00Z&apos=2024-10-02T12:00:00Z', /apos/],
    ['?apos=2024-10-01T12:00:00Z&antes=2783', /antes.*apos/],
    ['?apos=2024-10-01T12:00:00Z&limite=0', /limite/],
  ])('%s answers 400 naming the parameter', async (query, detail) => {
    await withApi(async (ask) => {
      const response = await ask(`concursos/mega-sena/${query}`);
      expect(response.status).toBe(400);
      expect(((await response.json()) as { detail: string }).detail).toMatch(detail);
    });
  });
});

describe('a bet checked against the history', () => {
  it('lists the contests it won, newest first, with what the official records paid', async () => {
    await withApi(async (_ask, address, access) => {
      // Exactly the six numbers drawn in 2783, so that contest must come back with its top tier.
      const response = await postJson(
        `${address}/api/concursos/mega-sena/conferir/`,
        { numeros: [7, 30, 38, 39, 43, 54] },
        bearer(access),
      );
      expect(response.status).toBe(200);
      const result = (await response.json()) as {
        concursos: number;
        resultados: { numero: number; acertos: number; faixas: unknown[]; valor: number }[];
      };
      // Counts the contests checked, not those won: the store holds 2780, 2783 and 3046.
      expect(result.concursos).toBe(3);
      // A bet of six numbers wins its tier once, so the total equals that tier's prize.
      expect(result.resultados.find((win) => win.numero === 2783)).toEqual({
        numero: 2783,
        data_realizacao: '2024-10-05',
        acertos: 6,
        faixas: [{ descricao: '6 acertos', quantidade: 1, valor: 52087219.71 }],
        valor: 52087219.71,
      });
      // 2780 was among the three checked, but it paid this bet nothing and so is not listed.
      expect(result.resultados.some((win) => win.numero === 2780)).toBe(false);
    });
  });

  // Two layers refuse a bet. The type and key rules come from the body's schema; the count, the
  // range, and trevos or an extra in a game that has none come from the reader of the game's
  // rules. Clients get the same answer shape from both.
  test.each([
    [{ numeros: [1, 2, 3] }, 'numbers.count'],
    [{ numeros: [1, 2, 3, 4, 5, 61] }, 'numbers.range'],
    [[1, 2, 3, 4, 5, 6], 'bet.type'],
    [null, 'bet.type'],
    [{}, 'numbers.type'],
    // Taken as sent: a number written as a text is no number.
    [{ numeros: ['1', '2', '3', '4', '5', '6'] }, 'numbers.type'],
    [{ numeros: [1, 2, 3, 4, 5, 6.5] }, 'numbers.type'],
    [{ numeros: [1, 2, 3, 4, 5, 6], sorte: 7 }, 'bet.key'],
    [{ numeros: [1, 2, 3, 4, 5, 6], trevos: '1,2' }, 'trevos.type'],
    [{ numeros: [1, 2, 3, 4, 5, 6], trevos: [1, 2] }, 'trevos.none'],
    [{ numeros: [1, 2, 3, 4, 5, 6], extra: 'Junho' }, 'extra.none'],
  ])('refuses %j with 400 naming the rule', async (body, rule) => {
    await withApi(async (_ask, address, access) => {
      const response = await postJson(
        `${address}/api/concursos/mega-sena/conferir/`,
        body,
        bearer(access),
      );
      expect(response.status).toBe(400);
      // Compares the whole body, so both layers must send these two keys and no others.
      expect(await response.json()).toEqual({ detail: expect.any(String), regra: rule });
    });
  });

  it('answers 404 for a game it does not know', async () => {
    await withApi(async (_ask, address, access) => {
      const response = await postJson(
        `${address}/api/concursos/loteca/conferir/`,
        { numeros: [1] },
        bearer(access),
      );
      expect(response.status).toBe(404);
    });
  });
});

describe('the newest contests', () => {
  it('are tagged; a new contest stored changes the tag', async () => {
    // Set up without the shared helper, because the test needs the store at hand to add a contest
    // while the server runs.
    const contests = store();
    // With 0 each request reads the store again. Under the default of one second, the request
    // after the upsert could be answered from the records already read, and the tag would not
    // change.
    await withServer({ now: () => NOW, store: contests, latestReadMs: 0 }, async (address) => {
      const { access } = await signIn(address);
      const first = await fetch(`${address}/api/concursos/ultimos/`, { headers: bearer(access) });
      expect(first.headers.get('cache-control')).toBe(SHORT_CACHE);
      const tag = first.headers.get('etag')!;
      const held = { ...bearer(access), 'if-none-match': tag };
      // The fixed clock matters here: the next-draw dates stay as they were, so the unchanged
      // contests give the same tag.
      expect((await fetch(`${address}/api/concursos/ultimos/`, { headers: held })).status).toBe(
        304,
      );

      // One above the 150 stored, so it takes Quina's place among the newest and changes the
      // answer's text.
      await contests.upsert(recordOf('quina', { numero: 151, dataRealizacao: '2020-01-02' }));
      const changed = await fetch(`${address}/api/concursos/ultimos/`, { headers: held });
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(tag);
    });
  });
});

test.each([
  ['GET', 'concursos/mega-sena/2783/'],
  ['GET', 'concursos/mega-sena/'],
  ['GET', 'concursos/mega-sena/?apos=2024-10-01T12:00:00Z&limite=1'],
  ['POST', 'concursos/mega-sena/conferir/'],
])('%s %s needs an access token', async (method, path) => {
  // Nobody signs in here. The POST carries no bet either, yet it gets 401 and not 400, because the
  // token is checked before the body is validated.
  await withServer({ store: store() }, async (address) => {
    const response = await fetch(`${address}/api/${path}`, { method });
    expect(response.status).toBe(401);
  });
});
