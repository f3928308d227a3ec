import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../../core/bloc/useMountedRef';
import { AuthService } from '../../../core/services/authService';
import type { Post } from '../../../data/models/models';
import {
  bookmarkRecoveryNotice,
  BookmarkStore,
  BookmarkWriteError,
} from '../../../data/repositories/bookmarkStore';
import { pushNamed, useAppNavigation } from '../../navigation/navigation';
import { useService } from '../../useService';
import { useTransientMessage } from '../../widgets/transientMessage';

const MESSAGE_MS = 2000;
const RECOVERY_MESSAGE_MS = 6000;

export interface BookmarkFlag {
  isBookmarked: boolean;
  toggleBookmark: () => void;
}

/**
 * The detail screen's bookmark flag: read once for each newly shown post, flipped by a completed
 * toggle. Results that arrive after the screen has gone are dropped.
 */
export function useBookmarkFlag(post: Post | undefined): BookmarkFlag {
  const navigation = useAppNavigation();
  const showMessage = useTransientMessage();
  const authService = useService(AuthService);
  const bookmarkStore = useService(BookmarkStore);
  // The flag belongs to one slug: a newly shown post starts outlined until its read completes.
  const [flag, setFlag] = useState<{ slug: string | undefined; value: boolean }>({
    slug: undefined,
    value: false,
  });
  const isBookmarked = post !== undefined && flag.slug === post.slug && flag.value;
  const mounted = useMountedRef();
  const busy = useRef(false);
  // Bumped by every toggle, so a status read that started earlier cannot overwrite its result.
  const version = useRef(0);

  useEffect(() => {
    if (post === undefined) return;
    const slug = post.slug;
    const started = version.current;
    bookmarkStore
      .isBookmarked(slug)
      .then((value) => {
        if (!mounted.current) return;
        if (bookmarkStore.takeRecoveryNotice()) {
          showMessage(bookmarkRecoveryNotice, { durationMs: RECOVERY_MESSAGE_MS });
        }
        if (version.current === started) setFlag({ slug, value });
      })
      // An unreadable store simply leaves the outlined icon.
      .catch(() => undefined);
  }, [post, mounted, bookmarkStore, showMessage]);

  const toggleBookmark = useCallback(() => {
    if (post === undefined) return;
    if (authService.currentUser === undefined) {
      showMessage('Silakan login untuk menyimpan berita', { durationMs: MESSAGE_MS });
      pushNamed(navigation, '/auth');
      return;
    }
    // One toggle at a time: a second tap while writing would act on a stale flag.
    if (busy.current) return;
    busy.current = true;
    version.current += 1;
    bookmarkStore
      .toggle(post, isBookmarked)
      .then((bookmarked) => {
        if (!mounted.current) return;
        setFlag({ slug: post.slug, value: bookmarked });
        // The icon shows what the tap did; the set-aside list is worth the one message.
        if (bookmarkStore.takeRecoveryNotice()) {
          showMessage(bookmarkRecoveryNotice, { durationMs: RECOVERY_MESSAGE_MS });
          return;
        }
        showMessage(bookmarked ? 'Berita disimpan ke bookmark' : 'Berita dihapus dari bookmark', {
          durationMs: MESSAGE_MS,
        });
      })
      .catch((error: unknown) => {
        // A broken stored entry stops a removal silently; a refused write is worth saying (nothing
        // changed, so the flag stays).
        if (error instanceof BookmarkWriteError && mounted.current) {
          showMessage(isBookmarked ? 'Gagal menghapus bookmark' : 'Gagal menyimpan bookmark', {
            durationMs: MESSAGE_MS,
          });
        }
      })
      .finally(() => {
        busy.current = false;
      });
  }, [post, isBookmarked, navigation, showMessage, mounted, authService, bookmarkStore]);

  return { isBookmarked, toggleBookmark };
}
