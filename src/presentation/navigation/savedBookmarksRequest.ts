type Listener = () => void;

const listeners = new Set<Listener>();

/** Asks the bookmarks screen to show its "Disimpan" tab (before it is switched to). */
export function requestSavedBookmarks(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` on every request; answers the unsubscribe. */
export function onSavedBookmarksRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
