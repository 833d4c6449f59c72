// The my-bets tab with a thousand saved bets of one lottery: from the tap on the tab to the frame
// that shows the first bet, each run a cold page with the bets already in the web store. The
// list is virtualised; how many rows the DOM holds once it settles shows the window it keeps.
import type { Browser, Page } from 'playwright-core';

import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { BetModel } from '@/modules/bets/data/BetModel';
import { Bet } from '@/modules/bets/domain/Bet';

import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';

import { webStoreKey } from '../../e2e/support/settings';
import { median, percentile, type Row } from '../stats';
import {
  LEGAL_CONFIRMED,
  PHONE_SLOWDOWN,
  awaitVisible,
  cardOf,
  openHome,
  openPage,
  tapOn,
  tapTimes,
} from './browser';

const BETS = 1000;
const RUNS = 5;
const LOTTERY = { nome: 'Mega-Sena', codigo: 'mega-sena', max: 60 };
const CARD_OF_LOTTERY = cardOf(LOTTERY.nome);
const TAB = '[role="tab"][aria-label="Meus números"]';
const BET_ROW = '[role="button"][aria-label^="Ver detalhes de "]';

/** The stored "bets" list as the web store keeps it, written by the app's own storage code. */
export async function storedBets(count: number): Promise<string> {
  const start = new Date(2025, 0, 1).getTime();
  const texts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const numbers = new Set<number>();
    for (let k = 0; numbers.size < 6; k += 1) numbers.add(((i * 7 + k * 13) % LOTTERY.max) + 1);
    const fromContest = i % 3 === 0;
    const bet = new Bet({
      numbers: [...numbers].sort((a, b) => a - b),
      codeLottery: LOTTERY.codigo,
      createdIn: new Date(start + ((i * 7_919_000) % (700 * 86_400_000))),
      concursoNumber: fromContest ? 2000 + i : undefined,
      label: fromContest ? `Concurso ${2000 + i}` : `Aposta ${i}`,
    });
    texts.push(BetModel.fromEntity(bet).toJsonText());
  }
  const store = new FakePreferenceStore();
  const storage = new StorageManagerImpl(store);
  await storage.init();
  await storage.setStringList('bets', texts);
  return store.texts.get('bets') ?? '';
}

async function rowsInDom(page: Page): Promise<number> {
  return page.locator(BET_ROW).count();
}

/** The row count once the list has stopped adding rows for a while. */
async function settledRows(page: Page): Promise<number> {
  let before = -1;
  let now = await rowsInDom(page);
  while (now !== before) {
    // The list renders further batches in idle time; half a second without one is settled.
    await new Promise((resolve) => setTimeout(resolve, 500));
    before = now;
    now = await rowsInDom(page);
  }
  return now;
}

export async function benchMyBets(browser: Browser): Promise<Row[]> {
  const storage = { ...LEGAL_CONFIRMED, [webStoreKey('bets')]: await storedBets(BETS) };
  const samples: number[] = [];
  const rows: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await openPage(browser, { slowdown: PHONE_SLOWDOWN, storage });
    try {
      await openHome(page, LOTTERY.nome);
      await tapOn(page, CARD_OF_LOTTERY);
      await page.locator(TAB).waitFor({ state: 'visible' });
      await awaitVisible(page, BET_ROW);
      await tapOn(page, TAB);
      samples.push((await tapTimes(page)).toFrame);
      rows.push(await settledRows(page));
    } finally {
      await context.close();
    }
  }
  const cpu = `${PHONE_SLOWDOWN}× CPU`;
  return [
    {
      bench: 'my bets',
      case: `tap "Meus números" → first of ${BETS.toLocaleString('en-US')} bets drawn, ${cpu}, ${RUNS} cold runs`,
      p50: median(samples),
      p95: percentile(samples, 95),
    },
    {
      bench: 'my bets',
      case: `bet rows the DOM holds of ${BETS.toLocaleString('en-US')}, settled`,
      p50: median(rows),
      unit: 'count',
    },
  ];
}
