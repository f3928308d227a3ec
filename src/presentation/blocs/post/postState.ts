import type { Post } from '@/data/models/models';

// What a posts screen draws from, tagged by the state's name. Immutable; two states are equal when
// their tags match and their fields are equal in the order written here (the makers below keep it).

export interface PostInitial {
  readonly type: 'PostInitial';
}

export interface PostLoading {
  readonly type: 'PostLoading';
}

export interface PostLoaded {
  readonly type: 'PostLoaded';
  readonly posts: readonly Post[];
  readonly hasMore: boolean;
  readonly currentPage: number;
}

export interface HomeLoaded {
  readonly type: 'HomeLoaded';
  readonly headlines: readonly Post[];
  readonly breakingNews: readonly Post[];
  readonly trendingPosts: readonly Post[];
  readonly latestPosts: readonly Post[];
}

export interface PostDetailLoaded {
  readonly type: 'PostDetailLoaded';
  readonly post: Post;
  readonly relatedPosts: readonly Post[];
}

export interface SearchLoaded {
  readonly type: 'SearchLoaded';
  readonly query: string;
  readonly results: readonly Post[];
  readonly hasMore: boolean;
}

export interface PostError {
  readonly type: 'PostError';
  readonly message: string;
}

export type PostState =
  PostInitial | PostLoading | PostLoaded | HomeLoaded | PostDetailLoaded | SearchLoaded | PostError;

export const postInitial: PostInitial = Object.freeze({ type: 'PostInitial' });

export const postLoading: PostLoading = Object.freeze({ type: 'PostLoading' });

export function postLoaded(posts: readonly Post[], hasMore: boolean, currentPage: number): PostLoaded {
  return Object.freeze({ type: 'PostLoaded', posts, hasMore, currentPage });
}

export function homeLoaded(
  headlines: readonly Post[],
  breakingNews: readonly Post[],
  trendingPosts: readonly Post[],
  latestPosts: readonly Post[],
): HomeLoaded {
  return Object.freeze({ type: 'HomeLoaded', headlines, breakingNews, trendingPosts, latestPosts });
}

export function postDetailLoaded(post: Post, relatedPosts: readonly Post[]): PostDetailLoaded {
  return Object.freeze({ type: 'PostDetailLoaded', post, relatedPosts });
}

export function searchLoaded(query: string, results: readonly Post[], hasMore: boolean): SearchLoaded {
  return Object.freeze({ type: 'SearchLoaded', query, results, hasMore });
}

export function postError(message: string): PostError {
  return Object.freeze({ type: 'PostError', message });
}

export interface PostLoadedChanges {
  readonly posts?: readonly Post[];
  readonly hasMore?: boolean;
  readonly currentPage?: number;
}

/** A new `PostLoaded` from `state`, with the given fields replaced. */
export function copyWith(state: PostLoaded, changes: PostLoadedChanges): PostLoaded {
  return postLoaded(
    changes.posts ?? state.posts,
    changes.hasMore ?? state.hasMore,
    changes.currentPage ?? state.currentPage,
  );
}
