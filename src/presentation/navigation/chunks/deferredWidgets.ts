import type { ComponentType } from 'react';

import type { SavedBookmarkListProps } from '@/presentation/pages/bookmarks/savedBookmarkList';
import type { AdPopupProps } from '@/presentation/pages/home/adPopup';
import type { ArticleTailProps } from '@/presentation/pages/post/articleTail';
import type { ShareSheetProps } from '@/presentation/pages/post/shareSheet';
import type { SearchFieldProps } from '@/presentation/pages/search/searchField';

/**
 * Parts of screens fetched when first drawn: those built on the gesture and animation code or on the
 * toolkit's text fields, the article's body with its HTML renderer, and the advertisement dialog.
 */
export const deferredWidgets = {
  savedBookmarkList: (): Promise<ComponentType<SavedBookmarkListProps>> =>
    import('./swipeListAndShareSheet').then((m) => m.SavedBookmarkList),
  shareSheet: (): Promise<ComponentType<ShareSheetProps>> =>
    import('./swipeListAndShareSheet').then((m) => m.HostedShareSheet),
  searchField: (): Promise<ComponentType<SearchFieldProps>> =>
    import('./accountAndSearchForms').then((m) => m.SearchField),
  articleTail: (): Promise<ComponentType<ArticleTailProps>> =>
    import('./articleTailInSteps').then((m) => m.loadArticleTail()),
  adPopup: (): Promise<ComponentType<AdPopupProps>> =>
    import('@/presentation/pages/home/adPopup').then((m) => m.AdPopup),
};
