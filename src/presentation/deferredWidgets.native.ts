import type { deferredWidgets as webDeferredWidgets } from './deferredWidgets';
import { SavedBookmarkList, ShareSheet } from './gestureKit';

// Phones read the whole bundle from the device: plain imports, handed out the same way.
export const deferredWidgets: typeof webDeferredWidgets = {
  savedBookmarkList: async () => SavedBookmarkList,
  shareSheet: async () => ShareSheet,
};
