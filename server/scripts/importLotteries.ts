/**
 * Brings the lottery research file into the backend as its own fixture, trimmed to what the
 * backend serves: `npx tsx server/scripts/importLotteries.ts <path to lotteries.json>`.
 * It writes server/data/lotteries.json, formatted the way the repository's formatter checks it.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format } from 'prettier';

import { trimLotteries, type SourceLottery } from './trimLotteries';

const OUTPUT = join(__dirname, '..', 'data', 'lotteries.json');

async function main(argv: string[]): Promise<void> {
  const path = argv[0];
  if (!path) throw new Error('Usage: npx tsx server/scripts/importLotteries.ts <lotteries.json>');
  const fixture = trimLotteries(JSON.parse(readFileSync(path, 'utf8')) as SourceLottery[]);
  const text = await format(JSON.stringify(fixture), { parser: 'json', printWidth: 100 });
  writeFileSync(OUTPUT, text);
  console.log(`Wrote ${fixture.lotteries.length} lotteries to ${OUTPUT}`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
