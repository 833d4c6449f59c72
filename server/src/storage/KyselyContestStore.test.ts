import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { sql } from 'kysely';

import { openDatabase, SQLITE_FILE } from './database';
import { KyselyPushStore } from './KyselyPushStore';
import { MIGRATION_NAMES } from './migrations';
import { loadSeedIfEmpty } from './seed';
import { contestRecord } from '../../test/contestRecords';
import { contestStoresPerTest, DATABASE_KINDS } from '../../test/databases';
import { drawOf } from '../contests/ContestDraw';
import type { ContestRecord } from '../contests/ContestRecord';

const execFileAsync = promisify(execFile);

/** How many contests a separate process's first start loaded. */
async function openAndSeedInProcess(dataDir: string): Promise<number> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const script = path.join(__dirname, '..', '..', 'test', 'openAndSeed.ts');
  const { stdout } = await execFileAsync(tsx, [script, dataDir]);
  return Number(stdout.trim());
}

const mega = (numero: number, changes: Partial<ContestRecord> = {}) =>
  contestRecord({ numero, ...changes });
const quina = (numero: number) =>
  contestRecord({ codigo: 'quina', numero, draws: [['01', '02', '03', '04', '05']] });

describe.each(DATABASE_KINDS)('the contest store on %s', (kind) => {
  const stores = contestStoresPerTest(kind);
  const openStore = () => stores.open();

  it('keeps a whole contest and gives it back equal', async () => {
    const store = await openStore();
    const record = contestRecord({
      codigo: 'mais-milionaria',
      trevos: ['3', '5'],
      draws: [['04', '16', '23', '35', '41', '48']],
      rateioPendente: true,
      dataProximoConcurso: null,
      premiacoes: [
        {
          faixa: 1,
          descricao: '6 acertos + 2 trevos',
          acertos: 6,
          sorteio: 1,
          trevos: [2],
          tipo: 'numeros',
          quantidadeGanhadores: 0,
          valor: 0,
        },
      ],
    });

    expect(await store.upsert(record)).toBe('inserted');

    expect(await store.byNumber('mais-milionaria', record.numero)).toEqual(record);
    expect(await store.latest('mais-milionaria')).toEqual(record);
    expect(await store.byNumber('mais-milionaria', record.numero + 1)).toBeUndefined();
    expect(await store.latest('quina')).toBeUndefined();
    expect(await store.all('quina')).toEqual([]);
  });

  it('leaves an equal contest alone, whatever the order of its keys, and takes a changed one', async () => {
    const store = await openStore();
    const pending = mega(2900, { rateioPendente: true });
    await store.upsert(pending);
    const reordered = Object.fromEntries(Object.entries(pending).reverse()) as ContestRecord;

    expect(await store.upsert(reordered)).toBe('unchanged');
    const published = mega(2900, { rateioPendente: false });
    expect(await store.upsert(published)).toBe('updated');
    expect(await store.upsert(published)).toBe('unchanged');
    expect(await store.latest('mega-sena')).toEqual(published);
  });

  it('pages a history newest first, before a number, within the limit', async () => {
    const store = await openStore();
    await store.upsertMany([1, 2, 3, 5, 8].map((numero) => mega(numero)));
    await store.upsertMany([quina(9)]);
    const numbers = (records: readonly ContestRecord[]) => records.map((record) => record.numero);

    expect(numbers(await store.page('mega-sena', 2))).toEqual([8, 5]);
    expect(numbers(await store.page('mega-sena', 10, 5))).toEqual([3, 2, 1]);
    expect(numbers(await store.page('mega-sena', 10, 1))).toEqual([]);
    expect(numbers(await store.page('mega-sena', 0))).toEqual([]);
    expect(numbers(await store.all('mega-sena'))).toEqual([8, 5, 3, 2, 1]);
    expect((await store.latestOfEach()).map((record) => record.numero).sort()).toEqual([8, 9]);
  });

  it('lists the draws from a day on, oldest first, within the limit', async () => {
    const store = await openStore();
    await store.upsertMany(
      [
        [1, '2024-01-02'],
        [2, '2024-01-04'],
        [3, '2024-01-06'],
        [5, '2024-01-11'],
      ].map(([numero, dataRealizacao]) =>
        mega(numero as number, { dataRealizacao: `${dataRealizacao}` }),
      ),
    );
    await store.upsertMany([{ ...quina(9), dataRealizacao: '2024-01-05' }]);
    const numbers = (records: readonly ContestRecord[]) => records.map((record) => record.numero);

    expect(numbers(await store.drawnFrom('mega-sena', '2024-01-04', 2))).toEqual([2, 3]);
    expect(numbers(await store.drawnFrom('mega-sena', '2024-01-05', 10))).toEqual([3, 5]);
    expect(numbers(await store.drawnFrom('mega-sena', '2023-12-31', 1))).toEqual([1]);
    expect(numbers(await store.drawnFrom('mega-sena', '2024-01-12', 10))).toEqual([]);
    expect(numbers(await store.drawnFrom('mega-sena', '2024-01-01', 0))).toEqual([]);
  });

  it('names the gaps up to a number', async () => {
    const store = await openStore();
    await store.upsertMany([2, 3, 6, 9].map((numero) => mega(numero)));

    expect(await store.missingNumbers('mega-sena', 10)).toEqual([1, 4, 5, 7, 8, 10]);
    expect(await store.missingNumbers('mega-sena', 3)).toEqual([1]);
    expect(await store.missingNumbers('quina', 3)).toEqual([1, 2, 3]);
    expect(await store.missingNumbers('mega-sena', 0)).toEqual([]);
  });

  it('writes many at once, keeping equal ones and taking changed ones', async () => {
    const store = await openStore();
    await store.upsertMany([mega(1), mega(2, { rateioPendente: true })]);
    await store.upsertMany([mega(1), mega(2), mega(3)]);

    expect(await store.all('mega-sena')).toEqual([mega(3), mega(2), mega(1)]);
  });

  it('writes nothing of a batch that fails', async () => {
    const store = await openStore();
    await store.upsertMany([mega(1)]);
    const broken = { ...mega(2), dataRealizacao: null } as unknown as ContestRecord;

    // Not toThrow: better-sqlite3 builds its errors with the class of the first test file that
    // loaded it in this worker, whose Error is another realm's, and toThrow takes such a
    // rejection for none.
    await expect(store.upsertMany([mega(3), broken])).rejects.toHaveProperty(
      'message',
      expect.stringContaining('data_realizacao'),
    );
    expect((await store.all('mega-sena')).map((record) => record.numero)).toEqual([1]);
  });

  it('sees what another instance wrote, through its cache', async () => {
    const reader = await openStore();
    const writer = await openStore();
    await writer.upsertMany([mega(1), mega(2, { rateioPendente: true })]);
    expect(await reader.all('mega-sena')).toHaveLength(2);
    expect((await reader.latestOfEach())[0]).toEqual(mega(2, { rateioPendente: true }));

    await writer.upsert(mega(2));
    expect((await reader.all('mega-sena'))[0]).toEqual(mega(2));
    expect(await reader.latestOfEach()).toEqual([mega(2)]);
    await writer.upsert(mega(3));
    expect(await reader.latest('mega-sena')).toEqual(mega(3));
    expect(await reader.all('mega-sena')).toHaveLength(3);
  });

  it("gives each contest's draw alone, newest first, with a revision every instance's write moves", async () => {
    const store = await openStore();
    const other = await openStore();
    const club = contestRecord({
      codigo: 'timemania',
      numero: 7,
      draws: [['03', '09', '27', '33', '51', '64', '80']],
      timeCoracao: 'SÃO PAULO/SP',
    });
    const trevos = contestRecord({ codigo: 'mais-milionaria', numero: 2, trevos: ['1', '6'] });
    await store.upsertMany([mega(1), mega(2, { draws: [['00', '10', '20', '30', '40', '50']] })]);
    await store.upsertMany([club, trevos]);

    const history = await store.drawHistory('mega-sena');
    expect(history.draws).toEqual([
      { numero: 2, draws: [[0, 10, 20, 30, 40, 50]], trevos: [], escolha: null },
      drawOf(mega(1)),
    ]);
    expect(history.revision).toBe(await store.revision('mega-sena'));
    expect((await store.drawHistory('timemania')).draws).toEqual([drawOf(club)]);
    expect((await store.drawHistory('mais-milionaria')).draws[0]?.trevos).toEqual([1, 6]);
    expect(await store.revision('quina')).toBeUndefined();
    expect(await store.drawHistory('quina')).toEqual({ revision: 0, draws: [] });

    await other.upsert(mega(2));
    expect(await store.revision('mega-sena')).toBeGreaterThan(history.revision);
    expect((await store.drawHistory('mega-sena')).draws[0]).toEqual(drawOf(mega(2)));
  });

  it('fills the draws of the contests stored before they were kept apart', async () => {
    const store = await openStore();
    const records = [...Array.from({ length: 1_200 }, (_, index) => mega(index + 1)), quina(3)];
    await store.upsertMany(records);
    await store.close();
    stores.forget();
    // Back to the tables of the version before.
    const database = await openDatabase(stores.settings);
    try {
      await database.db.schema.alterTable('contests').dropColumn('draw').execute();
      await sql`delete from kysely_migration where name = '0003_contest_draws'`.execute(
        database.db,
      );
    } finally {
      await database.db.destroy();
    }

    const migrated = await openStore();
    expect((await migrated.drawHistory('mega-sena')).draws).toEqual(
      records
        .filter((record) => record.codigo === 'mega-sena')
        .reverse()
        .map(drawOf),
    );
    expect((await migrated.drawHistory('quina')).draws).toEqual([drawOf(quina(3))]);
    const reopened = await openDatabase(stores.settings);
    try {
      const unfilled = await sql<{ count: number }>`
        select count(*) as count from contests where draw is null`.execute(reopened.db);
      expect(Number(unfilled.rows[0]?.count)).toBe(0);
    } finally {
      await reopened.db.destroy();
    }
  });

  it('reads a history once for callers arriving together', async () => {
    const store = await openStore();
    await store.upsertMany([mega(1), mega(2)]);

    const [first, second] = await Promise.all([store.all('mega-sena'), store.all('mega-sena')]);
    expect(second).toBe(first);
    expect(await store.all('mega-sena')).toBe(first);
  });

  it('hands out records no caller can change under the others', async () => {
    const store = await openStore();
    await store.upsert(mega(1));
    const [record] = await store.all('mega-sena');

    try {
      record!.premiacoes[0]!.valor = 1;
    } catch {
      // Frozen: strict code throws, sloppy code is ignored.
    }
    expect(Object.isFrozen(record!.premiacoes[0])).toBe(true);
    expect((await store.latest('mega-sena'))?.premiacoes[0]?.valor).toBe(52_000_000.5);
  });

  it('keeps its contests and pushes across a restart, migrating once', async () => {
    const before = await openStore();
    await before.upsert(mega(1));
    const pushesBefore = await openDatabase(stores.settings);
    expect(
      await new KyselyPushStore(pushesBefore).claim({ codigo: 'mega-sena', numero: 1 }, 60_000),
    ).toBeDefined();
    await pushesBefore.db.destroy();
    await before.close();
    stores.forget();

    const after = await openStore();
    expect(await after.latest('mega-sena')).toEqual(mega(1));
    const database = await openDatabase(stores.settings);
    try {
      expect(
        await new KyselyPushStore(database).claim({ codigo: 'mega-sena', numero: 1 }, 60_000),
      ).toBeUndefined();
      const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(
        database.db,
      );
      expect(applied.rows.map((row) => row.name)).toEqual(MIGRATION_NAMES);
    } finally {
      await database.db.destroy();
    }
    if (kind === 'sqlite')
      expect(existsSync(path.join(stores.settings.dataDir, SQLITE_FILE))).toBe(true);
  });

  it('answers a ping while the database is there, and not after', async () => {
    const store = await openStore();
    expect(await store.ping()).toBe(true);
    await store.close();
    stores.forget();
    expect(await store.ping()).toBe(false);
  });

  it('lets instances start together on one empty database', async () => {
    if (kind === 'sqlite') {
      // Only separate processes wait on each other's locks.
      const counts = await Promise.all(
        [1, 2, 3].map(() => openAndSeedInProcess(stores.settings.dataDir)),
      );
      expect(counts.some((count) => count === 3)).toBe(true);
    } else {
      const stores = await Promise.all([openStore(), openStore(), openStore()]);
      const seed = [1, 2, 3].map((numero) => mega(numero));
      const counts = await Promise.all(stores.map((store) => loadSeedIfEmpty(store, () => seed)));
      expect(counts.some((count) => count === 3)).toBe(true);
    }
    const store = await openStore();
    expect(await store.all('mega-sena')).toEqual([mega(3), mega(2), mega(1)]);
  }, 30_000);

  describe('the seed', () => {
    it('fills an empty store at the first start only', async () => {
      const store = await openStore();
      const seed = [mega(1), mega(2), quina(1)];

      expect(await loadSeedIfEmpty(store, () => seed)).toBe(3);
      const reread = jest.fn(() => seed);
      expect(await loadSeedIfEmpty(store, reread)).toBe(0);
      expect(reread).not.toHaveBeenCalled();
      expect(await store.all('mega-sena')).toEqual([mega(2), mega(1)]);
      expect(await store.all('quina')).toEqual([quina(1)]);
    });

    it('writes thousands of contests in batches, in one go', async () => {
      const store = await openStore();
      const seed = Array.from({ length: 3_000 }, (_, index) => mega(index + 1));

      expect(await loadSeedIfEmpty(store, async () => seed)).toBe(3_000);
      expect(await store.missingNumbers('mega-sena', 3_000)).toEqual([]);
      expect((await store.latest('mega-sena'))?.numero).toBe(3_000);
    });
  });
});
