/*
 * Checks the reading of the shipped contest history at three levels: the real seed folder, single
 * gzipped files written for a test, and one record at a time. The shipped data is compared with
 * recorded answers passed through readOfficialContest, so the seed and the live reader must agree
 * on the newest contest of each game. The file tests write small archives into a temporary folder
 * that is made before each test and removed after it. The record tests take a valid Quina record,
 * spoil one thing and expect an error that names the field.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { OFFICIAL_GAMES } from './officialGames';
import { readOfficialContest } from './readOfficialContest';
import { readSeed, readSeedFile, seedFilePath } from './readSeed';
import { validateContestRecord } from './validateContestRecord';
import { recordedAnswer } from '../../test/officialFixtures';
import type { ContestRecord } from '../contests/ContestRecord';

/**
 * The newest contest number of each game in the shipped files. As each game starts at 1 without
 * gaps, these add up to the 24,843 records expected below, so a longer seed means changing both,
 * and a recorded answer must exist for each new number.
 */
const LATEST: Record<string, number> = {
  'mega-sena': 3046,
  lotofacil: 3766,
  quina: 7096,
  lotomania: 2964,
  timemania: 2430,
  'dupla-sena': 2997,
  'dia-de-sorte': 1276,
  'super-sete': 887,
  'mais-milionaria': 381,
};

/**
 * A real Quina record under another number. The rest stays as recorded, so it passes validation
 * and a test can control the order of contests by the number alone.
 */
const quina = (numero: number): ContestRecord => ({
  ...readOfficialContest(recordedAnswer('quina', 7096), 'quina', 7096),
  numero,
});

describe('the shipped seed', () => {
  test('holds every contest of the 9 games from 1, the newest as the reader reads it', async () => {
    const seed = await readSeed();

    expect(seed).toHaveLength(24_843);
    for (const game of OFFICIAL_GAMES) {
      const numbers = seed
        .filter((record) => record.codigo === game.codigo)
        .map((record) => record.numero);
      const newest = LATEST[game.codigo] as number;
      // Comparing with the full run 1, 2, 3 up to the newest catches a gap, a repeat and a wrong
      // order at once, which a count alone would not.
      expect(numbers).toEqual(Array.from({ length: newest }, (_, index) => index + 1));
      expect(
        seed.find((record) => record.codigo === game.codigo && record.numero === newest),
      ).toEqual(readOfficialContest(recordedAnswer(game.codigo, newest), game.codigo, newest));
    }
  });
});

describe('readSeedFile', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'palpix-seed-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes one entry a line and returns the path. A string goes in as it stands, which lets a test
  // write broken JSON; anything else is serialized first.
  function seedFile(lines: readonly unknown[]): string {
    const path = join(dir, 'quina.ndjson.gz');
    writeFileSync(
      path,
      gzipSync(
        lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line))).join('\n'),
      ),
    );
    return path;
  }

  test('reads the records of a file, ascending', async () => {
    await expect(readSeedFile(seedFile([quina(1), quina(2)]))).resolves.toEqual([
      quina(1),
      quina(2),
    ]);
  });

  // The first line is good in each case and the second is at fault, hence ":2:" in the patterns. A
  // repeated contest fails the same check as a backward one, since a number must be greater than
  // the one before: 1 after 1 is refused like 1 after 2.
  test.each<[string, unknown[], RegExp]>([
    ['out of order', [quina(2), quina(1)], /:2: contest 1 after 2/],
    ['twice', [quina(1), quina(1)], /:2: contest 1 after 1/],
    [
      'of two games',
      [
        quina(1),
        { ...readOfficialContest(recordedAnswer('mega-sena', 1), 'mega-sena', 1), numero: 2 },
      ],
      /:2: a mega-sena contest among quina/,
    ],
    ['not JSON', [quina(1), '{"codigo":'], /:2: /],
    [
      'with a bad record',
      [quina(1), { ...quina(2), numero: '2' }],
      /:2: Not a contest record: quina 2: numero/,
    ],
  ])('fails as a whole on records %s, naming the line', async (_, lines, message) => {
    await expect(readSeedFile(seedFile(lines))).rejects.toThrow(message);
  });

  test('fails on a game file that holds another game', async () => {
    for (const game of OFFICIAL_GAMES) {
      // The other games get a proper file, so the mega-sena one is the only reason to fail. It
      // holds a single valid Quina contest, which readSeedFile accepts; just readSeed knows which
      // game the file name promises.
      const codigo = game.codigo === 'mega-sena' ? 'quina' : game.codigo;
      const record = readOfficialContest(recordedAnswer(codigo, 1), codigo, 1);
      writeFileSync(seedFilePath(game.codigo, dir), gzipSync(JSON.stringify(record)));
    }
    await expect(readSeed(dir)).rejects.toThrow(/mega-sena\.ndjson\.gz: holds quina contests/);
  });
});

describe('validateContestRecord', () => {
  // A new copy for each case. The copy is shallow, so the changes below replace whole fields
  // instead of editing the nested arrays.
  const record = (): Record<string, unknown> => ({ ...quina(7096) });

  test.each<[string, (value: Record<string, unknown>) => void, RegExp]>([
    ['an unknown field', (r) => (r.id = 1), /unexpected field id/],
    ['a missing field', (r) => delete r.local, /missing field local/],
    ['an unknown game', (r) => (r.codigo = 'loto'), /codigo is no lottery/],
    ['a date not ISO', (r) => (r.dataRealizacao = '19/08/2026'), /dataRealizacao/],
    [
      'two draws for Quina',
      (r) =>
        (r.draws = [
          ['01', '02', '03', '04', '05'],
          ['06', '07', '08', '09', '10'],
        ]),
      /draws/,
    ],
    [
      'a draw too short',
      (r) => (r.draws = [['01', '02', '03', '04']]),
      /draws\[0\]: expected 5 numbers/,
    ],
    ['trevos for Quina', (r) => (r.trevos = ['1', '2']), /trevos: expected 0 trevos/],
    ['a club for Quina', (r) => (r.timeCoracao = 'SANTOS/SP'), /timeCoracao/],
    ['a negative estimate', (r) => (r.estimativaProximoPremio = -5), /estimativaProximoPremio/],
    [
      'tiers out of order',
      (r) => (r.premiacoes = [...(r.premiacoes as unknown[])].reverse()),
      /faixa out of order/,
    ],
    [
      'a tier of the second draw',
      (r) => (r.premiacoes = [{ ...(r.premiacoes as object[])[0], sorteio: 2 }]),
      /premiacoes\[0\]: sorteio/,
    ],
    [
      'a tier without its kind',
      (r) => (r.premiacoes = [{ ...(r.premiacoes as object[])[0], tipo: 'x' }]),
      /premiacoes\[0\]: tipo/,
    ],
  ])('refuses %s', (_, change, message) => {
    const value = record();
    change(value);
    expect(() => validateContestRecord(value)).toThrow(message);
  });
});
