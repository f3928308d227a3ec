/*
 * Ties a VideoListLoader to a component's lifetime and returns its current snapshot together with
 * the loader.
 */
import { useEffect, useState } from 'react';

import { useListSnapshot } from '../../../core/bloc/useListSnapshot';

import type { VideoRepository } from '../../../data/repositories/repositories';
import { VideoListLoader } from './videoListLoader';

/** The screen's own loader: first load on mount, answers dropped once unmounted. */
export function useVideoList(repository: Pick<VideoRepository, 'getVideos'>) {
  // Created once; a different `repository` on a later render is ignored.
  const [loader] = useState(() => new VideoListLoader(repository));
  useEffect(() => {
    // Cleanup closes this same loader, so an effect that runs again must reopen it before loading,
    // or the answer would be dropped.
    loader.reopen();
    void loader.load();
    return () => loader.close();
  }, [loader]);
  const snapshot = useListSnapshot(loader);
  return { ...snapshot, loader };
}
