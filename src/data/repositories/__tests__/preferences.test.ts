import AsyncStorage from '@react-native-async-storage/async-storage';

import { Post } from '../../models/models';
import { BookmarkStore } from '../bookmarkStore';
import { AsyncStorageStringListStore, UnreadablePreferenceError } from '../preferences';

beforeEach(() => AsyncStorage.clear());

describe('AsyncStorageStringListStore', () => {
  const store = new AsyncStorageStringListStore();

  it('keeps a list as a JSON array text under its key', async () => {
    await store.setStringList('bookmarked_posts', ['a', 'b "c"']);
    expect(await AsyncStorage.getItem('bookmarked_posts')).toBe('["a","b \\"c\\""]');
    expect(await store.getStringList('bookmarked_posts')).toEqual(['a', 'b "c"']);
  });

  it('reads an absent list as undefined', async () => {
    expect(await store.getStringList('k')).toBeUndefined();
  });

  it.each([
    ['not JSON', '["a", "b"'],
    ['not an array', '{"a":1}'],
    ['an array with other kinds', '["a",1,null,"b"]'],
  ])('refuses a value that is %s instead of reading it as empty', async (_name, raw) => {
    await AsyncStorage.setItem('k', raw);
    await expect(store.getStringList('k')).rejects.toBeInstanceOf(UnreadablePreferenceError);
  });

  it('never lets a bookmark overwrite a damaged slug list', async () => {
    await AsyncStorage.setItem('bookmarked_posts', '["a", "b"');
    const bookmarks = new BookmarkStore(store);
    await expect(bookmarks.toggle(Post.fromJson({ id: 3, slug: 'c' }), false)).rejects.toThrow();
    expect(await AsyncStorage.getItem('bookmarked_posts')).toBe('["a", "b"');
    expect(await AsyncStorage.getItem('bookmarked_posts_data')).toBeNull();
  });
});
