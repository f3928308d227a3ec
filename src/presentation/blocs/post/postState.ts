import type { Equatable } from '../../../core/bloc/bloc';
import type { Post } from '../../../data/models/models';

/** What a posts screen draws from. Immutable; compared by `props` in order. */
export abstract class PostState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class PostInitial extends PostState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PostLoading extends PostState {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface PostLoadedChanges {
  posts?: readonly Post[];
  hasMore?: boolean;
  currentPage?: number;
}

export class PostLoaded extends PostState {
  constructor(
    readonly posts: readonly Post[],
    readonly hasMore: boolean,
    readonly currentPage: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.posts, this.hasMore, this.currentPage];
  }

  copyWith(changes: PostLoadedChanges): PostLoaded {
    return new PostLoaded(
      changes.posts ?? this.posts,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
    );
  }
}

export class HomeLoaded extends PostState {
  constructor(
    readonly headlines: readonly Post[],
    readonly breakingNews: readonly Post[],
    readonly trendingPosts: readonly Post[],
    readonly latestPosts: readonly Post[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.headlines, this.breakingNews, this.trendingPosts, this.latestPosts];
  }
}

export class PostDetailLoaded extends PostState {
  constructor(
    readonly post: Post,
    readonly relatedPosts: readonly Post[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.post, this.relatedPosts];
  }
}

export class SearchLoaded extends PostState {
  constructor(
    readonly query: string,
    readonly results: readonly Post[],
    readonly hasMore: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.query, this.results, this.hasMore];
  }
}

export class PostError extends PostState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
