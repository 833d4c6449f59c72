import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';

import { OFFICIAL_GAMES } from './officialGames';
import { validateContestRecord } from './validateContestRecord';
import type { ContestRecord } from '../contests/ContestRecord';

const gunzipAsync = promisify(gunzip);

/** The folder of the history shipped with the backend, one file per game. */
export const SEED_DIR = join(__dirname, '..', '..', 'data', 'seed');

/** Where a game's history is in a seed folder: `<codigo>.ndjson.gz`. */
export function seedFilePath(codigo: string, dir = SEED_DIR): string {
  return join(dir, `${codigo}.ndjson.gz`);
}

/**
 * One game's seeded contests, ascending. Gzipped, one record a line; every record is checked
 * whole, and the file must hold one game's contests in ascending order, each once: any fault
 * fails the whole file, naming its line.
 */
export async function readSeedFile(path: string): Promise<ContestRecord[]> {
  const text = (await gunzipAsync(await readFile(path))).toString('utf8');
  const records: ContestRecord[] = [];
  const lines = text.split('\n');
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index] as string;
    if (line === '') continue;
    const where = `${path}:${index + 1}`;
    let record: ContestRecord;
    try {
      record = validateContestRecord(JSON.parse(line));
    } catch (error) {
      throw new Error(`${where}: ${(error as Error).message}`);
    }
    const previous = records[records.length - 1];
    if (previous && record.codigo !== previous.codigo) {
      throw new Error(`${where}: a ${record.codigo} contest among ${previous.codigo} contests`);
    }
    if (previous && record.numero <= previous.numero) {
      throw new Error(`${where}: contest ${record.numero} after ${previous.numero}`);
    }
    records.push(record);
  }
  return records;
}

/** Every game's seeded contests, game by game, each ascending. */
export async function readSeed(dir = SEED_DIR): Promise<ContestRecord[]> {
  const games = await Promise.all(
    OFFICIAL_GAMES.map(async (game) => {
      const records = await readSeedFile(seedFilePath(game.codigo, dir));
      const stray = records.find((record) => record.codigo !== game.codigo);
      if (stray)
        throw new Error(`${seedFilePath(game.codigo, dir)}: holds ${stray.codigo} contests`);
      return records;
    }),
  );
  return games.flat();
}
