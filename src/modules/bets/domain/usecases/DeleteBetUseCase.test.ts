/*
 * Runs the delete use cases, and the others that read or append bets, against a store that can be
 * reopened. The first test saves, deletes and reopens, which shows that a deletion was written and
 * not just held in memory. The two tables then damage one entry of the list, or the whole value
 * under "bets", and compare the store's text and write count with those from before the calls. The
 * failures are also counted through the log captured for the file.
 */
import { ResultType } from '@/modules/base/domain/ResultType';

import { aBet, entryOf, openBetsStore } from '@test/betsStore';
import { captureLog } from '@test/captureLog';
import { FakeAppRepository } from '@test/fakes/FakeAppRepository';

import { GetBetsByLotteryParams } from '../GetBetsByLotteryParams';
import { MyBetFilters } from '../MyBetFilters';
import { DeleteAllBetsUseCase } from './DeleteAllBetsUseCase';
import { DeleteBetUseCase } from './DeleteBetUseCase';
import { GetBetLocalStatusUseCase } from './GetBetLocalStatusUseCase';
import { GetBetsByLotteryUseCase } from './GetBetsByLotteryUseCase';
import { SaveBetUseCase } from './SaveBetUseCase';

const entries = captureLog();

const quina = aBet([4, 8, 15, 16, 23], { label: 'quina' });
const mega = aBet([4, 8, 15, 16, 23, 42], { codeLottery: 'mega-sena', label: 'mega' });
const dupla = aBet([1, 2, 3, 4, 5, 6], { codeLottery: 'dupla-sena', concursoNumber: 2997 });
const newcomer = aBet([10, 20, 30, 40, 50], { label: 'nova' });

test('deleting survives a restart; deleting all of one lottery leaves the others alone', async () => {
  const { bets, store } = await openBetsStore();
  const second = aBet([5, 6, 7, 8, 9], { label: 'segunda' });
  // `quina` is saved twice, first and last: a single delete has to take both copies while the
  // three between them keep their order.
  for (const bet of [quina, mega, second, dupla, quina]) await bets.save(bet);

  const deleted = await new DeleteBetUseCase(bets).call(quina);
  expect(deleted).toMatchObject({ type: ResultType.success, success: true });
  const restarted = await openBetsStore(store);
  expect(restarted.entries()).toEqual([mega, second, dupla].map(entryOf));

  // `second` has the lottery code aBet gives by default, so clearing 'quina' takes it too and
  // leaves [mega, dupla].
  const cleared = await new DeleteAllBetsUseCase(restarted.bets).call('quina');
  expect(cleared).toMatchObject({ type: ResultType.success, success: true });
  expect((await openBetsStore(store)).entries()).toEqual([mega, dupla].map(entryOf));
  expect(entries).toEqual([]);
});

describe('a stored entry that is not a bet', () => {
  // Most bad entries are this valid text with one piece changed, so a single fault is tested at a
  // time. `replace` returns the text unchanged when it finds no match: if the stored format
  // changes, the entry stays valid and the case fails for want of an error.
  const good = entryOf(quina);
  // The run 0 to 79 repeats 1,250 times, about 287,000 characters, so a log message that quoted
  // the entry would break the limit of 300 checked below.
  const numbers = Array.from({ length: 100_000 }, (_, index) => index % 80).join(',');
  test.each([
    ['text that is not JSON', good.slice(0, -1)],
    ['a JSON list', '[4,8,15,16,23]'],
    ['a JSON text', JSON.stringify(good)],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
    ['numbers as text', good.replace('"numbers":[4,8,15,16,23]', '"numbers":"4,8,15,16,23"')],
    ['a contest number as text', good.replace('"concurso_number":null', '"concurso_number":"1"')],
    ['a date that does not exist', good.replace('2026-08-19', '2026-02-30')],
    [
      'a huge entry whose last number is text',
      `{"numbers":[${numbers},"7"],"code_lottery":"quina"}`,
    ],
    ['a huge entry that is not JSON', `{"numbers":[${numbers},`],
  ])(
    'as %s makes listing, deleting and the status fail, writing nothing; saving still appends',
    async (_, bad) => {
      const { bets, user, storage, store, entries: stored } = await openBetsStore();
      // The bad entry sits between two valid ones. `mega` comes before it and is the bet asked
      // about, yet its status is still an error: a match early in the list does not hide a later
      // bad entry.
      const list = [entryOf(mega), bad, entryOf(dupla)];
      await storage.setStringList('bets', list);
      const text = store.texts.get('bets');
      // Read after the list is seeded, so that the seeding is not counted as a write of the use
      // cases.
      const writes = store.writes;

      const results = [
        await new GetBetsByLotteryUseCase(bets).call(
          new GetBetsByLotteryParams('mega-sena', new MyBetFilters()),
        ),
        await new DeleteBetUseCase(bets).call(mega),
        await new DeleteAllBetsUseCase(bets).call('dupla-sena'),
        new GetBetLocalStatusUseCase(bets, new FakeAppRepository(), user).call(mega),
      ];

      expect(results.map((result) => result.type)).toEqual(Array(4).fill(ResultType.error));
      expect(store.writes).toBe(writes);
      expect(store.texts.get('bets')).toBe(text);
      expect(stored()).toEqual(list);
      // Each failure is logged once, without copying the entry into the message.
      expect(entries.map((entry) => entry.level)).toEqual(Array(4).fill('error'));
      for (const entry of entries) expect(entry.message.length).toBeLessThan(300);

      // Saving does not need the existing entries to be readable: it adds its own after them,
      // leaves the bad one in place and uses a slot as usual.
      const saved = await new SaveBetUseCase(bets, user).call(newcomer);
      expect(saved).toMatchObject({ type: ResultType.success, success: true });
      expect(stored()).toEqual([...list, entryOf(newcomer)]);
      expect(user.getUsedBetSlots()).toBe(1);
    },
  );
});

test.each([
  ['a value of another type', 'int:3'],
  ['a text this app did not write', '["{}"]'],
  ['a list with an item that is not text', `list:[${JSON.stringify(entryOf(quina))},42]`],
])('a "bets" key holding %s makes every use case fail, saving too', async (_, text) => {
  const { store, bets, user } = await openBetsStore();
  // Put straight into the store's texts, past the storage, so the write count is still 0 when the
  // use cases start.
  store.texts.set('bets', text);

  const results = [
    await new SaveBetUseCase(bets, user).call(newcomer),
    await new DeleteBetUseCase(bets).call(newcomer),
    await new DeleteAllBetsUseCase(bets).call('quina'),
    await new GetBetsByLotteryUseCase(bets).call(
      new GetBetsByLotteryParams('quina', new MyBetFilters()),
    ),
    new GetBetLocalStatusUseCase(bets, new FakeAppRepository(), user).call(newcomer),
  ];

  // Here saving fails as well, since there is no list of texts to append to, and the failed save
  // uses no slot.
  expect(results.map((result) => result.type)).toEqual(Array(5).fill(ResultType.error));
  expect(store.texts.get('bets')).toBe(text);
  expect(store.writes).toBe(0);
  expect(user.getUsedBetSlots()).toBe(0);
  expect(entries).toHaveLength(5);
});
