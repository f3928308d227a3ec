import { ApiError } from '@/core/network/apiError';
import { Category, Post } from '@/data/models/models';
import { CategoryBloc, type CategorySource } from '@/presentation/blocs/category/categoryBloc';
import { PostBloc, type PostPage, type PostSource } from '@/presentation/blocs/post/postBloc';

import { fresh, registerStandIns, type StandIn } from './standIns';

/** A post as the server sends it: "Berita nomor <id>" at "berita-<id>", plus whatever a test names. */
export function makePost(id: number, extra: Record<string, unknown> = {}): Post {
  return Post.fromJson({ id, title: `Berita nomor ${id}`, slug: `berita-${id}`, ...extra });
}

/** `count` posts from `firstId` on; with `titlePrefix` they read "<prefix> <id>". */
export function makePosts(count: number, firstId = 1, titlePrefix?: string): Post[] {
  return Array.from({ length: count }, (_, i) =>
    makePost(firstId + i, titlePrefix === undefined ? {} : { title: `${titlePrefix} ${firstId + i}` }),
  );
}

/** A plain article from server JSON ("Judul berita" at "judul-berita"); only the fields a test names differ. */
export function samplePost(fields: Record<string, unknown> = {}): Post {
  return Post.fromJson({ id: 1, title: 'Judul berita', slug: 'judul-berita', ...fields });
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

export type FakePostSource = jest.Mocked<PostSource>;

/**
 * Every post operation as a jest mock: those given answer as given, the rest fail until a test gives
 * them an answer.
 */
export function fakePostSource(answers: Partial<PostSource> = {}): FakePostSource {
  const mock = <K extends keyof PostSource>(name: K): FakePostSource[K] => {
    const unexpected = () => Promise.reject(new Error(`unexpected call to ${name}`));
    const answer: (...args: never[]) => Promise<unknown> = answers[name] ?? unexpected;
    return jest.fn(answer) as unknown as FakePostSource[K];
  };
  return {
    getPosts: mock('getPosts'),
    getPostsByCategory: mock('getPostsByCategory'),
    searchPosts: mock('searchPosts'),
    getTrending: mock('getTrending'),
    getBreaking: mock('getBreaking'),
    getHeadlines: mock('getHeadlines'),
    getRelatedPosts: mock('getRelatedPosts'),
    getPostBySlug: mock('getPostBySlug'),
  };
}

/** What the home feed's four requests answer; each section has a default. */
export interface Feed {
  headlines?: readonly Post[];
  breaking?: readonly Post[];
  trending?: readonly Post[];
  latest?: readonly Post[];
}

/** A post source for the home feed: three headlines, two breaking, two trending and twelve latest posts. */
export function feedSource(feed: Feed = {}): FakePostSource {
  const headlines = feed.headlines ?? makePosts(3, 100, 'Headline');
  const breaking = feed.breaking ?? makePosts(2, 200, 'Breaking');
  const trending = feed.trending ?? makePosts(2, 300, 'Trending');
  const latest = feed.latest ?? makePosts(12, 400, 'Terbaru');
  return fakePostSource({
    getHeadlines: () => Promise.resolve(headlines),
    getBreaking: () => Promise.resolve(breaking),
    getTrending: () => Promise.resolve(trending),
    getPosts: () => Promise.resolve(page(latest)),
  });
}

/** The state machines a test registered, as the screens asked for them. */
export interface Machines {
  readonly blocs: PostBloc[];
  /** Every event sent to any of them, in order. */
  readonly added: unknown[];
  /** The post and category machines that were sent an event. */
  readonly started: Set<PostBloc | CategoryBloc>;
}

function watched<B extends PostBloc | CategoryBloc>(bloc: B, machines: Machines): B {
  const add = bloc.add.bind(bloc) as (event: never) => Promise<void>;
  bloc.add = (event: never) => {
    machines.added.push(event);
    machines.started.add(bloc);
    return add(event);
  };
  return bloc;
}

/** A fresh real `PostBloc` over `source` for each lookup, watched; none registered yet. */
export function postMachines(source: PostSource): { standIn: StandIn; machines: Machines } {
  const machines: Machines = { blocs: [], added: [], started: new Set() };
  const standIn = fresh(PostBloc, () => {
    const bloc = watched(new PostBloc(source), machines);
    machines.blocs.push(bloc);
    return bloc;
  });
  return { standIn, machines };
}

/** A fresh real `CategoryBloc` for each lookup, counted among `machines` once sent an event. */
export function categoryMachines(
  getCategories: CategorySource['getCategories'],
  machines?: Machines,
): { standIn: StandIn; blocs: CategoryBloc[] } {
  const blocs: CategoryBloc[] = [];
  const standIn = fresh(CategoryBloc, () => {
    const bloc = new CategoryBloc({ getCategories });
    blocs.push(bloc);
    return machines === undefined ? bloc : watched(bloc, machines);
  });
  return { standIn, blocs };
}

/**
 * Registers a real PostBloc over `source` (and any further stand-ins); the result records every
 * machine made and every event the screen sends.
 */
export function registerPostBloc(source: PostSource, ...others: StandIn[]): Machines {
  const { standIn, machines } = postMachines(source);
  registerStandIns(standIn, ...others);
  return machines;
}

export function registerCategoryBloc(getCategories: CategorySource['getCategories']) {
  const { standIn, blocs } = categoryMachines(getCategories);
  registerStandIns(standIn);
  return { blocs };
}
