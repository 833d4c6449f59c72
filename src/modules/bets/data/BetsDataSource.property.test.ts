/*
 * Runs the stored bet list against generated entries, so that reading, listing and deleting hold
 * for any mix of bets and not just chosen ones. Each property opens its own store, writes entry
 * texts straight into the "bets" list, then compares the outcome with the bets or texts it started
 * from. Three properties use readable entries only; the other slips in one broken entry and
 * expects every operation to fail with the list untouched. The captured log is shared by all runs,
 * so whoever counts its entries has to empty it first.
 */
import * as fc from 'fast-check';

import { openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { anyTextFor, bet, betKinds, brokenRecord } from '@test/property/arbitraries';
import { expectFormatError, expectFormatFailure } from '@test/property/expectations';
import { fuzzRuns, fuzzTimeout } from '@test/property/fuzzRuns';

import { BetModel } from './BetModel';
import { Bet } from '../domain/Bet';
import { GetBetsByLotteryParams } from '../domain/GetBetsByLotteryParams';
import { MyBetFilters } from '../domain/MyBetFilters';
import { DeleteAllBetsUseCase } from '../domain/usecases/DeleteAllBetsUseCase';
import { DeleteBetUseCase } from '../domain/usecases/DeleteBetUseCase';
import { GetBetsByLotteryUseCase } from '../domain/usecases/GetBetsByLotteryUseCase';

const entries = captureLog();
const runs = { numRuns: fuzzRuns() };

/**
 * May be empty, hence the fallback lottery codes and bets in the properties below.
 */
const bets = fc.array(bet, { maxLength: 6 });

/** An entry no bet reads from: random text, JSON of something else, or a bet's JSON broken. */
const badEntry: fc.Arbitrary<string> = fc.oneof(
  anyTextFor(bet.map((made) => BetModel.fromEntity(made).toJson())),
  brokenRecord(
    bet.map((made) => BetModel.fromEntity(made).toJson()),
    betKinds,
  ).map(({ json }) => JSON.stringify(json)),
);

/** Valid entries with one bad entry among them, and the bets the valid ones hold. */
const listWithOneBadEntry = fc.tuple(bets, badEntry).chain(([saved, bad]) =>
  fc.nat({ max: saved.length }).map((index) => {
    // The index runs from 0 to the length inclusive, so the bad entry can come first, in between
    // or last; with no saved bets it is the whole list.
    const texts = saved.map((made) => BetModel.fromEntity(made).toJsonText());
    texts.splice(index, 0, bad);
    return { saved, texts };
  }),
);

describe('the bets store over generated entries', () => {
  it(
    'lists every stored bet as it was saved, in saving order',
    async () => {
      await fc.assert(
        fc.asyncProperty(bets, async (saved) => {
          const { storage, source } = await openBetsStore();
          await storage.setStringList(
            'bets',
            saved.map((made) => BetModel.fromEntity(made).toJsonText()),
          );

          const listed = source.getBets();

          expect(listed).toHaveLength(saved.length);
          // The length is checked first because this loop would pass over missing bets without
          // failing.
          listed.forEach((read, index) => expect(read.equals(saved[index])).toBe(true));
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'one bad entry fails every read and delete as a whole, and nothing is written back',
    async () => {
      await fc.assert(
        fc.asyncProperty(listWithOneBadEntry, async ({ saved, texts }) => {
          // Emptied in place, since this body runs many times within one test and the last check
          // expects the log of a single run.
          entries.length = 0;
          const { store, storage, source, bets: repository } = await openBetsStore();
          await storage.setStringList('bets', texts);
          const stored = store.texts.get('bets');
          const code = saved[0]?.codeLottery ?? 'quina';

          expectFormatFailure(() => source.getBets());
          // From here on the calls go through the use cases, which hand back the failure as a
          // result; the direct read above throws it.
          const listing = await new GetBetsByLotteryUseCase(repository).call(
            new GetBetsByLotteryParams(code, new MyBetFilters()),
          );
          // Which bet is deleted makes no difference: the rewrite reads the whole list before it
          // compares anything.
          const deleting = await new DeleteBetUseCase(repository).call(saved[0] ?? Bet.empty());
          const clearing = await new DeleteAllBetsUseCase(repository).call(code);

          expectFormatError(listing);
          expectFormatError(deleting);
          expectFormatError(clearing);
          expect(store.texts.get('bets')).toBe(stored);
          // One error for each of the three use case calls; the direct source read adds none.
          expect(entries.map((entry) => entry.level)).toEqual(['error', 'error', 'error']);
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    "a listing reads every value of an entry as the model's reader does",
    async () => {
      await fc.assert(
        fc.asyncProperty(bets, async (saved) => {
          const { storage, source } = await openBetsStore();
          const texts = saved.map((made) => BetModel.fromEntity(made).toJsonText());
          await storage.setStringList('bets', texts);

          const listed =
            saved.length === 0 ? [] : source.getBetsByLottery(saved[0]?.codeLottery ?? '');

          // Spreading compares field by field, so values that equality ignores, such as the label,
          // count here too.
          expect(listed.map((read) => ({ ...read }))).toEqual(
            texts
              .map((text) => BetModel.fromJson(JSON.parse(text)))
              .filter((read) => read.codeLottery === saved[0]?.codeLottery)
              .map((read) => ({ ...read })),
          );
        }),
        runs,
      );
    },
    fuzzTimeout(),
  );

  it(
    'a delete writes every other bet as encoding it writes, whichever way the entries read',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(bet, { minLength: 1, maxLength: 6 }),
          fc.nat(),
          async (saved, pick) => {
            const { storage, source } = await openBetsStore();
            await storage.setStringList(
              'bets',
              saved.map((made) => BetModel.fromEntity(made).toJsonText()),
            );
            // One number picks both the bet and the path: with 3 bets, 7 takes index 1 and, being
            // odd, skips the listing.
            const target = saved[pick % saved.length] ?? Bet.empty();
            // Listed first, as on the my-bets tab, or not at all.
            if (pick % 2 === 0) source.getBetsByLottery(target.codeLottery);

            await expect(source.remove(BetModel.fromEntity(target))).resolves.toBe(true);

            // Equal copies of the target go as well, so the expected list filters by equality and
            // not by index. Encoding through the object form also holds the directly written text
            // to the same bytes.
            expect(storage.getStringList('bets')).toEqual(
              saved
                .filter((made) => !made.equals(target))
                .map((made) => JSON.stringify(BetModel.fromEntity(made).toJson())),
            );
          },
        ),
        runs,
      );
    },
    fuzzTimeout(),
  );
});
