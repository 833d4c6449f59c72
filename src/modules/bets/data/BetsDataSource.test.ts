/*
 * Pins down how the bets data source saves, lists, removes and clears, with hand-picked bets and
 * entry texts. Tests open a store, change it through the source or by writing raw texts, then look
 * at both the bets read back and the exact strings stored. Opening a second time over the same
 * store, or building a second source on the same storage, shows what was really stored as opposed
 * to what one instance remembers. The later groups aim at that memory and at texts close to the
 * compact form, which must read exactly as the model reads them.
 */
import { FormatException } from '@/core/exceptions/FormatException';

import { aBet, entryOf, openBetsStore } from '@test/betsStore';

import { BetModel } from './BetModel';
import { BetsDataSourceImpl } from './BetsDataSource';
import type { Bet } from '../domain/Bet';

/**
 * Equality ignores the label, so the tests use it to tell apart bets that count as equal.
 */
const labels = (bets: readonly Bet[]) => bets.map((bet) => bet.label);
const model = (bet: Bet) => BetModel.fromEntity(bet);

describe('saving and listing', () => {
  test('with no "bets" key nothing is listed, and the first save creates it with one entry', async () => {
    const { source, store } = await openBetsStore();
    const bet = aBet([4, 8, 15], { label: 'Primeira' });
    expect(source.getBets()).toEqual([]);
    expect(source.getBetsByLottery('quina')).toEqual([]);
    // Reading an absent list must not create the key; only the save below does.
    expect(store.texts.has('bets')).toBe(false);

    await expect(source.save(model(bet))).resolves.toBe(true);

    // A new source over the same store starts with no remembered entries, so this shows what the
    // save left behind.
    const restarted = await openBetsStore(store);
    expect(restarted.entries()).toEqual([entryOf(bet)]);
  });

  test('bets of every lottery share one list in saving order and read back field for field', async () => {
    const { bets, store } = await openBetsStore();
    // The numbers are deliberately unsorted, as their order has to survive storage. Month 7 is
    // August, because Date counts months from 0.
    const generated = aBet([15, 4, 8], {
      createdIn: new Date(2026, 7, 19, 23, 59, 59, 999),
      createdInMicroseconds: 7,
      selectedCustomData: 'Junho',
      label: 'Sorte grande',
    });
    const contest = aBet([50, 23, 28, 41, 20, 25], {
      codeLottery: 'dupla-sena',
      concursoNumber: 2997,
      label: 'Concurso 2997',
    });
    const bare = aBet([1, 2, 3, 4, 5]);
    // Awaited one at a time, so that the saving order, and with it the expected list order, is
    // certain.
    for (const bet of [generated, contest, bare]) await bets.save(bet);

    const restarted = await openBetsStore(store);
    expect(restarted.bets.getBets().map((bet) => ({ ...bet }))).toEqual(
      [generated, contest, bare].map((bet) => ({ ...bet })),
    );
    expect(restarted.bets.getBetsByLottery('quina').map((bet) => ({ ...bet }))).toEqual([
      { ...generated },
      { ...bare },
    ]);
    expect(restarted.bets.getBetsByLottery('mega-sena')).toEqual([]);
  });

  test('a bet saved twice is stored twice, and one remove takes out every equal bet', async () => {
    const { bets, entries } = await openBetsStore();
    const numbers = [5, 10, 15, 20, 25];
    const target = aBet(numbers, { label: 'alvo' });
    // The first three are equal to the removed bet, the third despite another label, date and
    // custom data. Each of the other four differs in one thing that counts: lottery, contest
    // number, order of numbers or how many there are. So 7 entries become 4.
    const stored = [
      target,
      target,
      aBet(numbers, { label: 'renamed', createdIn: new Date(2025, 0, 1), selectedCustomData: 'x' }),
      aBet(numbers, { label: 'other lottery', codeLottery: 'lotofacil' }),
      aBet(numbers, { label: 'from a contest', concursoNumber: 6800 }),
      aBet([...numbers].reverse(), { label: 'reversed' }),
      aBet(numbers.slice(0, 4), { label: 'shorter' }),
    ];
    for (const bet of stored) await bets.save(bet);
    expect(entries()).toHaveLength(stored.length);
    expect(labels(bets.getBets()).slice(0, 2)).toEqual(['alvo', 'alvo']);

    await expect(bets.remove(aBet(numbers, { label: 'another name' }))).resolves.toBe(true);

    expect(labels(bets.getBets())).toEqual([
      'other lottery',
      'from a contest',
      'reversed',
      'shorter',
    ]);
  });

  test('clearing one lottery keeps the entries of the others, in order and byte for byte', async () => {
    const { bets, entries } = await openBetsStore();
    const saved = [
      aBet([1, 2, 3, 4, 5], { label: 'q1' }),
      aBet([6, 7, 8, 9, 10, 11], { codeLottery: 'mega-sena', label: 'm1' }),
      aBet([2, 3, 4, 5, 6], { label: 'q2', concursoNumber: 6800 }),
      aBet([9, 8, 7, 6, 5, 4], { codeLottery: 'dupla-sena', label: 'd1' }),
      aBet([12, 13, 14, 15, 16, 17], { codeLottery: 'mega-sena', label: 'm2' }),
    ];
    for (const bet of saved) await bets.save(bet);
    const before = entries() ?? [];
    // Taken as stored text before the clear, so the comparison below would notice a re-encoding
    // that still reads as the same bet. The quina bet with a contest number goes too, since
    // clearing looks at the lottery alone.
    const others = [before[1], before[3], before[4]];

    await expect(bets.clearAllBetsByLottery('quina')).resolves.toBe(true);

    expect(entries()).toEqual(others);
    expect(labels(bets.getBets())).toEqual(['m1', 'd1', 'm2']);
  });

  // Neither change matches the stored entry, so whatever differs afterwards comes from the rewrite
  // itself.
  test.each([
    [
      'remove of a bet that is not stored',
      (source: BetsDataSourceImpl) => source.remove(model(aBet([9]))),
    ],
    [
      'clear of a lottery without bets',
      (source: BetsDataSourceImpl) => source.clearAllBetsByLottery('lotomania'),
    ],
  ])('a %s still writes, re-encoding the entries it keeps', async (_, change) => {
    const { source, storage, store, entries } = await openBetsStore();
    // Written by hand: fractional and zoned values, spaces, no optional keys.
    const handWritten =
      '{ "numbers": [4.0, 8, 15.9], "code_lottery": "quina", "created_in": "2026-08-19T21:05:09.041Z" }';
    await storage.setStringList('bets', [handWritten]);
    const writes = store.writes;

    await expect(change(source)).resolves.toBe(true);

    // Exactly one write, although no entry was taken out: a rewrite does not skip storing an
    // unchanged selection.
    expect(store.writes).toBe(writes + 1);
    const reencoded = entries() ?? [];
    expect(reencoded).toEqual([entryOf(BetModel.fromJson(JSON.parse(handWritten)))]);
    // 4.0 parses as 4 and 15.9 is truncated to 15, while the three absent keys are written out as
    // null.
    expect(JSON.parse(reencoded[0] ?? '')).toMatchObject({
      numbers: [4, 8, 15],
      concurso_number: null,
      selected_custom_data: null,
      label: null,
    });
  });
});

describe('reading again on the same instance', () => {
  test('sees every save and delete made through another instance, as a fresh instance does', async () => {
    // The reader keeps its latest read between calls, and the writer changes the list without
    // telling it.
    const { source: reader, storage } = await openBetsStore();
    const writer = new BetsDataSourceImpl(storage);
    const read = () => {
      const bets = reader.getBets();
      // The fresh source has nothing remembered and decodes each entry anew, which makes it the
      // reference for the reader.
      expect(bets).toEqual(new BetsDataSourceImpl(storage).getBets());
      return labels(bets);
    };
    const first = aBet([1, 2, 3, 4, 5], { label: 'first' });
    const second = aBet([6, 7, 8, 9, 10], { label: 'second' });

    await writer.save(model(first));
    expect(read()).toEqual(['first']);
    await writer.save(model(second));
    await writer.save(model(first));
    expect(read()).toEqual(['first', 'second', 'first']);
    expect(reader.getBetsByLottery('quina')).toHaveLength(3);
    // Takes out both copies of the first bet. The reader remembers first, second, first and now
    // meets only second: it matches one position ahead, so the known entry is reused.
    await writer.remove(model(first));
    expect(read()).toEqual(['second']);
    // The same bet under another entry text reads as what that text says.
    await storage.setStringList('bets', [entryOf(aBet([6, 7, 8, 9, 10], { label: 'renamed' }))]);
    expect(read()).toEqual(['renamed']);
    await writer.clearAllBetsByLottery('quina');
    expect(read()).toEqual([]);
  });

  test('a bad entry fails every read until it is gone, even among entries read before', async () => {
    const { source, storage } = await openBetsStore();
    const good = [aBet([1, 2, 3], { label: 'a' }), aBet([4, 5, 6], { label: 'b' })].map(entryOf);
    // Puts one number in quotes, which leaves valid JSON that the model refuses because it does
    // not convert text to numbers.
    const bad = (good[0] ?? '').replace('"numbers":[1,2,3]', '"numbers":[1,"2",3]');
    await storage.setStringList('bets', good);
    expect(labels(source.getBets())).toEqual(['a', 'b']);

    await storage.setStringList('bets', [good[0] ?? '', bad, good[1] ?? '']);
    // Repeated because a failed read must not be remembered: the check throws before the new
    // entries are kept, so each later read meets the bad entry again.
    for (let read = 0; read < 3; read += 1) {
      expect(() => source.getBets()).toThrow(FormatException);
      expect(() => source.getBetsByLottery('quina')).toThrow(FormatException);
    }

    // The reader still holds the two good entries from before the failures, and they match again.
    await storage.setStringList('bets', good);
    expect(labels(source.getBets())).toEqual(['a', 'b']);
  });
});

describe('entries near the form this app writes', () => {
  // Fields are raw JSON fragments put in unescaped: a label brings its own quotes, while the date
  // goes between quotes already there. That lets a case spell a value in a way the encoder would
  // not.
  const written = (fields: Record<string, string>) =>
    '{"numbers":' +
    (fields.numbers ?? '[4,8,15]') +
    ',"code_lottery":"quina","created_in":"' +
    (fields.createdIn ?? '2026-08-19T21:05:09.041') +
    '","concurso_number":null,"selected_custom_data":null,"label":' +
    (fields.label ?? '"Sorte"') +
    '}';

  // Some of these spellings differ from what the encoder writes: an escaped slash comes back
  // plain, and -0 reads as 0. The sixteen-digit number is below 2^53, so it is held exactly.
  test.each([
    ['a leap day', written({ createdIn: '2024-02-29T10:00:00.000' })],
    ['six fraction digits ending in 000', written({ createdIn: '2026-08-19T21:05:09.041000' })],
    ['six fraction digits', written({ createdIn: '2026-08-19T21:05:09.041007' })],
    ['sixteen digits', written({ numbers: '[1234567890123456,2]' })],
    ['minus zero', written({ numbers: '[-0,3]' })],
    ['an escaped accent', written({ label: '"S\\u00e9rie"' })],
    ['an escaped slash', written({ label: '"a\\/b"' })],
    ['a newline and a quote', written({ label: '"a\\nb\\"c"' })],
    ['an emoji', written({ label: '"\u{1F340} trevo"' })],
    ['a lone surrogate', written({ label: '"\\udc00"' })],
    ['a control character', written({ label: '"\\u0001"' })],
  ])(
    '%s reads as the model reads it, and a delete writes it as its bet encodes',
    async (_, text) => {
      const { source, storage, entries } = await openBetsStore();
      const expected = BetModel.fromJson(JSON.parse(text));
      await storage.setStringList('bets', [text]);

      expect(source.getBetsByLottery('quina').map((bet) => ({ ...bet }))).toEqual([
        { ...expected },
      ]);
      // Removes a bet that is not stored, purely to force a rewrite of the entry under test.
      await expect(source.remove(model(aBet([9])))).resolves.toBe(true);

      expect(entries()).toEqual([entryOf(expected)]);
    },
  );

  // Dates that do not exist must be refused, not rolled over as the Date constructor does, where
  // 30 February 2026 becomes 2 March.
  test.each([
    ['30 February', written({ createdIn: '2026-02-30T10:00:00.000' })],
    ['29 February of a common year', written({ createdIn: '2026-02-29T10:00:00.000' })],
    ['month 13', written({ createdIn: '2026-13-01T10:00:00.000' })],
    ['hour 24', written({ createdIn: '2026-08-19T24:00:00.000' })],
    ['a number in quotes', written({ numbers: '[4,"8"]' })],
  ])('%s fails every read of any lottery', async (_, text) => {
    const { source, storage } = await openBetsStore();
    await storage.setStringList('bets', [entryOf(aBet([1, 2, 3])), text]);

    // Neither entry is a mega-sena bet, yet the read fails, because each entry is checked before
    // the lottery is filtered.
    expect(() => source.getBetsByLottery('mega-sena')).toThrow(FormatException);
    // The failure arrives as a rejected promise, since the read happens inside the async rewrite,
    // ahead of its write.
    await expect(source.remove(model(aBet([1, 2, 3])))).rejects.toThrow(FormatException);
  });
});
