// `npm run bench`: every benchmark, one table. Medians of repeated runs; the machine is noisy.
import { benchBetsStore } from './betsStore';
import { formatTable, type Row } from './stats';

async function main() {
  const rows: Row[] = [];
  rows.push(...(await benchBetsStore()));
  console.log(formatTable(rows));
  if (rows.some((row) => row.target !== undefined && row.p50 > row.target)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
