// The bets store at growing sizes, over the real StorageManager with an in-memory platform store:
// what is left to measure is our own decoding, filtering, sorting and encoding.
import { Log } from '@/core/logger/Log';
import { StorageManagerImpl } from '@/core/managers/storage/StorageManager';
import { ResultType } from '@/modules/base/domain/ResultType';
import { BetModel } from '@/modules/bets/data/BetModel';
import { BetsDataSourceImpl } from '@/modules/bets/data/BetsDataSource';
import { BetsRepositoryImpl } from '@/modules/bets/data/BetsRepositoryImpl';
import { Bet } from '@/modules/bets/domain/Bet';
import { GetBetsByLotteryParams } from '@/modules/bets/domain/GetBetsByLotteryParams';
import { MyBetFilters } from '@/modules/bets/domain/MyBetFilters';
import { MyBetType } from '@/modules/bets/domain/MyBetType';
import { DeleteBetUseCase } from '@/modules/bets/domain/usecases/DeleteBetUseCase';
import { GetBetLocalStatusUseCase } from '@/modules/bets/domain/usecases/GetBetLocalStatusUseCase';
import { GetBetsByLotteryUseCase } from '@/modules/bets/domain/usecases/GetBetsByLotteryUseCase';
import { SaveBetUseCase } from '@/modules/bets/domain/usecases/SaveBetUseCase';
import { UserDataSourceImpl } from '@/modules/core/data/UserDataSource';
import { UserRepositoryImpl } from '@/modules/core/data/UserRepositoryImpl';

import { FakeAppRepository } from '@test/fakes/FakeAppRepository';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';

import { median, percentile, type Row } from './stats';

/**
 * Milliseconds are judged at 10,000 only: the row builder below attaches a target when the size is
 * exactly that, so the smaller sizes just show how the cost grows. Replacing the last size would
 * leave every row without a target.
 */
const SIZES = [100, 1_000, 10_000];
/**
 * The listing measured below asks for 'lotofacil', which bets 1, 6, 11 and so on get, a fifth of
 * any store.
 */
const LOTTERIES = ['mega-sena', 'lotofacil', 'quina', 'dupla-sena', 'timemania'];
const TARGETS_AT_10K = { firstList: 20, list: 20, save: 2, delete: 20 };

/** A deterministic spread of bets: every lottery, both kinds, made over two years. */
function betsOf(count: number): Bet[] {
  // Each bet is dated about 2 h 12 min after the one before, wrapping at 730 days. So 100 bets
  // reach about 9 days into 2025 and 1,000 about 92; the wrap first happens at bet 7,965.
  const start = new Date(2025, 0, 1).getTime();
  const bets: Bet[] = [];
  for (let i = 0; i < count; i += 1) {
    // One bet in three comes from a contest. As 3 and the 5 lotteries share no factor, every
    // lottery gets both kinds within 15 bets.
    const fromContest = i % 3 === 0;
    // Sizes run from 6 to 15 numbers. Steps of 13 modulo 60 do not repeat within a bet, and the
    // values stay in 1 to 60: bet 1 gets 8, 21, 34, 47, 60, 13, 26.
    bets.push(
      new Bet({
        numbers: Array.from({ length: 6 + (i % 10) }, (_, k) => ((i * 7 + k * 13) % 60) + 1),
        codeLottery: LOTTERIES[i % LOTTERIES.length] ?? 'mega-sena',
        createdIn: new Date(start + ((i * 7_919_000) % (730 * 86_400_000))),
        createdInMicroseconds: i % 1000,
        concursoNumber: fromContest ? 2000 + i : undefined,
        selectedCustomData: i % 5 === 4 ? 'Flamengo' : '',
        label: fromContest ? `Concurso ${2000 + i}` : `Aposta ${i}`,
      }),
    );
  }
  return bets;
}

async function storeWith(bets: Bet[]) {
  const platform = new FakePreferenceStore();
  const storage = new StorageManagerImpl(platform);
  await storage.init();
  const dataSource = new BetsDataSourceImpl(storage);
  // The whole list is written in one call, already encoded, instead of saving bet by bet through
  // the repository.
  await storage.setStringList(
    'bets',
    bets.map((bet) => JSON.stringify(BetModel.fromEntity(bet).toJson())),
  );
  const repository = new BetsRepositoryImpl(dataSource);
  const user = new UserRepositoryImpl(new UserDataSourceImpl(storage));
  return { platform, storage, repository, user };
}

/**
 * Only `work` is on the clock; `prepare` is awaited before every run, the warm-up ones included.
 * The result holds exactly `runs` samples, and one rejected call ends the whole bench.
 */
async function timed(runs: number, prepare: () => unknown, work: () => Promise<unknown> | unknown) {
  const samples: number[] = [];
  for (let run = 0; run < runs + 3; run += 1) {
    await prepare();
    const begin = performance.now();
    await work();
    const spent = performance.now() - begin;
    // The first runs warm the JIT up and are not counted.
    if (run >= 3) samples.push(spent);
  }
  return samples;
}

/**
 * A failed result does not throw by itself, and would otherwise be timed as if the work had been
 * done.
 */
function expectSuccess(result: { type: ResultType }) {
  if (result.type !== ResultType.success) throw new Error('A measured call failed');
}

export async function benchBetsStore(): Promise<Row[]> {
  // Log output during the measured calls would count as their time.
  Log.I.setEnabled(false);
  const rows: Row[] = [];
  for (const size of SIZES) {
    const bets = betsOf(size);
    const { platform, storage, repository, user } = await storeWith(bets);
    const original = storage.getStringList('bets') ?? [];
    // Puts the seeded list back before a save or delete run, so each one starts at the measured
    // size, with the deleted bet present and the saved one absent.
    const restore = () => storage.setStringList('bets', original);
    // Both counts are odd, so the median is a single middle sample.
    const runs = size >= 10_000 ? 21 : 51;

    const list = new GetBetsByLotteryUseCase(repository);
    // Months count from zero: the period is 1 March 2025 to 30 June 2026.
    const params = new GetBetsByLotteryParams(
      'lotofacil',
      new MyBetFilters({
        startDate: new Date(2025, 2, 1),
        endDate: new Date(2026, 5, 30),
        type: MyBetType.created,
      }),
    );
    // These use cases share one repository with `list`, so whatever its source keeps from one case
    // is there for the next. The first-use cases build a source of their own instead.
    const save = new SaveBetUseCase(repository, user);
    const remove = new DeleteBetUseCase(repository);
    const status = new GetBetLocalStatusUseCase(repository, new FakeAppRepository(), user);
    // The 61 lies outside the 1 to 60 that betsOf draws from, so no stored bet has these numbers.
    const fresh = new Bet({ numbers: [1, 2, 3, 4, 5, 61], codeLottery: 'mega-sena' });
    // From the middle of the store: index 5,000 of 10,000.
    const stored = bets[Math.floor(size / 2)] ?? fresh;

    // Placeholders: the prepare steps below replace both before each run that uses them.
    let afterListing = remove;
    let opened = storage;
    // The cases run one after another, in the order written, since each is awaited before the next
    // begins.
    const measured: [string, number[], number | undefined][] = [
      [
        'baseline: JSON.parse of every entry',
        await timed(
          runs,
          () => undefined,
          () => original.map((text) => JSON.parse(text)),
        ),
        undefined,
      ],
      [
        'the first listing: one lottery, type + period, the store just opened',
        await timed(
          runs,
          async () => {
            // As after a start: the platform store open, nothing of it read or decoded yet.
            opened = new StorageManagerImpl(platform);
            await opened.init();
          },
          async () => {
            // Built inside the timed work, over a store opened off the clock, so the first read
            // and decoding are both counted.
            const first = new GetBetsByLotteryUseCase(
              new BetsRepositoryImpl(new BetsDataSourceImpl(opened)),
            );
            expectSuccess(await first.call(params));
          },
        ),
        TARGETS_AT_10K.firstList,
      ],
      [
        'list one lottery, type + period, first use',
        await timed(
          runs,
          () => undefined,
          async () => {
            // A new source has decoded nothing yet, as when the tab opens.
            const first = new GetBetsByLotteryUseCase(
              new BetsRepositoryImpl(new BetsDataSourceImpl(storage)),
            );
            expectSuccess(await first.call(params));
          },
        ),
        undefined,
      ],
      [
        'list one lottery, type + period, again',
        await timed(
          runs,
          () => undefined,
          async () => expectSuccess(await list.call(params)),
        ),
        TARGETS_AT_10K.list,
      ],
      [
        'save one bet',
        await timed(runs, restore, async () => expectSuccess(await save.call(fresh))),
        TARGETS_AT_10K.save,
      ],
      [
        'delete one bet, first use',
        await timed(runs, restore, async () => {
          // This source has listed nothing, so the delete also pays for reading the bets.
          const first = new DeleteBetUseCase(
            new BetsRepositoryImpl(new BetsDataSourceImpl(storage)),
          );
          expectSuccess(await first.call(stored));
        }),
        undefined,
      ],
      [
        'delete one bet, after a listing',
        await timed(
          runs,
          async () => {
            // Must come before the new source lists, or it would miss the bet the previous run
            // deleted.
            await restore();
            // As on the my-bets tab: the source has listed the bets, and deletes for the first time.
            const source = new BetsDataSourceImpl(storage);
            // Called only for what the source keeps from it, off the clock.
            source.getBets();
            afterListing = new DeleteBetUseCase(new BetsRepositoryImpl(source));
          },
          async () => expectSuccess(await afterListing.call(stored)),
        ),
        TARGETS_AT_10K.delete,
      ],
      [
        'delete one bet, again',
        await timed(runs, restore, async () => expectSuccess(await remove.call(stored))),
        undefined,
      ],
      [
        'status of an unsaved bet',
        await timed(
          runs,
          () => undefined,
          () => expectSuccess(status.call(fresh)),
        ),
        undefined,
      ],
    ];
    // The JSON.parse case must stay first: its median is what every ratio divides by.
    const baseline = median(measured[0]?.[1] ?? []);
    for (const [operation, samples, target] of measured) {
      const p50 = median(samples);
      // The time per item divides by the store's size even when one bet is touched: 2 ms at 10,000
      // bets gives 0.2 µs.
      rows.push({
        bench: 'bets store',
        case: `${operation} @ ${size.toLocaleString('en-US')}`,
        p50,
        p95: percentile(samples, 95),
        perItemMicros: (p50 * 1000) / size,
        ratio: p50 / baseline,
        target: size === 10_000 ? target : undefined,
      });
    }
  }
  return rows;
}
