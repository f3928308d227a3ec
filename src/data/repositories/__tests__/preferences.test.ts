import AsyncStorage from '@react-native-async-storage/async-storage';

import { Post } from '@/data/models/models';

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

  it('sets a value aside unchanged under a key of its own, never over another kept value', async () => {
    await AsyncStorage.setItem('k', '["a", "b"');
    expect(await store.setAside('k')).toBe('k_unreadable');
    await AsyncStorage.setItem('k', '{"other":1}');
    expect(await store.setAside('k')).toBe('k_unreadable_2');
    expect(await AsyncStorage.getItem('k')).toBeNull();
    expect(await AsyncStorage.getItem('k_unreadable')).toBe('["a", "b"');
    expect(await AsyncStorage.getItem('k_unreadable_2')).toBe('{"other":1}');
    expect(await store.setAside('absent')).toBeUndefined();
  });
});

describe('BookmarkStore over a damaged stored list', () => {
  const post = Post.fromJson({ id: 3, slug: 'banjir-jakarta', title: 'Banjir di Jakarta' });

  it('keeps a damaged slug list aside, starts a fresh one and saves, telling once', async () => {
    await AsyncStorage.setItem('bookmarked_posts', '["a", "b"');
    const bookmarks = new BookmarkStore(new AsyncStorageStringListStore());
    await expect(bookmarks.toggle(post, false)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('bookmarked_posts_unreadable')).toBe('["a", "b"');
    expect(await AsyncStorage.getItem('bookmarked_posts')).toBe('["banjir-jakarta"]');
    expect(JSON.parse((await AsyncStorage.getItem('bookmarked_posts_data')) ?? '[]')).toHaveLength(1);
    expect(bookmarks.takeRecoveryNotice()).toBe(true);
    expect(bookmarks.takeRecoveryNotice()).toBe(false);
    await expect(bookmarks.isBookmarked('banjir-jakarta')).resolves.toBe(true);
    expect(bookmarks.takeRecoveryNotice()).toBe(false);
  });

  it('lists every stored slug when the entry list is damaged, keeping that list aside', async () => {
    await AsyncStorage.setItem('bookmarked_posts', '["banjir-jakarta","pemilu-2024"]');
    await AsyncStorage.setItem('bookmarked_posts_data', '{not a list');
    const bookmarks = new BookmarkStore(new AsyncStorageStringListStore());
    expect(await bookmarks.list()).toEqual([
      { slug: 'banjir-jakarta', title: 'Banjir jakarta' },
      { slug: 'pemilu-2024', title: 'Pemilu 2024' },
    ]);
    expect(bookmarks.takeRecoveryNotice()).toBe(true);
    expect(await AsyncStorage.getItem('bookmarked_posts_unreadable')).toBeNull();
    expect(await AsyncStorage.getItem('bookmarked_posts_data_unreadable')).toBe('{not a list');

    // Removing one of them keeps the two lists in step.
    await bookmarks.remove('banjir-jakarta');
    expect(await AsyncStorage.getItem('bookmarked_posts')).toBe('["pemilu-2024"]');
    expect(await AsyncStorage.getItem('bookmarked_posts_data')).toBe('[]');
  });

  it('fails without writing when the damaged list cannot be kept aside', async () => {
    await AsyncStorage.setItem('bookmarked_posts', '["a", "b"');
    const preferences = new AsyncStorageStringListStore();
    jest.spyOn(preferences, 'setAside').mockRejectedValue(new Error('QuotaExceededError'));
    const bookmarks = new BookmarkStore(preferences);
    await expect(bookmarks.toggle(post, false)).rejects.toThrow('QuotaExceededError');
    expect(await AsyncStorage.getItem('bookmarked_posts')).toBe('["a", "b"');
    expect(await AsyncStorage.getItem('bookmarked_posts_data')).toBeNull();
    expect(bookmarks.takeRecoveryNotice()).toBe(false);
  });
});
