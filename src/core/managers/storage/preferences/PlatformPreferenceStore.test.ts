import { PlatformPreferenceStore } from '.';

// Under Jest react-native-mmkv hands out its in-memory stand-in, which keeps the library's API.
test('every open gives the same store, read back by key', async () => {
  const store = new PlatformPreferenceStore();
  const first = await store.open();
  first.write('bets', 'list:[]');
  first.write('DISCLAIMER_KEY', 'bool:0');

  const second = await store.open();

  expect(second.read('bets')).toBe('list:[]');
  expect(second.read('missing')).toBeUndefined();
  expect(second.keys().sort()).toEqual(['DISCLAIMER_KEY', 'bets']);

  second.remove('bets');
  expect(first.read('bets')).toBeUndefined();
  expect(first.keys()).toEqual(['DISCLAIMER_KEY']);
});
