import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useMountedRef } from '@/core/bloc/useMountedRef';
import { AuthService } from '@/core/services/authService';
import type { Post } from '@/data/models/models';
import { bookmarkRecoveryNotice, BookmarkStore, BookmarkWriteError } from '@/data/repositories/bookmarkStore';
import { pushNamed, useAppNavigation } from '@/presentation/navigation/navigation';
import { useService } from '@/presentation/useService';
import { useTransientMessage } from '@/presentation/widgets/transientMessage';

const MESSAGE_MS = 2000;
const RECOVERY_MESSAGE_MS = 6000;

export interface BookmarkFlag {
  isBookmarked: boolean;
  toggleBookmark: () => void;
}

/**
 * The detail screen's bookmark flag, as the bookmark store holds it: read again for each newly shown
 * post, and changed by every completed save or removal, on this screen or any other.
 */
export function useBookmarkFlag(post: Post | undefined): BookmarkFlag {
  const navigation = useAppNavigation();
  const showMessage = useTransientMessage();
  const authService = useService(AuthService);
  const bookmarkStore = useService(BookmarkStore);
  const saved = useSyncExternalStore(bookmarkStore.subscribe, bookmarkStore.getSnapshot);
  const isBookmarked = post !== undefined && (saved.slugs?.includes(post.slug) ?? false);
  // Messages are for the screen that asked: none once it has gone.
  const mounted = useMountedRef();

  useEffect(() => {
    if (post === undefined) return;
    bookmarkStore
      .isBookmarked(post.slug)
      .then(() => {
        if (mounted.current && bookmarkStore.takeRecoveryNotice()) {
          showMessage(bookmarkRecoveryNotice, { durationMs: RECOVERY_MESSAGE_MS });
        }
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
    if (bookmarkStore.isToggling(post.slug)) return;
    const wasBookmarked = bookmarkStore.getSnapshot().slugs?.includes(post.slug) ?? false;
    bookmarkStore
      .toggle(post, wasBookmarked)
      .then((bookmarked) => {
        if (!mounted.current) return;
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
          showMessage(wasBookmarked ? 'Gagal menghapus bookmark' : 'Gagal menyimpan bookmark', {
            durationMs: MESSAGE_MS,
          });
        }
      });
  }, [post, navigation, showMessage, mounted, authService, bookmarkStore]);

  return { isBookmarked, toggleBookmark };
}
