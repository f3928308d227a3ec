// Random sequences of toggles, removals, checks and listings, many of them overlapping, with the preference
// store's reads and writes completing in an order fast-check picks. After every run the two stored lists
// must agree with a plain model: no bookmark lost, none duplicated, foreign entries kept untouched.
import * as fc from 'fast-check';

import { Post } from '@/data/models/models';

import {
  bookmarkedEntriesKey,
  bookmarkedSlugsKey,
  BookmarkStore,
  InvalidBookmarkEntryError,
} from '../bookmarkStore';
import type { StringListStore } from '../preferences';

/** Reads and writes take effect only when the scheduler lets them complete. */
class ScheduledListStore implements StringListStore {
  readonly values = new Map<string, string[]>();

  constructor(
    private readonly scheduler: fc.Scheduler,
    initial: Record<string, string[]>,
  ) {
    for (const [key, list] of Object.entries(initial)) this.values.set(key, [...list]);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    await this.scheduler.schedule(Promise.resolve(), `read ${key}`);
    const list = this.values.get(key);
    return list === undefined ? undefined : [...list];
  }

  async setStringList(key: string, list: readonly string[]): Promise<void> {
    const copy = [...list];
    await this.scheduler.schedule(Promise.resolve(), `write ${key}`);
    this.values.set(key, copy);
  }

  // Its lists are always readable, so nothing is ever set aside.
  setAside(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

// A few slugs, so that operations collide often; exact comparison makes "A" another post than "a".
const slugs = ['banjir-jakarta', 'a', 'A', 'pemilu-2024', ''] as const;
const postBySlug = new Map<string, Post>(
  slugs.map((slug, index) => [
    slug,
    Post.fromJson({
      id: index + 1,
      slug,
      title: `Berita ${index}`,
      excerpt: index % 2 === 0 ? null : 'Ringkasan',
      featured_image: index % 2 === 0 ? 'posts/x.jpg' : null,
      published_at: '2025-03-01T10:00:00Z',
      content: 'kata '.repeat(index * 150),
    }),
  ]),
);
const entryMembers = ['id', 'slug', 'title', 'excerpt', 'imageUrl', 'formattedDate', 'readingTime'];

/** Entries this app version did not write: they belong to no slug and must survive every operation. */
const foreignEntries = ['[1]', '42', 'null', '{"title":"tanpa slug"}', '{"slug":null}', '{"slug":7}'];
const brokenEntry = '{"slug":"a",';

type ModelEntry = { readonly slug: string } | { readonly foreign: string };

/** The rules of the store, on plain arrays, applied in the order the operations were called. */
class BookmarkModel {
  constructor(
    readonly slugs: string[],
    readonly entries: ModelEntry[],
  ) {}

  private get hasBrokenEntry(): boolean {
    return this.entries.some((e) => 'foreign' in e && e.foreign === brokenEntry);
  }

  isBookmarked(slug: string): boolean {
    return this.slugs.includes(slug);
  }

  /** Throws when a removal meets an entry that is not valid JSON; nothing changes then. */
  remove(slug: string): void {
    if (this.hasBrokenEntry) throw new InvalidBookmarkEntryError(brokenEntry);
    const index = this.slugs.indexOf(slug);
    if (index >= 0) this.slugs.splice(index, 1);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if ('slug' in entry && entry.slug === slug) this.entries.splice(i, 1);
    }
  }

  toggle(slug: string, isBookmarkedNow: boolean): boolean {
    if (isBookmarkedNow) this.remove(slug);
    else if (!this.slugs.includes(slug)) {
      this.slugs.push(slug);
      this.entries.push({ slug });
    }
    return this.slugs.includes(slug);
  }

  /** The slugs of the entries that decode to objects, in stored order (undefined for those without). */
  listedSlugs(): unknown[] {
    return this.entries.flatMap((entry) => {
      if ('slug' in entry) return [entry.slug];
      try {
        const value: unknown = JSON.parse(entry.foreign);
        return typeof value === 'object' && value !== null && !Array.isArray(value)
          ? [(value as Record<string, unknown>).slug]
          : [];
      } catch {
        return [];
      }
    });
  }
}

interface Operation {
  readonly kind: 'toggle' | 'remove' | 'isBookmarked' | 'list';
  readonly slug: (typeof slugs)[number];
  readonly flag: boolean;
  /** Let everything called so far finish first; otherwise the call overlaps the ones still running. */
  readonly settleFirst: boolean;
}

const operation: fc.Arbitrary<Operation> = fc.record({
  kind: fc.constantFrom('toggle', 'toggle', 'remove', 'isBookmarked', 'list'),
  slug: fc.constantFrom(...slugs),
  flag: fc.boolean(),
  settleFirst: fc.oneof(
    { arbitrary: fc.constant(false), weight: 2 },
    { arbitrary: fc.constant(true), weight: 1 },
  ),
});

/** A consistent starting device: some bookmarks, foreign entries between them, perhaps a broken one. */
function startingState(withBroken: boolean): fc.Arbitrary<{ slugs: string[]; entries: ModelEntry[] }> {
  return fc
    .tuple(
      fc.uniqueArray(fc.constantFrom(...slugs), { maxLength: 3 }),
      fc.subarray(foreignEntries, { maxLength: 3 }),
      fc.nat(),
    )
    .map(([bookmarked, foreign, seed]) => {
      const entries: ModelEntry[] = bookmarked.map((slug) => ({ slug }));
      const extra = withBroken ? [...foreign, brokenEntry] : foreign;
      extra.forEach((text, i) => entries.splice((seed + i * 7) % (entries.length + 1), 0, { foreign: text }));
      return { slugs: bookmarked, entries };
    });
}

function storedText(entry: ModelEntry): string {
  if ('foreign' in entry) return entry.foreign;
  const post = postBySlug.get(entry.slug)!;
  return JSON.stringify(
    Object.fromEntries(
      entryMembers.map((member) => {
        switch (member) {
          case 'imageUrl':
            return [member, post.imageUrl ?? null];
          case 'excerpt':
            return [member, post.excerpt ?? null];
          default:
            return [member, Reflect.get(post, member)];
        }
      }),
    ),
  );
}

type Result = { readonly value: unknown } | { readonly error: unknown };

async function outcome(run: () => Promise<unknown>): Promise<Result> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

function expected(model: BookmarkModel, op: Operation): Result {
  try {
    switch (op.kind) {
      case 'toggle':
        return { value: model.toggle(op.slug, op.flag) };
      case 'remove':
        model.remove(op.slug);
        return { value: undefined };
      case 'isBookmarked':
        return { value: model.isBookmarked(op.slug) };
      case 'list':
        return { value: model.listedSlugs() };
    }
  } catch (error) {
    return { error };
  }
}

function call(store: BookmarkStore, op: Operation): Promise<unknown> {
  const post = postBySlug.get(op.slug)!;
  switch (op.kind) {
    case 'toggle':
      return store.toggle(post, op.flag);
    case 'remove':
      return store.remove(op.slug);
    case 'isBookmarked':
      return store.isBookmarked(op.slug);
    case 'list':
      return store.list().then((entries) => entries.map((entry) => entry.slug));
  }
}

function sameResult(actual: Result, wanted: Result): boolean {
  if ('error' in wanted) return 'error' in actual && actual.error instanceof InvalidBookmarkEntryError;
  return 'value' in actual && JSON.stringify(actual.value) === JSON.stringify(wanted.value);
}

async function runAgainstModel(
  scheduler: fc.Scheduler,
  start: { slugs: string[]; entries: ModelEntry[] },
  operations: readonly Operation[],
): Promise<void> {
  const model = new BookmarkModel([...start.slugs], [...start.entries]);
  const prefs = new ScheduledListStore(scheduler, {
    [bookmarkedSlugsKey]: start.slugs,
    [bookmarkedEntriesKey]: start.entries.map(storedText),
  });
  const store = new BookmarkStore(prefs);

  const mismatches: Promise<string | undefined>[] = [];
  for (const [index, op] of operations.entries()) {
    if (op.settleFirst) await scheduler.waitIdle();
    const wanted = expected(model, op);
    mismatches.push(
      outcome(() => call(store, op)).then((actual) =>
        sameResult(actual, wanted)
          ? undefined
          : `#${index} ${op.kind}(${JSON.stringify(op.slug)}, ${op.flag}): got ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`,
      ),
    );
  }
  await scheduler.waitIdle();
  expect((await Promise.all(mismatches)).filter(Boolean)).toEqual([]);

  const storedSlugs = prefs.values.get(bookmarkedSlugsKey) ?? [];
  const storedEntries = prefs.values.get(bookmarkedEntriesKey) ?? [];
  expect(storedSlugs).toEqual(model.slugs);
  expect(storedEntries).toEqual(model.entries.map(storedText));
  // The invariant itself, independent of the model: each slug once, with exactly one entry of its own.
  expect(new Set(storedSlugs).size).toBe(storedSlugs.length);
  const entrySlugs = model.entries.flatMap((e) => ('slug' in e ? [e.slug] : []));
  expect(entrySlugs).toEqual(storedSlugs);
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-01T12:00:00Z'));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BookmarkStore against a model', () => {
  it('overlapping toggles, removals, checks and listings keep both lists in step', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        startingState(false),
        fc.array(operation, { minLength: 1, maxLength: 25 }),
        runAgainstModel,
      ),
      { numRuns: 200 },
    );
  });

  it('a broken entry stops every removal without a write and never costs another bookmark', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        startingState(true),
        fc.array(operation, { minLength: 1, maxLength: 25 }),
        runAgainstModel,
      ),
      { numRuns: 100 },
    );
  });
});
