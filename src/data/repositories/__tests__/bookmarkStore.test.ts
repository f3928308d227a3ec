import { Post } from '@/data/models/models';

import {
  bookmarkedEntriesKey,
  bookmarkedSlugsKey,
  BookmarkStore,
  BookmarkWriteError,
  InvalidBookmarkEntryError,
} from '../bookmarkStore';
import type { StringListStore } from '../preferences';

/** In memory, with uneven delays so that unserialised operations would interleave. */
class SlowListStore implements StringListStore {
  readonly values = new Map<string, string[]>();
  readonly writes: string[] = [];
  /** Keys whose next write fails, as a full storage would. */
  readonly failNextWrite = new Set<string>();
  private tick = 0;

  constructor(initial: Record<string, string[]> = {}) {
    for (const [key, list] of Object.entries(initial)) this.values.set(key, list);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    await this.delay();
    const list = this.values.get(key);
    return list === undefined ? undefined : [...list];
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    await this.delay();
    if (this.failNextWrite.delete(key)) throw new Error('QuotaExceededError');
    this.values.set(key, [...list]);
    this.writes.push(key);
  }

  // Its lists are always readable, so nothing is ever set aside.
  setAside(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  get slugs(): string[] | undefined {
    return this.values.get(bookmarkedSlugsKey);
  }

  get entries(): string[] | undefined {
    return this.values.get(bookmarkedEntriesKey);
  }

  private delay(): Promise<void> {
    const ms = [3, 0, 2, 1][this.tick++ % 4];
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

const now = Date.parse('2025-03-01T12:00:00Z');

const flood = Post.fromJson({
  id: 7,
  slug: 'banjir-jakarta',
  title: 'Banjir "besar" di Jakarta',
  excerpt: 'Hujan deras',
  featured_image: 'https://cdn.example.com/a.jpg',
  content: Array.from({ length: 250 }, () => 'kata').join(' '),
  published_at: '2025-03-01T10:00:00Z',
});
const bare = Post.fromJson({ id: 8, slug: 'tanpa-gambar', title: 'Tanpa gambar' });

const floodEntry =
  '{"id":7,"slug":"banjir-jakarta","title":"Banjir \\"besar\\" di Jakarta","excerpt":"Hujan deras",' +
  '"imageUrl":"https://cdn.example.com/a.jpg","formattedDate":"2 jam lalu","readingTime":"2 menit"}';
const bareEntry =
  '{"id":8,"slug":"tanpa-gambar","title":"Tanpa gambar","excerpt":null,"imageUrl":null,' +
  '"formattedDate":"","readingTime":"1 menit"}';

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BookmarkStore adding', () => {
  it('writes the slug and the compact seven-member entry on a fresh device, slugs first', async () => {
    const prefs = new SlowListStore();
    const store = new BookmarkStore(prefs);

    await expect(store.toggle(flood, false)).resolves.toBe(true);
    await expect(store.toggle(bare, false)).resolves.toBe(true);

    expect(prefs.slugs).toEqual(['banjir-jakarta', 'tanpa-gambar']);
    expect(prefs.entries).toEqual([floodEntry, bareEntry]);
    expect(prefs.writes).toEqual([
      bookmarkedSlugsKey,
      bookmarkedEntriesKey,
      bookmarkedSlugsKey,
      bookmarkedEntriesKey,
    ]);
  });

  it('keeps the date phrase of the moment it was saved', async () => {
    const store = new BookmarkStore(new SlowListStore());
    await store.toggle(flood, false);
    jest.spyOn(Date, 'now').mockReturnValue(now + 3 * 24 * 3600_000);
    const [entry] = await store.list();
    expect(entry.formattedDate).toBe('2 jam lalu');
  });

  it('toggling the same post twice restores both lists in order', async () => {
    const prefs = new SlowListStore({
      [bookmarkedSlugsKey]: ['a', 'b'],
      [bookmarkedEntriesKey]: ['{"slug":"a"}', '{"slug":"b"}'],
    });
    const store = new BookmarkStore(prefs);

    expect(await store.toggle(flood, false)).toBe(true);
    expect(await store.isBookmarked('banjir-jakarta')).toBe(true);
    expect(await store.toggle(flood, true)).toBe(false);

    expect(prefs.slugs).toEqual(['a', 'b']);
    expect(prefs.entries).toEqual(['{"slug":"a"}', '{"slug":"b"}']);
  });
});

describe('BookmarkStore checking and listing', () => {
  it('compares slugs exactly', async () => {
    const store = new BookmarkStore(new SlowListStore({ [bookmarkedSlugsKey]: ['banjir-jakarta'] }));
    expect(await store.isBookmarked('banjir-jakarta')).toBe(true);
    expect(await store.isBookmarked('Banjir-Jakarta')).toBe(false);
    expect(await store.isBookmarked('banjir-jakarta ')).toBe(false);
  });

  it('reads absent lists as empty', async () => {
    const store = new BookmarkStore(new SlowListStore());
    expect(await store.isBookmarked('x')).toBe(false);
    expect(await store.list()).toEqual([]);
  });

  it('lists the decoded entries in stored order, leaving out ones that are not objects', async () => {
    const store = new BookmarkStore(
      new SlowListStore({
        [bookmarkedEntriesKey]: [bareEntry, 'not json', '[1]', 'null', '{"title":"no slug"}', floodEntry],
      }),
    );
    const entries = await store.list();
    expect(entries.map((e) => e.slug)).toEqual(['tanpa-gambar', undefined, 'banjir-jakarta']);
    expect(entries[0]).toEqual({
      id: 8,
      slug: 'tanpa-gambar',
      title: 'Tanpa gambar',
      excerpt: null,
      imageUrl: null,
      formattedDate: '',
      readingTime: '1 menit',
    });
  });
});

describe('BookmarkStore removing', () => {
  it('removes the first equal slug and every entry with that slug', async () => {
    const prefs = new SlowListStore({
      [bookmarkedSlugsKey]: ['x', 'y', 'x'],
      [bookmarkedEntriesKey]: [
        '{"slug":"x","title":"1"}',
        '{"slug":"y"}',
        '{"slug":"x","title":"2"}',
        '{"title":"no slug"}',
        '[1,2]',
        '{"slug":"X"}',
      ],
    });
    await new BookmarkStore(prefs).remove('x');

    expect(prefs.slugs).toEqual(['y', 'x']);
    expect(prefs.entries).toEqual(['{"slug":"y"}', '{"title":"no slug"}', '[1,2]', '{"slug":"X"}']);
    expect(prefs.writes).toEqual([bookmarkedSlugsKey, bookmarkedEntriesKey]);
  });

  it.each([
    ['remove', (s: BookmarkStore) => s.remove('x')],
    ['toggle off', (s: BookmarkStore) => s.toggle(Post.fromJson({ id: 1, slug: 'x' }), true)],
  ])('%s stops before writing when an entry is not valid JSON', async (_name, run) => {
    const initial = { [bookmarkedSlugsKey]: ['x'], [bookmarkedEntriesKey]: ['{"slug":"x"}', '{broken'] };
    const prefs = new SlowListStore(initial);
    const store = new BookmarkStore(prefs);

    await expect(run(store)).rejects.toBeInstanceOf(InvalidBookmarkEntryError);

    expect(prefs.writes).toEqual([]);
    expect(prefs.slugs).toEqual(['x']);
    expect(prefs.entries).toEqual(['{"slug":"x"}', '{broken']);
    // The queue keeps working after a failed operation.
    expect(await store.isBookmarked('x')).toBe(true);
  });
});

describe('BookmarkStore when a write fails', () => {
  const initial = () => ({
    [bookmarkedSlugsKey]: ['tanpa-gambar'],
    [bookmarkedEntriesKey]: [bareEntry],
  });

  it.each<[string, string, (s: BookmarkStore) => Promise<unknown>]>([
    ['adding, the entries', bookmarkedEntriesKey, (s) => s.toggle(flood, false)],
    ['adding, the slugs', bookmarkedSlugsKey, (s) => s.toggle(flood, false)],
    ['removing, the entries', bookmarkedEntriesKey, (s) => s.toggle(bare, true)],
    ['removing from the list, the entries', bookmarkedEntriesKey, (s) => s.remove('tanpa-gambar')],
  ])('%s: rejects and leaves both lists as they were', async (_name, failing, run) => {
    const prefs = new SlowListStore(initial());
    const store = new BookmarkStore(prefs);
    prefs.failNextWrite.add(failing);

    await expect(run(store)).rejects.toBeInstanceOf(BookmarkWriteError);

    expect(prefs.slugs).toEqual(['tanpa-gambar']);
    expect(prefs.entries).toEqual([bareEntry]);
    // The next attempt works.
    await expect(store.toggle(flood, false)).resolves.toBe(true);
    expect(prefs.slugs).toEqual(['tanpa-gambar', 'banjir-jakarta']);
    expect(prefs.entries).toEqual([bareEntry, floodEntry]);
  });
});

describe('BookmarkStore under quick taps', () => {
  it('five overlapping toggles alternating the flag end with lists that agree', async () => {
    const prefs = new SlowListStore();
    const store = new BookmarkStore(prefs);

    const results = await Promise.all(
      [false, true, false, true, false].map((flag) => store.toggle(flood, flag)),
    );

    expect(results).toEqual([true, false, true, false, true]);
    expect(prefs.slugs).toEqual(['banjir-jakarta']);
    expect(prefs.entries).toEqual([floodEntry]);
  });

  it('a double tap with a stale flag adds the post once and reports it bookmarked', async () => {
    const prefs = new SlowListStore();
    const store = new BookmarkStore(prefs);

    const results = await Promise.all([store.toggle(flood, false), store.toggle(flood, false)]);

    expect(results).toEqual([true, true]);
    expect(prefs.slugs).toEqual(['banjir-jakarta']);
    expect(prefs.entries).toEqual([floodEntry]);
  });

  it('a removal from the list screen during a toggle of another post keeps both lists in step', async () => {
    const prefs = new SlowListStore({
      [bookmarkedSlugsKey]: ['tanpa-gambar'],
      [bookmarkedEntriesKey]: [bareEntry],
    });
    const store = new BookmarkStore(prefs);

    await Promise.all([store.toggle(flood, false), store.remove('tanpa-gambar')]);

    expect(prefs.slugs).toEqual(['banjir-jakarta']);
    expect(prefs.entries).toEqual([floodEntry]);
  });
});

describe('BookmarkStore snapshot', () => {
  it('publishes each read and completed write to every subscriber, and only changes', async () => {
    const prefs = new SlowListStore({
      [bookmarkedSlugsKey]: ['tanpa-gambar'],
      [bookmarkedEntriesKey]: [bareEntry],
    });
    const store = new BookmarkStore(prefs);
    const seen: (readonly string[] | undefined)[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getSnapshot().slugs));
    expect(store.getSnapshot()).toEqual({ slugs: undefined, entries: undefined });

    await store.list();
    const first = store.getSnapshot();
    expect(first.entries?.map((entry) => entry.slug)).toEqual(['tanpa-gambar']);
    await store.isBookmarked('tanpa-gambar');
    await store.list();
    // The same lists read again: the same object, nobody told.
    expect(store.getSnapshot()).toBe(first);

    await store.toggle(flood, false);
    expect(store.getSnapshot().entries?.map((entry) => entry.slug)).toEqual([
      'tanpa-gambar',
      'banjir-jakarta',
    ]);
    await store.remove('tanpa-gambar');
    unsubscribe();
    await store.toggle(flood, true);
    expect(seen).toEqual([['tanpa-gambar'], ['tanpa-gambar', 'banjir-jakarta'], ['banjir-jakarta']]);
    expect(store.getSnapshot()).toEqual({ slugs: [], entries: [] });
  });

  it('keeps what it showed when a write fails, and marks a slug as toggling until its write ends', async () => {
    const prefs = new SlowListStore({
      [bookmarkedSlugsKey]: ['tanpa-gambar'],
      [bookmarkedEntriesKey]: [bareEntry],
    });
    const store = new BookmarkStore(prefs);
    await store.list();
    const before = store.getSnapshot();
    prefs.failNextWrite.add(bookmarkedEntriesKey);

    const toggle = store.toggle(flood, false);
    expect(store.isToggling('banjir-jakarta')).toBe(true);
    expect(store.isToggling('tanpa-gambar')).toBe(false);
    await expect(toggle).rejects.toBeInstanceOf(BookmarkWriteError);
    expect(store.isToggling('banjir-jakarta')).toBe(false);
    expect(store.getSnapshot()).toBe(before);
  });
});
