import { useEffect } from 'react';

import { Loader } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import { ApiError, ApiMessages } from '@/core/network/apiError';
import type { Post } from '@/data/models/models';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import { SavedPostCopies } from '@/data/repositories/savedPostCopies';
import { useService } from '@/presentation/useService';

const noCopy = Promise.resolve(undefined);
const noStart = () => undefined;

/** What the detail screen shows in place of a failed load. */
export type OfflineCopy = { kind: 'none' } | { kind: 'looking' } | { kind: 'found'; post: Post };

// The failures that mean the server could not be reached, as the state machine carries them.
const unreachableMessages: ReadonlySet<string> = new Set(
  [ApiMessages.noConnection, ApiMessages.timeout].map((message) => new ApiError(message).toString()),
);

function isUnreachable(message: string): boolean {
  return unreachableMessages.has(message);
}

/** The kept copy of a saved post, read only after a load that failed for want of the server. */
async function savedCopy(
  slug: string,
  bookmarks: Pick<BookmarkStore, 'isBookmarked'>,
  copies: Pick<SavedPostCopies, 'read'>,
): Promise<Post | undefined> {
  const [saved, copy] = await Promise.all([bookmarks.isBookmarked(slug), copies.read(slug)]);
  return saved ? copy : undefined;
}

/**
 * When the post could not be loaded because the server is out of reach, looks for the copy kept when the
 * reader saved it. `failure` is the failed load's message, undefined while there is none.
 */
export function useOfflineCopy(slug: string | undefined, failure: string | undefined): OfflineCopy {
  const wanted = slug !== undefined && failure !== undefined && isUnreachable(failure);
  const bookmarks = useService(BookmarkStore);
  const copies = useService(SavedPostCopies);
  // Read only once a load has failed that way (an unreadable copy counts as none).
  const { state, loader } = useLoader(
    () =>
      new Loader(() =>
        slug === undefined ? noCopy : savedCopy(slug, bookmarks, copies).catch(() => undefined),
      ),
    noStart,
  );
  useEffect(() => {
    if (wanted) void loader.load();
  }, [wanted, loader]);

  if (!wanted || state.kind === 'failed') return { kind: 'none' };
  if (state.kind === 'loading') return { kind: 'looking' };
  return state.value === undefined ? { kind: 'none' } : { kind: 'found', post: state.value };
}
