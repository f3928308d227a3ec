import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

const WAIT_AT_MOST_MS = 1500;

export interface PictureOrder {
  /** Marks `uri` as the largest picture on its way (safe to call while rendering: it only records it). */
  prominentPictureLoading(uri: string): void;
  /** `uri` has arrived, failed or left the screen. */
  prominentPictureDone(uri: string): void;
  /** Whether a picture other than the largest may start loading now. */
  useAfterProminentPicture(): boolean;
}

/**
 * While the first screen's largest picture (Home's first headline, a linked article's cover) is on its way,
 * the other pictures wait, so it arrives first; a short while at most. Once it is there (or the wait is
 * over) pictures load side by side again, for good. `ordered` false: never wait.
 */
export function createPictureOrder(ordered: boolean): PictureOrder {
  let ordering = ordered;
  const arriving = new Set<string>();
  const listeners = new Set<() => void>();
  let cap: ReturnType<typeof setTimeout> | undefined;

  const release = () => {
    ordering = false;
    arriving.clear();
    if (cap !== undefined) clearTimeout(cap);
    cap = undefined;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    if (arriving.size > 0) cap ??= setTimeout(release, WAIT_AT_MOST_MS);
    return () => void listeners.delete(listener);
  };
  const nothingArriving = () => arriving.size === 0;

  return {
    prominentPictureLoading(uri) {
      if (ordering) arriving.add(uri);
    },
    prominentPictureDone(uri) {
      if (arriving.delete(uri) && arriving.size === 0) release();
    },
    useAfterProminentPicture() {
      return useSyncExternalStore(subscribe, nothingArriving, nothingArriving);
    },
  };
}

// On the web the start's pictures share one slow link; phones load them side by side from the start.
export const { prominentPictureLoading, prominentPictureDone, useAfterProminentPicture } = createPictureOrder(
  Platform.OS === 'web',
);
