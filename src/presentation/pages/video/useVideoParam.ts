import { useEffect, useState } from 'react';

import { Video } from '../../../data/models/models';
import type { VideoRepository } from '../../../data/repositories/repositories';

/** The player's video: at hand, being looked up by slug, missing from the list, or not loadable. */
export type VideoParamState =
  | { readonly kind: 'ready'; readonly video: Video }
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed' };

/**
 * A pushed player gets its Video; a reloaded web address only carries the slug, so the list is
 * fetched once (per `attempt`) and searched for it.
 */
export function useVideoParam(
  param: Video | string | undefined,
  repository: Pick<VideoRepository, 'getVideos'>,
  attempt: number,
): VideoParamState {
  const slug = param instanceof Video ? undefined : param;
  const [found, setFound] = useState<{ slug: string; attempt: number; state: VideoParamState }>();

  useEffect(() => {
    if (slug === undefined || slug === '') return;
    let active = true;
    repository.getVideos().then(
      (videos) => {
        const video = videos.find((v) => v.slug === slug);
        const state: VideoParamState = video ? { kind: 'ready', video } : { kind: 'missing' };
        if (active) setFound({ slug, attempt, state });
      },
      () => {
        if (active) setFound({ slug, attempt, state: { kind: 'failed' } });
      },
    );
    return () => {
      active = false;
    };
  }, [slug, attempt, repository]);

  if (param instanceof Video) return { kind: 'ready', video: param };
  if (slug === undefined || slug === '') return { kind: 'missing' };
  if (found && found.slug === slug && found.attempt === attempt) return found.state;
  return { kind: 'loading' };
}
