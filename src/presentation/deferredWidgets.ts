import type { ComponentType } from 'react';

import type { SavedBookmarkListProps } from './pages/account/savedBookmarkList';
import type { AdPopupProps } from './pages/home/adPopup';
import type { ShareSheetProps } from './pages/postDetail/shareSheet';
import type { SearchFieldProps } from './pages/searchField';

/**
 * Parts of screens fetched when first drawn: those built on the gesture and animation code or on the
 * toolkit's text fields, and the advertisement dialog.
 */
export const deferredWidgets = {
  savedBookmarkList: (): Promise<ComponentType<SavedBookmarkListProps>> =>
    import('./swipeListAndShareSheet').then((m) => m.SavedBookmarkList),
  shareSheet: (): Promise<ComponentType<ShareSheetProps>> =>
    import('./swipeListAndShareSheet').then((m) => m.HostedShareSheet),
  searchField: (): Promise<ComponentType<SearchFieldProps>> =>
    import('./accountAndSearchForms').then((m) => m.SearchField),
  adPopup: (): Promise<ComponentType<AdPopupProps>> => import('./pages/home/adPopup').then((m) => m.AdPopup),
};
