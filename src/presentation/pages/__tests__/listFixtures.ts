/*
 * Gives the list screen tests their data and blocs. The builders pass plain JSON through the
 * models' own fromJson, so a test states just the fields it cares about. The two register
 * functions put real blocs over scripted sources, which lets tests run real state handling with
 * chosen answers, and they return arrays that fill as blocs are created.
 */
import { ApiError } from '../../../core/network/apiError';
import { Category, Post } from '../../../data/models/models';
import { fresh, registerStandIns, type StandIn } from '../../../testing/standIns';
import { CategoryBloc, type CategorySource } from '../../blocs/category/categoryBloc';
import { PostBloc, type PostPage, type PostSource } from '../../blocs/post/postBloc';

/**
 * `extra` is spread last, so it can replace the defaults, even the id; overriding the id leaves
 * the title and slug built from the argument.
 */
export function makePost(id: number, extra: Record<string, unknown> = {}): Post {
  return Post.fromJson({ id, title: `Berita nomor ${id}`, slug: `berita-${id}`, ...extra });
}

/**
 * Ids run upward from `firstId`: makePosts(3, 5) gives 5, 6 and 7, so a second page can avoid
 * repeating ids from the first.
 */
export function makePosts(count: number, firstId = 1): Post[] {
  return Array.from({ length: count }, (_, i) => makePost(firstId + i));
}

export function makeCategory(id: number, extra: Record<string, unknown> = {}): Category {
  return Category.fromJson({ id, name: `Kategori ${id}`, slug: `kategori-${id}`, ...extra });
}

export function page(items: readonly Post[], currentPage = 1, hasMore = false): PostPage {
  return { items, currentPage, hasMore };
}

/** A promise that never settles: keeps a screen in its loading state. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export function apiFailure(message: string): ApiError {
  return new ApiError(message);
}

/** Every post operation as a jest mock that fails until a test gives it an answer. */
export function fakePostSource(): jest.Mocked<PostSource> {
  // The rejection is created when the mock is called, not when the fake is built, so unused
  // operations leave no unhandled rejection.
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected call to ${name}`));
  return {
    getPosts: jest.fn<Promise<PostPage>, [number]>(unexpected('getPosts')),
    getPostsByCategory: jest.fn<Promise<PostPage>, [string]>(unexpected('getPostsByCategory')),
    searchPosts: jest.fn<Promise<PostPage>, [string]>(unexpected('searchPosts')),
    getTrending: jest.fn<Promise<readonly Post[]>, []>(unexpected('getTrending')),
    getBreaking: jest.fn<Promise<readonly Post[]>, []>(unexpected('getBreaking')),
    getHeadlines: jest.fn<Promise<readonly Post[]>, []>(unexpected('getHeadlines')),
    getRelatedPosts: jest.fn<Promise<readonly Post[]>, [number]>(unexpected('getRelatedPosts')),
    getPostBySlug: jest.fn<Promise<Post>, [string]>(unexpected('getPostBySlug')),
  };
}

/**
 * Registers a real PostBloc over `source` (and any further stand-ins); the returned spy records every
 * event the screen sends.
 */
export function registerPostBloc(source: PostSource, ...others: StandIn[]) {
  const blocs: PostBloc[] = [];
  const added: unknown[] = [];
  const machines = fresh(PostBloc, () => {
    const bloc = new PostBloc(source);
    // Must be taken before `bloc.add` is replaced below; otherwise the spy would call itself
    // without end.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      // Recorded before being handed on, so an event is listed even if the bloc throws on it.
      added.push(event);
      return add(event);
    };
    blocs.push(bloc);
    return bloc;
  });
  registerStandIns(machines, ...others);
  return { blocs, added };
}

export function registerCategoryBloc(getCategories: CategorySource['getCategories']) {
  const blocs: CategoryBloc[] = [];
  registerStandIns(
    fresh(CategoryBloc, () => {
      const bloc = new CategoryBloc({ getCategories });
      blocs.push(bloc);
      return bloc;
    }),
  );
  return { blocs };
}
