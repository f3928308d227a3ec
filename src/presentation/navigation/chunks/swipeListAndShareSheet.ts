// The swipe-to-remove bookmark list and the share sheet: everything built on the gesture and animation
// libraries, fetched together on first use as one module, so that no two separately fetched parts share
// those libraries (shared code would join the start).
export { SavedBookmarkList } from '@/presentation/pages/bookmarks/savedBookmarkList';
export { HostedShareSheet } from '@/presentation/pages/post/sheetHost';
