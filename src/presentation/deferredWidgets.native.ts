import { SearchField } from './accountAndSearchForms';
import type { deferredWidgets as webDeferredWidgets } from './deferredWidgets';
import { AdPopup } from './pages/home/adPopup';
import { HostedShareSheet, SavedBookmarkList } from './swipeListAndShareSheet';

// Phones read the whole bundle from the device: plain imports, handed out the same way.
export const deferredWidgets: typeof webDeferredWidgets = {
  savedBookmarkList: async () => SavedBookmarkList,
  shareSheet: async () => HostedShareSheet,
  searchField: async () => SearchField,
  adPopup: async () => AdPopup,
};
