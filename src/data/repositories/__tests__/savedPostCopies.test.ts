import * as fc from 'fast-check';

import { shapedLike } from '@/data/__tests__/fuzz/arbitraries';
import { postJson as seededPostJson } from '@/data/__tests__/fuzz/fixtures';
import { postSchema } from '@/data/__tests__/fuzz/recordSchemas';
import { Post } from '@/data/models/models';
import { MemoryStorage } from '@/testing/memoryStorage';

import { bookmarkedEntriesKey, bookmarkedSlugsKey, BookmarkStore } from '../bookmarkStore';
import { copiesBudget, maxCopyLength, SavedPostCopies, savedPostCopyKey } from '../savedPostCopies';

const article = Post.fromJson(seededPostJson);
const other = Post.fromJson({ id: 5, slug: 'gempa', title: 'Gempa', content: '<p>Gempa kecil.</p>' });

function setup() {
  const storage = new MemoryStorage();
  const prefetch = jest.fn((_urls: readonly string[]) => Promise.resolve(true));
  const copies = new SavedPostCopies(storage, prefetch);
  const store = new BookmarkStore(storage, copies);
  return { storage, prefetch, copies, store };
}

function asData(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

function bookmarkKeys(storage: MemoryStorage) {
  return [storage.items.get(bookmarkedSlugsKey), storage.items.get(bookmarkedEntriesKey)];
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-03-06T08:30:00Z'));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the kept copy of a post', () => {
  it('reads back as the same record, whatever the server sent that the mapping accepts', () => {
    fc.assert(
      fc.property(shapedLike(postSchema), (json) => {
        let post: Post;
        try {
          post = Post.fromJson(json);
        } catch {
          return; // Refused by the mapping: never shown, never saved.
        }
        const copy = Post.fromJson(JSON.parse(JSON.stringify(post.toJson())));
        expect(copy).toBeInstanceOf(Post);
        // Compared as plain data: JSON writes a -0 id as 0, which is the same id.
        expect(asData(copy)).toStrictEqual(asData(post));
      }),
      { numRuns: 300 },
    );
  });

  // A copy as earlier versions of the app stored it: the same text is written again and read back.
  const storedCopy =
    '{"id":42,"title":"Banjir di Kota","slug":"banjir-di-kota","excerpt":null,"content":"<p>Air naik.</p>",' +
    '"featured_image":"posts/banjir.jpg","thumbnail":null,"views_count":1200,' +
    '"published_at":"2024-03-06T06:30:00.250Z","is_headline":true,"is_breaking":false,"is_trending":true,' +
    '"author":{"id":3,"name":"Rina","avatar":null,"bio":"Wartawan"},' +
    '"categories":[{"id":2,"name":"Nasional","slug":"nasional","description":null,"image":null,"posts_count":12}],' +
    '"tags":[{"id":8,"name":"Cuaca","slug":"cuaca","posts_count":null}]}';

  it.each([
    ['a UTC publication time', storedCopy],
    ['a local publication time', storedCopy.replace('06:30:00.250Z', '13:30:00.250')],
    ['no publication time', storedCopy.replace('"2024-03-06T06:30:00.250Z"', 'null')],
  ])('with %s is read from the stored format and written back byte for byte', async (_case, text) => {
    const { storage, copies } = setup();
    storage.items.set(savedPostCopyKey('banjir-di-kota'), text);
    const post = await copies.read('banjir-di-kota');
    expect(post?.title).toBe('Banjir di Kota');
    storage.items.delete(savedPostCopyKey('banjir-di-kota'));
    await copies.keep(post as Post);
    expect(storage.items.get(savedPostCopyKey('banjir-di-kota'))).toBe(text);
  });
});

describe('saving and removing a bookmark with its copy', () => {
  it('keeps the full post beside bookmark lists written exactly as without copies', async () => {
    const { storage, prefetch, copies, store } = setup();
    const plain = new MemoryStorage();
    await new BookmarkStore(plain).toggle(article, false);

    await expect(store.toggle(article, false)).resolves.toBe(true);

    expect(bookmarkKeys(storage)).toEqual(bookmarkKeys(plain));
    expect(storage.items.has(savedPostCopyKey(article.slug))).toBe(true);
    const copy = await copies.read(article.slug);
    expect(copy).toStrictEqual(article);
    expect(prefetch).toHaveBeenCalledWith([article.imageUrl]);
  });

  it.each([
    ['the detail screen', (store: BookmarkStore) => store.toggle(article, true)],
    ['the bookmarks screen', (store: BookmarkStore) => store.remove(article.slug)],
  ])('drops the copy when %s removes the bookmark', async (_where, removeIt) => {
    const { storage, copies, store } = setup();
    await store.toggle(article, false);
    await store.toggle(other, false);

    await removeIt(store);

    await expect(copies.read(article.slug)).resolves.toBeUndefined();
    expect(storage.items.has(savedPostCopyKey(article.slug))).toBe(false);
    await expect(copies.read(other.slug)).resolves.toStrictEqual(other);
  });

  it('keeps the copy while a duplicate slug still marks the post as saved', async () => {
    const { storage, copies, store } = setup();
    await store.toggle(article, false);
    const slugs = JSON.parse(storage.items.get(bookmarkedSlugsKey) ?? '[]') as string[];
    storage.items.set(bookmarkedSlugsKey, JSON.stringify([...slugs, article.slug]));

    await expect(store.toggle(article, true)).resolves.toBe(true);
    await expect(copies.read(article.slug)).resolves.toStrictEqual(article);
  });

  it('saving, removing and saving again in quick succession ends with the copy kept', async () => {
    const { copies, store } = setup();
    await Promise.all([
      store.toggle(article, false),
      store.toggle(article, true),
      store.toggle(article, false),
    ]);
    await expect(copies.read(article.slug)).resolves.toStrictEqual(article);
  });
});

describe('a copy that does not fit', () => {
  const huge = Post.fromJson({ ...seededPostJson, content: `<p>${'kata '.repeat(maxCopyLength / 5)}</p>` });

  it.each([
    ['is larger than one copy may be', (_storage: MemoryStorage) => huge],
    [
      'would take the copies past their budget',
      (storage: MemoryStorage) => {
        storage.items.set(savedPostCopyKey('lama'), 'x'.repeat(copiesBudget - 100));
        return article;
      },
    ],
    [
      'is refused by a full storage',
      (storage: MemoryStorage) => {
        storage.refuseCopies = true;
        return article;
      },
    ],
  ])('is skipped when it %s, and the bookmark is saved all the same', async (_why, prepare) => {
    const { storage, prefetch, copies, store } = setup();
    const post = prepare(storage);

    await expect(store.toggle(post, false)).resolves.toBe(true);

    expect(JSON.parse(storage.items.get(bookmarkedSlugsKey) ?? '[]')).toEqual([post.slug]);
    expect(JSON.parse(storage.items.get(bookmarkedEntriesKey) ?? '[]')).toHaveLength(1);
    await expect(copies.read(post.slug)).resolves.toBeUndefined();
    expect(prefetch).not.toHaveBeenCalled();
    await expect(store.isBookmarked(post.slug)).resolves.toBe(true);
  });

  it('a failing picture prefetch changes nothing', async () => {
    const storage = new MemoryStorage();
    const copies = new SavedPostCopies(storage, () => Promise.reject(new Error('offline')));
    await expect(new BookmarkStore(storage, copies).toggle(article, false)).resolves.toBe(true);
    await expect(copies.read(article.slug)).resolves.toStrictEqual(article);
  });
});

describe('a corrupt copy', () => {
  it.each([
    ['text that is not JSON', '{"id":101,"slug":'],
    ['a list', '[]'],
    ['a value of the wrong kind', '{"id":"101","slug":"harga-beras-naik-jelang-ramadan","title":"x"}'],
    ['another post', '{"id":7,"slug":"lain","title":"Lain"}'],
  ])('is ignored when it holds %s', async (_what, text) => {
    const { storage, copies } = setup();
    storage.items.set(savedPostCopyKey(article.slug), text);
    await expect(copies.read(article.slug)).resolves.toBeUndefined();
  });

  it('is ignored when the storage cannot be read', async () => {
    const storage = new MemoryStorage();
    storage.getItem = () => Promise.reject(new Error('unavailable'));
    await expect(new SavedPostCopies(storage).read(article.slug)).resolves.toBeUndefined();
  });
});
