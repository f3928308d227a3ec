import { loaded, Loader } from '../../../core/bloc/loader';
import type { BookmarkEntry, BookmarkStore } from '../../../data/repositories/bookmarkStore';

/** One saved bookmark as the list shows it. */
export interface LocalBookmarkRow {
  /** From the slug, or from the position for an entry without one; repeats of a slug get a suffix. */
  readonly key: string;
  /** The empty text when the entry has none. */
  readonly slug: string;
  readonly title: string;
  readonly imageUrl: string | undefined;
  readonly formattedDate: string;
}

/** A stored member as text. Entries are read loosely: null, objects and lists count as missing. */
function entryText(entry: BookmarkEntry, key: string): string | undefined {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function toBookmarkRows(entries: readonly BookmarkEntry[]): LocalBookmarkRow[] {
  const seen = new Map<string, number>();
  return entries.map((entry, index) => {
    const slug = entryText(entry, 'slug');
    const base = slug === undefined ? `position:${index}` : `slug:${slug}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    const imageUrl = entryText(entry, 'imageUrl');
    return {
      key: repeat > 0 ? `${base}#${repeat}` : base,
      slug: slug ?? '',
      title: entryText(entry, 'title') ?? '',
      imageUrl: imageUrl === '' ? undefined : imageUrl,
      formattedDate: entryText(entry, 'formattedDate') ?? '',
    };
  });
}

type BookmarkSource = Pick<BookmarkStore, 'list' | 'remove'>;

/**
 * The device's saved bookmarks for the bookmarks screen: reading (an unreadable store keeps the rows
 * shown), and removal of one row.
 */
export class LocalBookmarkList extends Loader<readonly LocalBookmarkRow[]> {
  constructor(private readonly store: BookmarkSource) {
    super(async () => toBookmarkRows(await store.list()), { initial: loaded([]), keepOnFailure: true });
  }

  /**
   * Takes the row out at once, removes its slug from the store, then reads the list again (keeping the
   * rows shown: the row is already gone, a spinner in between would only make the list jump).
   */
  async remove(row: LocalBookmarkRow): Promise<void> {
    const shown = this.state;
    if (shown.kind === 'loaded') this.show(shown.value.filter((r) => r.key !== row.key));
    try {
      await this.store.remove(row.slug);
    } catch {
      // Nothing was written; reading again brings the row back, so it does not look removed.
    }
    await this.reload();
  }
}
