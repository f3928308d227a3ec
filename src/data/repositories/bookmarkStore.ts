import { isJsonObject } from '@/data/models/jsonReader';
import type { Post } from '@/data/models/models';

import { AsyncStorageStringListStore, type StringListStore, UnreadablePreferenceError } from './preferences';

export const bookmarkedSlugsKey = 'bookmarked_posts';
export const bookmarkedEntriesKey = 'bookmarked_posts_data';

/** Told to the reader once after a stored bookmark list that could not be read was set aside. */
export const bookmarkRecoveryNotice =
  'Daftar bookmark lama tidak dapat dibaca. Daftar itu disimpan terpisah, dan daftar bookmark baru dimulai.';

/**
 * One stored bookmark as decoded. Written with id, slug, title, excerpt, imageUrl, formattedDate and
 * readingTime, but read loosely: older or foreign entries may lack members or hold other kinds.
 */
export type BookmarkEntry = Readonly<Record<string, unknown>>;

/** A stored entry is not valid JSON, so a removal stopped before writing anything. */
export class InvalidBookmarkEntryError extends Error {
  override readonly name = 'InvalidBookmarkEntryError';

  constructor(readonly entry: string) {
    super('A stored bookmark entry is not valid JSON');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The store refused a write; both lists are as they were before the operation. */
export class BookmarkWriteError extends Error {
  override readonly name = 'BookmarkWriteError';

  constructor(override readonly cause: unknown) {
    super(`The bookmarks could not be written: ${String(cause)}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The compact JSON text kept for a bookmarked post; the date phrase is frozen as it reads now. */
function bookmarkEntryText(post: Post): string {
  return JSON.stringify({
    id: post.id,
    slug: post.slug,
    title: post.title,
    excerpt: post.excerpt ?? null,
    imageUrl: post.imageUrl ?? null,
    formattedDate: post.formattedDate,
    readingTime: post.readingTime,
  });
}

/** Told of each completed change, inside the store's queue; its failures never reach the bookmark. */
export interface BookmarkCopies {
  keep(post: Post): Promise<void>;
  drop(slug: string): Promise<void>;
}

/**
 * What the store last read or wrote, for screens to draw from (`useSyncExternalStore`). The same object
 * until something changes.
 */
export interface BookmarkSnapshot {
  /** The stored slugs; none before the first read. */
  readonly slugs: readonly string[] | undefined;
  /** The saved list as `list` gives it; none before the first read of the entries. */
  readonly entries: readonly BookmarkEntry[] | undefined;
}

const unread: BookmarkSnapshot = Object.freeze({ slugs: undefined, entries: undefined });

/**
 * The device's bookmarks: a list of slugs and a parallel list of entries, both oldest first.
 *
 * Every operation runs through one queue, one after another, so a tap that arrives while an earlier
 * toggle is still writing sees its result: the two lists never disagree and never hold a slug twice
 * because of a quick double tap. Each read and completed write is published to the subscribers, so a
 * save or removal on one screen shows on every other at once.
 */
export class BookmarkStore {
  private queue: Promise<unknown> = Promise.resolve();
  private recoveryNoticeDue = false;
  private snapshot = unread;
  // The entry texts behind `snapshot.entries`, to tell a change from a read of the same lists.
  private entryTexts: readonly string[] | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly toggling = new Set<string>();

  constructor(
    private readonly preferences: StringListStore = new AsyncStorageStringListStore(),
    private readonly copies?: BookmarkCopies,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): BookmarkSnapshot => this.snapshot;

  isBookmarked(slug: string): Promise<boolean> {
    return this.enqueue(async () => {
      const slugs = await this.slugs();
      this.observe(slugs);
      return slugs.includes(slug);
    });
  }

  /** Whether a toggle of this slug has been asked for and not yet completed. */
  isToggling(slug: string): boolean {
    return this.toggling.has(slug);
  }

  /**
   * Adds the post when `isBookmarkedNow` is false, removes it when true. Resolves with whether the post
   * is bookmarked afterwards, which the caller should show (it differs from the flipped flag only when the
   * caller's flag was stale). Rejects with `InvalidBookmarkEntryError` when a removal meets a broken entry,
   * and with `BookmarkWriteError` when the store refuses a write.
   */
  toggle(post: Post, isBookmarkedNow: boolean): Promise<boolean> {
    this.toggling.add(post.slug);
    const result = this.enqueue(async () => {
      if (!isBookmarkedNow) {
        await this.addNow(post);
        await this.copies?.keep(post).catch(() => undefined);
        return true;
      }
      // A duplicate slug left behind by the removal keeps the post bookmarked.
      return this.afterRemoval(post.slug, await this.removeNow(post.slug));
    });
    // Overlapping toggles of one slug (from two screens) each clear it; the last to finish leaves it clear.
    const done = () => {
      this.toggling.delete(post.slug);
    };
    result.then(done, done);
    return result;
  }

  /**
   * Every entry that decodes to a JSON object, in stored order; then, for each stored slug that no entry
   * names (its entry was broken or lost), an entry with only that slug and a title made from it, so a
   * saved post never goes missing from the list.
   */
  list(): Promise<BookmarkEntry[]> {
    return this.enqueue(async () => {
      const texts = await this.entries();
      this.observe(await this.slugs(), texts);
      return [...(this.snapshot.entries ?? [])];
    });
  }

  /**
   * Whether a stored list that could not be read has been set aside (and a fresh one started) since the
   * last call: true once per such event, for the caller to tell the reader (`bookmarkRecoveryNotice`).
   */
  takeRecoveryNotice(): boolean {
    const due = this.recoveryNoticeDue;
    this.recoveryNoticeDue = false;
    return due;
  }

  /** Removes the post with this slug; rejects with `InvalidBookmarkEntryError` as `toggle` does. */
  remove(slug: string): Promise<void> {
    return this.enqueue(async () => {
      await this.afterRemoval(slug, await this.removeNow(slug));
    });
  }

  /** Drops the kept copy once the slug is gone; answers whether the post is still bookmarked. */
  private async afterRemoval(slug: string, keptSlugs: readonly string[]): Promise<boolean> {
    const stillBookmarked = keptSlugs.includes(slug);
    // Waited for, so a quick re-save that follows cannot have its new copy dropped.
    if (!stillBookmarked) await this.copies?.drop(slug).catch(() => undefined);
    return stillBookmarked;
  }

  private async addNow(post: Post): Promise<void> {
    const slugs = await this.slugs();
    // Already there (a stale flag): adding again would duplicate it.
    if (slugs.includes(post.slug)) return;
    const entries = await this.entries();
    await this.write(slugs, [...slugs, post.slug], [...entries, bookmarkEntryText(post)]);
  }

  /** Resolves with the slugs as stored afterwards. */
  private async removeNow(slug: string): Promise<string[]> {
    const slugs = await this.slugs();
    const entries = await this.entries();

    const keptEntries: string[] = [];
    for (const text of entries) {
      const decoded = tryDecode(text);
      if (!decoded.ok) throw new InvalidBookmarkEntryError(text);
      const matches = isJsonObject(decoded.value) && decoded.value.slug === slug;
      if (!matches) keptEntries.push(text);
    }

    // Only the first matching slug goes; any later duplicate stays.
    const index = slugs.indexOf(slug);
    const keptSlugs = index < 0 ? slugs : [...slugs.slice(0, index), ...slugs.slice(index + 1)];
    await this.write(slugs, keptSlugs, keptEntries);
    return keptSlugs;
  }

  /**
   * Slugs first, then entries. When the entries cannot be written the slugs are put back as they were,
   * so a failed write never leaves a post marked as saved that the saved list lacks (or the reverse).
   */
  private async write(
    previousSlugs: readonly string[],
    slugs: readonly string[],
    entries: readonly string[],
  ): Promise<void> {
    try {
      await this.preferences.setStringList(bookmarkedSlugsKey, slugs);
    } catch (error) {
      throw new BookmarkWriteError(error);
    }
    try {
      await this.preferences.setStringList(bookmarkedEntriesKey, entries);
    } catch (error) {
      await this.preferences.setStringList(bookmarkedSlugsKey, previousSlugs).catch(() => undefined);
      throw new BookmarkWriteError(error);
    }
    this.observe(slugs, entries);
  }

  /** Publishes the lists as now stored (`entryTexts` as last known when not given), when they changed. */
  private observe(slugs: readonly string[], entryTexts?: readonly string[]): void {
    const slugsChanged = !sameTexts(this.snapshot.slugs, slugs);
    const textsChanged = entryTexts !== undefined && !sameTexts(this.entryTexts, entryTexts);
    if (!slugsChanged && !textsChanged) return;
    if (entryTexts !== undefined) this.entryTexts = entryTexts;
    this.snapshot = Object.freeze({
      slugs: Object.freeze([...slugs]),
      entries:
        this.entryTexts === undefined ? undefined : Object.freeze(listedEntries(this.entryTexts, slugs)),
    });
    for (const listener of [...this.listeners]) listener();
  }

  private slugs(): Promise<string[]> {
    return this.readList(bookmarkedSlugsKey);
  }

  private entries(): Promise<string[]> {
    return this.readList(bookmarkedEntriesKey);
  }

  /**
   * The list under `key`. One that is not a list of texts is kept, unchanged, under a key of its own and
   * a fresh list starts: otherwise no bookmark could be saved until the app's storage was cleared.
   */
  private async readList(key: string): Promise<string[]> {
    try {
      return (await this.preferences.getStringList(key)) ?? [];
    } catch (error) {
      if (!(error instanceof UnreadablePreferenceError)) throw error;
      // Not kept aside (the store refused): nothing is written over it, the operation fails.
      await this.preferences.setAside(key);
      this.recoveryNoticeDue = true;
      return [];
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation must not block the ones behind it.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/**
 * Every entry that decodes to a JSON object, in stored order, then one made from each stored slug that
 * no entry names.
 */
function listedEntries(texts: readonly string[], slugs: readonly string[]): BookmarkEntry[] {
  const entries: BookmarkEntry[] = [];
  for (const text of texts) {
    const decoded = tryDecode(text);
    // A broken element is left out rather than hiding every other bookmark.
    if (decoded.ok && isJsonObject(decoded.value)) entries.push(decoded.value);
  }
  const named = new Set(entries.map((entry) => entry.slug));
  for (const slug of slugs) {
    if (named.has(slug)) continue;
    named.add(slug);
    entries.push({ slug, title: titleFromSlug(slug) });
  }
  return entries;
}

function sameTexts(a: readonly string[] | undefined, b: readonly string[]): boolean {
  return a !== undefined && a.length === b.length && a.every((text, index) => text === b[index]);
}

/** "banjir-jakarta-utara" reads "Banjir jakarta utara". */
function titleFromSlug(slug: string): string {
  const words = slug.replace(/[-_]+/g, ' ').trim();
  return words === '' ? slug : words.charAt(0).toUpperCase() + words.slice(1);
}

type Decoded = { ok: true; value: unknown } | { ok: false };

function tryDecode(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}
