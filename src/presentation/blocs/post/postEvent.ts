import type { Post } from '@/data/models/models';

/** What a posts screen asks its state machine for. Events carry data only and are never compared. */
export abstract class PostEvent {}

export class LoadHomeData extends PostEvent {}

export class LoadPosts extends PostEvent {
  constructor(readonly refresh: boolean = false) {
    super();
  }
}

export class LoadMorePosts extends PostEvent {}

export class LoadCategoryPosts extends PostEvent {
  constructor(
    readonly categorySlug: string,
    readonly refresh: boolean = false,
  ) {
    super();
  }
}

export class LoadTrendingPosts extends PostEvent {}

export class SearchPosts extends PostEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class LoadPostDetail extends PostEvent {
  constructor(readonly slug: string) {
    super();
  }
}

/** A post the screen already has (the page it was opened with carried it): shown at once, its related posts asked for. */
export class ShowPostDetail extends PostEvent {
  constructor(readonly post: Post) {
    super();
  }
}
