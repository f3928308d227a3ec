import { AdPopup } from '@/presentation/pages/home/adPopup';
import { ArticleTail } from '@/presentation/pages/post/articleTail';

import { SearchField } from './accountAndSearchForms';
import type { deferredWidgets as webDeferredWidgets } from './deferredWidgets';
import { HostedShareSheet, SavedBookmarkList } from './swipeListAndShareSheet';

// Phones read the whole bundle from the device: plain imports, handed out the same way.
export const deferredWidgets: typeof webDeferredWidgets = {
  savedBookmarkList: async () => SavedBookmarkList,
  shareSheet: async () => HostedShareSheet,
  searchField: async () => SearchField,
  articleTail: async () => ArticleTail,
  adPopup: async () => AdPopup,
};
