import type { ComponentType } from 'react';

import type { SavedBookmarkListProps } from './pages/account/savedBookmarkList';
import type { ShareSheetProps } from './pages/postDetail/shareSheet';

/** Parts of screens that need the gesture and animation code, fetched when first drawn. */
export const deferredWidgets = {
  savedBookmarkList: (): Promise<ComponentType<SavedBookmarkListProps>> =>
    import('./gestureKit').then((m) => m.SavedBookmarkList),
  shareSheet: (): Promise<ComponentType<ShareSheetProps>> => import('./gestureKit').then((m) => m.ShareSheet),
};
