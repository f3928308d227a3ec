import type { Video } from '../../../data/models/models';

/** What the video list shows: the first load, the last failure, or the last list received. */
export type VideoListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'loaded'; readonly videos: readonly Video[] };

export const videoListLoading: VideoListState = { kind: 'loading' };
