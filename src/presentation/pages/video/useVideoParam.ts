import { useCallback } from 'react';

import { Loader } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import { Video } from '@/data/models/models';
import type { VideoRepository } from '@/data/repositories/repositories';

const noStart = () => undefined;

/** The player's video: at hand, being looked up by slug, missing from the list, or not loadable. */
export type VideoParamState =
  | { readonly kind: 'ready'; readonly video: Video }
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed' };

/**
 * A pushed player gets its Video; a reloaded web address only carries the slug, so the list is
 * fetched (again on `retry`) and searched for it.
 */
export function useVideoParam(
  param: Video | string | undefined,
  repository: Pick<VideoRepository, 'getVideos'>,
): { readonly state: VideoParamState; readonly retry: () => void } {
  const slug = param instanceof Video ? undefined : param;
  const wanted = slug !== undefined && slug !== '';
  const { state, loader } = useLoader(
    () => new Loader(async () => (await repository.getVideos()).find((v) => v.slug === slug)),
    wanted ? undefined : noStart,
  );
  const retry = useCallback(() => void loader.load(), [loader]);

  if (param instanceof Video) return { state: { kind: 'ready', video: param }, retry };
  if (!wanted) return { state: { kind: 'missing' }, retry };
  if (state.kind === 'loaded') {
    return { state: state.value ? { kind: 'ready', video: state.value } : { kind: 'missing' }, retry };
  }
  return { state: state.kind === 'failed' ? { kind: 'failed' } : { kind: 'loading' }, retry };
}
