import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { loaded, Loader, type LoadState } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import type { BookmarkEntry, BookmarkStore } from '@/data/repositories/bookmarkStore';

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

const noRemovals: ReadonlySet<string> = new Set();

export interface LocalBookmarks {
  /** Loading while a read that shows the spinner runs (the first, a pull-to-refresh). */
  readonly state: LoadState<readonly LocalBookmarkRow[]>;
  readonly refresh: () => void;
  readonly remove: (row: LocalBookmarkRow) => void;
}

/**
 * The device's saved bookmarks for the bookmarks screen, as the store holds them: every save or removal,
 * here or on another screen, shows at once. A read the store cannot make keeps the rows shown.
 */
export function useLocalBookmarks(store: BookmarkStore): LocalBookmarks {
  const saved = useSyncExternalStore(store.subscribe, store.getSnapshot);
  // Only the read's progress: the rows come from the store.
  const { state: read, loader: reader } = useLoader(
    () =>
      new Loader(async () => void (await store.list()), { initial: loaded(undefined), keepOnFailure: true }),
  );
  // Rows swiped away whose removal has not completed yet.
  const [removing, setRemoving] = useState(noRemovals);

  const rows = useMemo(
    () => toBookmarkRows(saved.entries ?? []).filter((row) => !removing.has(row.key)),
    [saved.entries, removing],
  );
  const refresh = useCallback(() => void reader.load(), [reader]);
  const remove = useCallback(
    (row: LocalBookmarkRow) => {
      setRemoving((keys) => new Set(keys).add(row.key));
      // Nothing was written when it fails, and the row comes back.
      void store
        .remove(row.slug)
        .catch(() => undefined)
        .finally(() =>
          setRemoving((keys) => {
            const left = new Set(keys);
            left.delete(row.key);
            return left;
          }),
        );
    },
    [store],
  );
  const state = useMemo(() => (read.kind === 'loading' ? read : loaded(rows)), [read, rows]);
  return { state, refresh, remove };
}
