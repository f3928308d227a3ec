import { useEffect, useState } from 'react';

import { ApiError, ApiMessages } from '../../../core/network/apiError';
import type { Post } from '../../../data/models/models';
import { BookmarkStore } from '../../../data/repositories/bookmarkStore';
import { SavedPostCopies } from '../../../data/repositories/savedPostCopies';
import { useService } from '../../useService';
import { useMountedRef } from '../account/useMountedRef';

/** What the detail screen shows in place of a failed load. */
export type OfflineCopy = { kind: 'none' } | { kind: 'looking' } | { kind: 'found'; post: Post };

// The failures that mean the server could not be reached, as the state machine carries them.
const unreachableMessages: ReadonlySet<string> = new Set(
  [ApiMessages.noConnection, ApiMessages.timeout].map((message) => new ApiError(message).toString()),
);

export function isUnreachable(message: string): boolean {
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
  const [result, setResult] = useState<{ slug: string; post: Post | undefined } | undefined>(undefined);
  const mounted = useMountedRef();
  const bookmarks = useService(BookmarkStore);
  const copies = useService(SavedPostCopies);

  useEffect(() => {
    if (!wanted) return;
    savedCopy(slug, bookmarks, copies)
      .catch(() => undefined)
      .then((post) => {
        if (mounted.current) setResult({ slug, post });
      });
  }, [wanted, slug, mounted, bookmarks, copies]);

  if (!wanted) return { kind: 'none' };
  if (result === undefined || result.slug !== slug) return { kind: 'looking' };
  return result.post === undefined ? { kind: 'none' } : { kind: 'found', post: result.post };
}
