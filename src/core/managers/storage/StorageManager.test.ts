/*
 * Runs StorageManagerImpl against a fake preference store held in memory, checking what it answers
 * from its own memory and what it leaves in the store. Most tests open a manager through one
 * helper, act on it, then open a second manager on the same store to stand for a restart. The
 * second manager starts with no decoded entries, so its reads must decode the stored text. The
 * fake's failure switches make opening, writing or removing throw, which shows how such errors
 * reach callers.
 */
import { captureLog } from '@test/captureLog';
import { FakePreferenceStore } from '@test/fakes/FakePreferenceStore';

import { StorageManagerImpl } from './StorageManager';

/**
 * The refusal tests compare the whole list of levels captured here, so an extra log line fails
 * them just as a missing one does.
 */
const entries = captureLog();

/**
 * Pass the store of an earlier call to imitate a restart: the values survive in it, while the new
 * manager's memory is empty.
 */
async function opened(store = new FakePreferenceStore()) {
  const storage = new StorageManagerImpl(store);
  await storage.init();
  return { storage, store };
}

// The setters are plain functions that return promises, so the missing init is thrown during the
// call itself and toThrow catches it without awaiting a rejection.
test('every read and write before init raises', () => {
  const storage = new StorageManagerImpl(new FakePreferenceStore());
  expect(() => storage.getStringList('bets')).toThrow(/before init/);
  expect(() => storage.getInt('generate_numbers_attempts')).toThrow(/before init/);
  expect(() => storage.getBool('DISCLAIMER_KEY')).toThrow(/before init/);
  expect(() => storage.setStringList('bets', [])).toThrow(/before init/);
  expect(() => storage.setInt('slots_to_save_numbers', 1)).toThrow(/before init/);
  expect(() => storage.setBool('DISCLAIMER_KEY', false)).toThrow(/before init/);
});

// init awaits the store's open without catching, so the caller receives the store's own error.
test('a failing open makes init fail', async () => {
  const store = new FakePreferenceStore();
  store.failOpen = new Error('disk unavailable');
  await expect(new StorageManagerImpl(store).init()).rejects.toThrow('disk unavailable');
});

test('on a fresh install no key holds a value', async () => {
  const { storage } = await opened();
  expect(storage.getStringList('bets')).toBeUndefined();
  expect(storage.getInt('generate_numbers_attempts')).toBeUndefined();
  expect(storage.getInt('slots_to_save_numbers')).toBeUndefined();
  expect(storage.getBool('DISCLAIMER_KEY')).toBeUndefined();
});

test('a read right after an unawaited write sees the written value', async () => {
  const { storage } = await opened();
  // The store write and the memory update both happen before setInt returns; its promise only
  // carries the outcome. That is why the next line may read without waiting.
  void storage.setInt('generate_numbers_attempts', 3);
  expect(storage.getInt('generate_numbers_attempts')).toBe(3);
  void storage.setStringList('bets', ['a']);
  expect(storage.getStringList('bets')).toEqual(['a']);
});

// The list is sliced on the way in and again on the way out. Without the first copy the push on
// `given` would show up in the read; without the second, the push on `read` would change the
// remembered list.
test('lists go in and come out as copies', async () => {
  const { storage } = await opened();
  const given = ['a', 'b'];
  await storage.setStringList('bets', given);
  given.push('changed after the write');
  const read = storage.getStringList('bets');
  read?.push('changed after the read');

  expect(storage.getStringList('bets')).toEqual(['a', 'b']);
});

test('after a restart all four keys keep their last written values', async () => {
  const { storage, store } = await opened();
  await storage.setStringList('bets', ['{"numbers":[1]}', 'with "quotes", commas and ünïcode']);
  await storage.setInt('slots_to_save_numbers', 2);
  // Negative zero is written as "0", so the restarted manager reads plain 0. The toBe(0) below
  // tells the two apart and would fail on -0.
  await storage.setInt('generate_numbers_attempts', -0);
  await storage.setBool('DISCLAIMER_KEY', false);

  const { storage: restarted } = await opened(store);

  expect(restarted.getStringList('bets')).toEqual([
    '{"numbers":[1]}',
    'with "quotes", commas and ünïcode',
  ]);
  expect(restarted.getInt('slots_to_save_numbers')).toBe(2);
  expect(restarted.getInt('generate_numbers_attempts')).toBe(0);
  expect(restarted.getBool('DISCLAIMER_KEY')).toBe(false);
});

// A list may be saved by extending its previous encoding or by encoding it anew, and this mixes
// the cases that choose between them. Appending extends; putting an entry in front of a non-empty
// list, or removing one, encodes anew.
test('any sequence of appends, removals and rewrites persists exactly the last list', async () => {
  const { storage, store } = await opened();
  let expected: string[] = [];
  // A fixed seed makes every run repeat the same steps, so a failure can be reproduced. The first
  // draw turns 7 into 337897, whose remainder by 4 is 1: step 0 appends.
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  for (let step = 0; step < 300; step += 1) {
    const current = storage.getStringList('bets') ?? [];
    switch (random(4)) {
      case 0:
      case 1:
        current.push(`entry ${step} "${'x'.repeat(random(5))}"`);
        break;
      case 2:
        // The index may equal the length, and then nothing is removed. The unchanged list is saved
        // again, which reuses the previous encoding as it is.
        current.splice(random(current.length + 1), 1);
        break;
      case 3:
        current.unshift(`first ${step}`);
        break;
    }
    expected = current;
    await storage.setStringList('bets', current);
    // Reading from the same manager would return the remembered array and hide a badly extended
    // encoding; a new manager has to parse the stored text.
    const { storage: fromDisk } = await opened(store);
    expect(fromDisk.getStringList('bets')).toEqual(expected);
  }
});

test.each([
  [
    'a list read as an integer',
    (s: StorageManagerImpl) => s.setStringList('k', []),
    (s: StorageManagerImpl) => s.getInt('k'),
  ],
  [
    'an integer read as a truth value',
    (s: StorageManagerImpl) => s.setInt('k', 1),
    (s: StorageManagerImpl) => s.getBool('k'),
  ],
  [
    'a truth value read as a list',
    (s: StorageManagerImpl) => s.setBool('k', true),
    (s: StorageManagerImpl) => s.getStringList('k'),
  ],
  [
    'a text read as a list',
    (s: StorageManagerImpl) => s.setText('k', '["a"]'),
    (s: StorageManagerImpl) => s.getStringList('k'),
  ],
  [
    'a list read as a text',
    (s: StorageManagerImpl) => s.setStringList('k', ['a']),
    (s: StorageManagerImpl) => s.getText('k'),
  ],
])('%s raises, in this run and after a restart', async (_, write, readWrongly) => {
  const { storage, store } = await opened();
  await write(storage);
  // In this run the mismatch is found from the entry kept in memory, after the restart from the
  // tag in the stored text. Both paths must raise.
  expect(() => readWrongly(storage)).toThrow(TypeError);
  const { storage: restarted } = await opened(store);
  expect(() => readWrongly(restarted)).toThrow(TypeError);
});

// Each row fails while being decoded, before the wanted type is compared: "int:1.5" is not all
// digits, and "bool:true" is neither of the two forms written, 1 and 0.
test.each([
  ['text without a type', 'hello'],
  ['a list that is not JSON', 'list:["a"'],
  ['a list of numbers', 'list:[1,2]'],
  ['an integer with a fraction', 'int:1.5'],
  ['a truth value spelled out', 'bool:true'],
])('a stored value this app did not write (%s) raises when read', async (_, text) => {
  const store = new FakePreferenceStore();
  // Put straight into the fake, past the manager, which would have added a valid tag.
  store.texts.set('k', text);
  const { storage } = await opened(store);
  expect(() => {
    storage.getStringList('k');
    storage.getInt('k');
    storage.getBool('k');
  }).toThrow(/did not write|holds/);
});

describe('a write the platform refuses answers false and leaves memory as it was', () => {
  test.each([
    [
      'a list',
      (s: StorageManagerImpl) => s.setStringList('k', ['before']),
      (s: StorageManagerImpl) => s.setStringList('k', ['before', 'refused']),
      (s: StorageManagerImpl) => s.getStringList('k'),
      ['before'],
    ],
    [
      'an integer',
      (s: StorageManagerImpl) => s.setInt('k', 2),
      (s: StorageManagerImpl) => s.setInt('k', 3),
      (s: StorageManagerImpl) => s.getInt('k'),
      2,
    ],
    [
      'a truth value',
      (s: StorageManagerImpl) => s.setBool('k', true),
      (s: StorageManagerImpl) => s.setBool('k', false),
      (s: StorageManagerImpl) => s.getBool('k'),
      true,
    ],
  ])('%s', async (_, first, refused, read, kept) => {
    const { storage, store } = await opened();
    await first(storage);
    // Set only after the first write went through, so there is an earlier value to keep.
    store.failWrites = new Error('quota exceeded');

    await expect(refused(storage)).resolves.toBe(false);

    expect(read(storage)).toEqual(kept);
    expect(entries.map((entry) => entry.level)).toEqual(['warning']);
    // The store still refuses writes here, but opening and reading work, so this shows the refused
    // value did not reach it either.
    const { storage: restarted } = await opened(store);
    expect(read(restarted)).toEqual(kept);
  });

  test('a key never written stays absent, and the next write that goes through is whole', async () => {
    const { storage, store } = await opened();
    store.failWrites = new Error('quota exceeded');

    await expect(storage.setStringList('bets', ['a'])).resolves.toBe(false);
    await expect(storage.setInt('slots_to_save_numbers', 1)).resolves.toBe(false);
    expect(storage.getStringList('bets')).toBeUndefined();
    expect(storage.getInt('slots_to_save_numbers')).toBeUndefined();

    store.failWrites = undefined;
    await expect(storage.setStringList('bets', ['b'])).resolves.toBe(true);
    expect((await opened(store)).storage.getStringList('bets')).toEqual(['b']);
  });
});

test('a text comes back exactly as written, after a restart too, until it is removed', async () => {
  const { storage, store } = await opened();
  // Texts that look like another type's stored form are still texts.
  const text = 'list:["a"] int:1 {"quotes": "\\"", "ünïcode": true}\n';
  // Stored with "text:" in front. Only that leading tag decides the type and is cut off, so the
  // "list:" that follows stays part of the text.
  void storage.setText('last_contests', text);
  expect(storage.getText('last_contests')).toBe(text);
  expect((await opened(store)).storage.getText('last_contests')).toBe(text);

  await expect(storage.remove('last_contests')).resolves.toBe(true);

  expect(storage.getText('last_contests')).toBeUndefined();
  expect((await opened(store)).storage.getText('last_contests')).toBeUndefined();
  expect(store.texts.has('last_contests')).toBe(false);
});

// The store is asked first and memory forgets the key only afterwards, so a refusal leaves both as
// they were.
test('a removal the platform refuses answers false and keeps the value', async () => {
  const { storage, store } = await opened();
  await storage.setText('k', 'kept');
  store.failWrites = new Error('disk unavailable');

  await expect(storage.remove('k')).resolves.toBe(false);

  expect(storage.getText('k')).toBe('kept');
  expect(entries.map((entry) => entry.level)).toEqual(['warning']);
});

// A wrong argument throws, unlike a refusal by the store, which answers false. The check precedes
// the write, so the count stays at zero.
test('an integer that is not one is refused before anything is stored', async () => {
  const { storage, store } = await opened();
  expect(() => storage.setInt('k', 1.5)).toThrow(TypeError);
  expect(store.writes).toBe(0);
});
