/**
 * Writes the history the backend ships with, server/data/seed/<codigo>.ndjson.gz, from the
 * recorded answers of the official results API (`<game>.ndjson.gz`, one `{"url", "fetched_at",
 * "body"}` a line, as the results archive keeps them):
 *
 *   npx tsx server/scripts/buildSeed.ts <folder of the recorded answers>
 *
 * Every answer is read by the same reader the ingest uses; one that does not read stops the
 * build, naming it. Re-run it when the archive grows; the upstream fills whatever the seed lacks.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { ContestRecord } from '../src/contests/ContestRecord';
import { OFFICIAL_GAMES } from '../src/official/officialGames';
import { readOfficialContest } from '../src/official/readOfficialContest';
import { SEED_DIR, seedFilePath } from '../src/official/readSeed';

function readRecorded(folder: string, codigo: string): ContestRecord[] {
  const path = join(folder, `${codigo}.ndjson.gz`);
  const lines = gunzipSync(readFileSync(path)).toString('utf8').split('\n');
  const records = lines
    .filter((line) => line.trim() !== '')
    .map((line, index) => {
      const { url, fetched_at, body } = JSON.parse(line) as {
        url: string;
        fetched_at: string;
        body: unknown;
      };
      const asked = /\/(\d+)$/.exec(url)?.[1];
      try {
        const numero = asked === undefined ? undefined : Number(asked);
        if (Number.isNaN(Date.parse(fetched_at))) throw new Error(`fetched_at ${fetched_at}`);
        return readOfficialContest(body, codigo, numero, new Date(fetched_at));
      } catch (error) {
        throw new Error(`${path}:${index + 1}: ${(error as Error).message}`);
      }
    });
  records.sort((a, b) => a.numero - b.numero);
  // The seed is the whole history: a gap would be served as if the contest never happened
  // until the ingest fills it, so the archive must hold every contest from 1.
  records.forEach((record, index) => {
    if (record.numero !== index + 1) throw new Error(`${path}: contest ${index + 1} is missing`);
  });
  return records;
}

function main(argv: string[]): void {
  const folder = argv[0];
  if (!folder)
    throw new Error('Usage: npx tsx server/scripts/buildSeed.ts <recorded answers folder>');
  mkdirSync(SEED_DIR, { recursive: true });
  let total = 0;
  for (const game of OFFICIAL_GAMES) {
    const records = readRecorded(folder, game.codigo);
    const text = records.map((record) => JSON.stringify(record)).join('\n') + '\n';
    const gzipped = gzipSync(text, { level: 9 });
    writeFileSync(seedFilePath(game.codigo), gzipped);
    total += records.length;
    const last = records[records.length - 1];
    console.log(
      `${game.codigo}: ${records.length} contests up to ${last?.numero}, ${gzipped.length} bytes`,
    );
  }
  console.log(`${total} contests in ${SEED_DIR}`);
}

main(process.argv.slice(2));
