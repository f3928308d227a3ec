import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageStringListStore } from '../preferences';

beforeEach(() => AsyncStorage.clear());

describe('AsyncStorageStringListStore', () => {
  const store = new AsyncStorageStringListStore();

  it('keeps a list as a JSON array text under its key', async () => {
    await store.setStringList('bookmarked_posts', ['a', 'b "c"']);
    expect(await AsyncStorage.getItem('bookmarked_posts')).toBe('["a","b \\"c\\""]');
    expect(await store.getStringList('bookmarked_posts')).toEqual(['a', 'b "c"']);
  });

  it.each([
    ['absent', undefined, undefined],
    ['not JSON', 'oops', undefined],
    ['not an array', '{"a":1}', undefined],
    ['an array with other kinds', '["a",1,null,"b"]', ['a', 'b']],
  ])('reads a value that is %s safely', async (_name, raw, expected) => {
    if (raw !== undefined) await AsyncStorage.setItem('k', raw);
    expect(await store.getStringList('k')).toEqual(expected);
  });
});
