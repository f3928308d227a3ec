import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { failureText } from '@/core/bloc/failureText';
import type { Post } from '@/data/models/models';

import {
  LoadCategoryPosts,
  LoadHomeData,
  LoadMorePosts,
  LoadPostDetail,
  LoadPosts,
  LoadTrendingPosts,
  type PostEvent,
  SearchPosts,
  ShowPostDetail,
} from './postEvent';
import {
  copyWith,
  homeLoaded,
  postDetailLoaded,
  postError,
  postInitial,
  type PostLoaded,
  postLoaded,
  postLoading,
  type PostState,
  searchLoaded,
} from './postState';

export * from './postEvent';
export * from './postState';

/** The parts of a page of posts that the machine reads. */
export interface PostPage {
  readonly items: readonly Post[];
  readonly currentPage: number;
  readonly hasMore: boolean;
}

/** The post operations the machine needs; `PostRepository` provides them, tests pass fakes. */
export interface PostSource {
  getPosts(page: number): Promise<PostPage>;
  getPostsByCategory(categorySlug: string): Promise<PostPage>;
  searchPosts(query: string): Promise<PostPage>;
  getTrending(): Promise<readonly Post[]>;
  getBreaking(): Promise<readonly Post[]>;
  getHeadlines(): Promise<readonly Post[]>;
  getRelatedPosts(postId: number): Promise<readonly Post[]>;
  getPostBySlug(slug: string): Promise<Post>;
}

/** Shortest query worth sending; one letter matches nearly everything. */
export const minimumSearchLength = 2;

/**
 * Starts every request at once and waits until all have finished; rejects with the failure that
 * occurred first in time (not the first in the list), once nothing is running any more.
 */
async function allFinished<T extends readonly unknown[]>(requests: {
  [K in keyof T]: () => Promise<T[K]>;
}): Promise<T> {
  const failures: unknown[] = [];
  const settled = await Promise.allSettled(
    requests.map((request) =>
      Promise.resolve()
        .then(request)
        .catch((error: unknown) => {
          failures.push(error);
          throw error;
        }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** State machine behind every screen that lists or shows posts. Events are handled at once, not queued. */
export class PostBloc extends Bloc<PostEvent, PostState> {
  // The list a next page is being loaded for; further LoadMorePosts for it wait for that answer.
  private loadingMoreFor: PostLoaded | undefined;

  constructor(private readonly repository: PostSource) {
    super(postInitial);

    this.on(LoadHomeData, (_event, emit) => this.loadHomeData(emit));
    this.on(LoadPosts, (event, emit) => this.loadPosts(event, emit));
    this.on(LoadMorePosts, (_event, emit) => this.loadMorePosts(emit));
    this.on(LoadCategoryPosts, (event, emit) => this.loadCategoryPosts(event, emit));
    this.on(LoadTrendingPosts, (_event, emit) => this.loadTrendingPosts(emit));
    this.on(SearchPosts, (event, emit) => this.searchPosts(event, emit));
    this.on(LoadPostDetail, (event, emit) => this.loadPostDetail(event, emit));
    this.on(ShowPostDetail, (event, emit) => this.showPostDetail(event, emit));
  }

  private async loadHomeData(emit: Emitter<PostState>): Promise<void> {
    emit(postLoading);
    try {
      // Started together so the feed waits for the slowest answer, not the sum.
      const [headlines, breaking, trending, latest] = await allFinished<
        [readonly Post[], readonly Post[], readonly Post[], PostPage]
      >([
        () => this.repository.getHeadlines(),
        () => this.repository.getBreaking(),
        () => this.repository.getTrending(),
        () => this.repository.getPosts(1),
      ]);
      emit(homeLoaded(headlines, breaking, trending, latest.items));
    } catch (error) {
      emit(postError(failureText(error)));
    }
  }

  private async loadPosts(event: LoadPosts, emit: Emitter<PostState>): Promise<void> {
    // A plain reload keeps the shown list until the new first page replaces it.
    if (event.refresh || this.state.type !== 'PostLoaded') emit(postLoading);
    try {
      const page = await this.repository.getPosts(1);
      emit(postLoaded(page.items, page.hasMore, 1));
    } catch (error) {
      emit(postError(failureText(error)));
    }
  }

  private async loadMorePosts(emit: Emitter<PostState>): Promise<void> {
    const current = this.state;
    if (current.type !== 'PostLoaded' || !current.hasMore) return;
    // One request per page: the end of the list is reported many times while the answer is on its way.
    if (this.loadingMoreFor === current) return;
    this.loadingMoreFor = current;
    let page: PostPage;
    try {
      page = await this.repository.getPosts(current.currentPage + 1);
    } catch {
      // Reaching the end of the list again retries the same page.
      return;
    } finally {
      if (this.loadingMoreFor === current) this.loadingMoreFor = undefined;
    }
    // A late answer for a list that has since been replaced would put back the old list.
    if (this.state !== current) return;
    if (page.currentPage <= current.currentPage) {
      // A server that does not move on would be asked for the same page forever: stop paging here.
      emit(copyWith(current, { hasMore: false }));
      return;
    }
    emit(
      copyWith(current, {
        posts: [...current.posts, ...page.items],
        hasMore: page.hasMore,
        currentPage: page.currentPage,
      }),
    );
  }

  private async loadCategoryPosts(event: LoadCategoryPosts, emit: Emitter<PostState>): Promise<void> {
    emit(postLoading);
    try {
      const page = await this.repository.getPostsByCategory(event.categorySlug);
      emit(postLoaded(page.items, page.hasMore, 1));
    } catch (error) {
      emit(postError(failureText(error)));
    }
  }

  private async loadTrendingPosts(emit: Emitter<PostState>): Promise<void> {
    emit(postLoading);
    try {
      const posts = await this.repository.getTrending();
      emit(postLoaded(posts, false, 1));
    } catch (error) {
      emit(postError(failureText(error)));
    }
  }

  private async searchPosts(event: SearchPosts, emit: Emitter<PostState>): Promise<void> {
    if (event.query.length < minimumSearchLength) return;
    emit(postLoading);
    try {
      const page = await this.repository.searchPosts(event.query);
      emit(searchLoaded(event.query, page.items, page.hasMore));
    } catch (error) {
      emit(postError(failureText(error)));
    }
  }

  private async loadPostDetail(event: LoadPostDetail, emit: Emitter<PostState>): Promise<void> {
    emit(postLoading);
    try {
      // Related posts are looked up by the post's id, so the two requests are sequential.
      const post = await this.repository.getPostBySlug(event.slug);
      const related = await this.repository.getRelatedPosts(post.id);
      emit(postDetailLoaded(post, related));
    } catch (error) {
      emit(postError(failureText(error)));
    }
  }

  private async showPostDetail(event: ShowPostDetail, emit: Emitter<PostState>): Promise<void> {
    emit(postDetailLoaded(event.post, []));
    try {
      const related = await this.repository.getRelatedPosts(event.post.id);
      emit(postDetailLoaded(event.post, related));
    } catch (error) {
      // As when the post itself was asked for: the related posts failing fails the detail.
      emit(postError(failureText(error)));
    }
  }
}
