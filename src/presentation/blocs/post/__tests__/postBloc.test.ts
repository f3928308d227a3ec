import { ApiError } from '@/core/network/apiError';
import { debugLog } from '@/core/network/debugLog';
import { FormatError, Post } from '@/data/models/models';
import { deferred } from '@/testing/deferred';
import { type FakePostSource, fakePostSource, makePost, page } from '@/testing/postFixtures';

import {
  copyWith,
  homeLoaded as makeHomeLoaded,
  LoadCategoryPosts,
  LoadHomeData,
  LoadMorePosts,
  LoadPostDetail,
  LoadPosts,
  LoadTrendingPosts,
  PostBloc,
  postDetailLoaded,
  postError,
  type PostEvent,
  postInitial,
  postLoaded,
  postLoading,
  type PostPage,
  type PostSource,
  type PostState,
  searchLoaded,
  SearchPosts,
  ShowPostDetail,
} from '../postBloc';

/** Lets every already-settled promise chain run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const post = (id: number, slug?: string) => makePost(id, slug === undefined ? {} : { slug });

const headlines = [post(1)];
const breaking = [post(2)];
const trending = [post(3), post(4)];
const firstPage = page([post(10), post(11)], 1, true);
const secondPage = page([post(12)], 2, true);
const categoryPage = page([post(20)], 1, false);
const searchPage = page([post(30)], 1, true);
const detail = post(40, 'the-slug');
const related = [post(41)];

const serverError = new ApiError('Server error occurred.');

type FakeSource = FakePostSource;

function fakeSource(): FakeSource {
  return fakePostSource({
    getPosts: (n) => Promise.resolve(n === 1 ? firstPage : secondPage),
    getPostsByCategory: () => Promise.resolve(categoryPage),
    searchPosts: () => Promise.resolve(searchPage),
    getTrending: () => Promise.resolve(trending),
    getBreaking: () => Promise.resolve(breaking),
    getHeadlines: () => Promise.resolve(headlines),
    getRelatedPosts: () => Promise.resolve(related),
    getPostBySlug: () => Promise.resolve(detail),
  });
}

function track(bloc: PostBloc): PostState[] {
  const seen: PostState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

// Ways to reach each starting state of the table, using the fake's default answers.
type Start = 'initial' | 'loading' | 'loaded' | 'loadedNoMore' | 'home' | 'search' | 'detail' | 'error';

async function reach(start: Start, bloc: PostBloc, source: FakeSource): Promise<void> {
  switch (start) {
    case 'initial':
      return;
    case 'loading':
      source.getTrending.mockReturnValueOnce(new Promise<Post[]>(() => {}));
      void bloc.add(new LoadTrendingPosts());
      await settle();
      return;
    case 'loaded':
      return bloc.add(new LoadPosts(false));
    case 'loadedNoMore':
      return bloc.add(new LoadTrendingPosts());
    case 'home':
      return bloc.add(new LoadHomeData());
    case 'search':
      return bloc.add(new SearchPosts('ab'));
    case 'detail':
      return bloc.add(new LoadPostDetail('the-slug'));
    case 'error':
      source.getTrending.mockRejectedValueOnce(serverError);
      return bloc.add(new LoadTrendingPosts());
  }
}

const loading = postLoading;
const loadedFirst = postLoaded(firstPage.items, true, 1);
const loadedTrending = postLoaded(trending, false, 1);
const homeLoaded = makeHomeLoaded(headlines, breaking, trending, firstPage.items);
const failed = postError('Exception: Server error occurred.');

type Failing = keyof PostSource | undefined;

describe('PostBloc state table', () => {
  it.each<[string, Start, () => PostEvent, Failing, PostState[]]>([
    ['home feed', 'initial', () => new LoadHomeData(), undefined, [loading, homeLoaded]],
    ['home feed over a list', 'loaded', () => new LoadHomeData(), undefined, [loading, homeLoaded]],
    ['home feed, breaking fails', 'initial', () => new LoadHomeData(), 'getBreaking', [loading, failed]],
    ['reload over a list', 'loaded', () => new LoadPosts(false), 'getPosts', [failed]],
    [
      'reload over a list, new first page',
      'loadedNoMore',
      () => new LoadPosts(false),
      undefined,
      [loadedFirst],
    ],
    ['reload over an error', 'error', () => new LoadPosts(false), undefined, [loading, loadedFirst]],
    ['refresh over a list', 'loaded', () => new LoadPosts(true), undefined, [loading, loadedFirst]],
    ['first load fails', 'initial', () => new LoadPosts(false), 'getPosts', [loading, failed]],
    [
      'more posts',
      'loaded',
      () => new LoadMorePosts(),
      undefined,
      [postLoaded([...firstPage.items, ...secondPage.items], true, 2)],
    ],
    ['more posts fails quietly', 'loaded', () => new LoadMorePosts(), 'getPosts', []],
    ['more posts, nothing loaded', 'initial', () => new LoadMorePosts(), undefined, []],
    ['more posts while loading', 'loading', () => new LoadMorePosts(), undefined, []],
    ['more posts after home', 'home', () => new LoadMorePosts(), undefined, []],
    ['more posts after search', 'search', () => new LoadMorePosts(), undefined, []],
    ['more posts after detail', 'detail', () => new LoadMorePosts(), undefined, []],
    ['more posts after error', 'error', () => new LoadMorePosts(), undefined, []],
    ['more posts after trending', 'loadedNoMore', () => new LoadMorePosts(), undefined, []],
    [
      'category',
      'initial',
      () => new LoadCategoryPosts('politik', false),
      undefined,
      [loading, postLoaded(categoryPage.items, false, 1)],
    ],
    [
      'category refresh over its list',
      'loaded',
      () => new LoadCategoryPosts('politik', true),
      undefined,
      [loading, postLoaded(categoryPage.items, false, 1)],
    ],
    [
      'category fails',
      'initial',
      () => new LoadCategoryPosts('politik'),
      'getPostsByCategory',
      [loading, failed],
    ],
    ['trending', 'home', () => new LoadTrendingPosts(), undefined, [loading, loadedTrending]],
    ['trending fails', 'initial', () => new LoadTrendingPosts(), 'getTrending', [loading, failed]],
    [
      'search',
      'home',
      () => new SearchPosts('ab'),
      undefined,
      [loading, searchLoaded('ab', searchPage.items, true)],
    ],
    ['search fails', 'initial', () => new SearchPosts('abc'), 'searchPosts', [loading, failed]],
    ['one-letter search', 'home', () => new SearchPosts('a'), undefined, []],
    ['empty search', 'initial', () => new SearchPosts(''), undefined, []],
    [
      'detail',
      'initial',
      () => new LoadPostDetail('the-slug'),
      undefined,
      [loading, postDetailLoaded(detail, related)],
    ],
    ['detail not found', 'initial', () => new LoadPostDetail('x'), 'getPostBySlug', [loading, failed]],
    [
      'detail, related posts fail',
      'initial',
      () => new LoadPostDetail('the-slug'),
      'getRelatedPosts',
      [loading, failed],
    ],
  ])('%s (from %s)', async (_name, start, event, failing, expected) => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await reach(start, bloc, source);
    const before = bloc.state;
    if (failing !== undefined) source[failing].mockRejectedValueOnce(serverError);
    const seen = track(bloc);

    await bloc.add(event());

    expect(seen).toStrictEqual(expected);
    expect(bloc.state).toBe(expected.length > 0 ? seen[seen.length - 1] : before);
  });

  it('starts in PostInitial', () => {
    expect(new PostBloc(fakeSource()).state).toBe(postInitial);
  });

  it('passes arguments to the repository unchanged', async () => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await bloc.add(new LoadCategoryPosts('ekonomi'));
    await bloc.add(new SearchPosts(' a b '));
    await bloc.add(new LoadPostDetail('the-slug'));
    await bloc.add(new LoadPosts());
    await bloc.add(new LoadMorePosts());

    expect(source.getPostsByCategory).toHaveBeenCalledWith('ekonomi');
    expect(source.searchPosts).toHaveBeenCalledWith(' a b ');
    expect(source.getPostBySlug).toHaveBeenCalledWith('the-slug');
    expect(source.getRelatedPosts).toHaveBeenCalledWith(40);
    expect(source.getPosts.mock.calls).toEqual([[1], [2]]);
  });

  it('does not ask the server for a one-letter search', async () => {
    const source = fakeSource();
    await new PostBloc(source).add(new SearchPosts('a'));
    expect(source.searchPosts).not.toHaveBeenCalled();
  });
});

describe('PostBloc with a post it is handed', () => {
  it('shows the post at once without asking for it, then adds its related posts', async () => {
    const source = fakeSource();
    const shown = post(40, 'the-slug');
    const related = deferred<readonly Post[]>();
    source.getRelatedPosts.mockReturnValueOnce(related.promise);
    const bloc = new PostBloc(source);
    const states: PostState[] = [];
    bloc.subscribe((state) => states.push(state));

    const done = bloc.add(new ShowPostDetail(shown));
    expect(bloc.state).toEqual(postDetailLoaded(shown, []));
    related.resolve([post(41)]);
    await done;
    expect(states).toEqual([postDetailLoaded(shown, []), postDetailLoaded(shown, [post(41)])]);
    expect(source.getPostBySlug).not.toHaveBeenCalled();
    expect(source.getRelatedPosts).toHaveBeenCalledWith(40);
  });

  it('ends in PostError when its related posts cannot be had, as a loaded detail does', async () => {
    const source = fakeSource();
    source.getRelatedPosts.mockRejectedValueOnce(new ApiError('Server error occurred.'));
    const bloc = new PostBloc(source);
    await bloc.add(new ShowPostDetail(post(40, 'the-slug')));
    expect(bloc.state).toEqual(postError('Exception: Server error occurred.'));
  });
});

describe('PostBloc failure text', () => {
  const unreadable = 'Data dari server tidak dapat dibaca.';

  it.each<[string, unknown, string, string | undefined]>([
    [
      'an API error keeps its prefix',
      new ApiError('No internet connection.'),
      'Exception: No internet connection.',
      undefined,
    ],
    [
      'a format error reads as a plain sentence',
      new FormatError('Post', 'id', 'integer', 'string'),
      unreadable,
      'FormatError: Post.id: expected integer, found string',
    ],
    ['anything else too', new TypeError('x is undefined'), unreadable, 'TypeError: x is undefined'],
  ])('%s, the details going to the debug log', async (_name, error, message, logged) => {
    const log = jest.spyOn(debugLog, 'write').mockImplementation(() => undefined);
    try {
      const source = fakeSource();
      source.getTrending.mockRejectedValueOnce(error);
      const bloc = new PostBloc(source);
      await bloc.add(new LoadTrendingPosts());
      expect(bloc.state).toStrictEqual(postError(message));
      const lines = log.mock.calls.map(([line]) => line).join('\n');
      if (logged === undefined) expect(log).not.toHaveBeenCalled();
      else expect(lines).toContain(logged);
    } finally {
      log.mockRestore();
    }
  });
});

describe('PostBloc home feed', () => {
  it('starts all four requests at once and waits for the slowest', async () => {
    const source = fakeSource();
    const slowPosts = deferred<PostPage>();
    source.getPosts.mockReturnValueOnce(slowPosts.promise);
    const bloc = new PostBloc(source);

    const done = bloc.add(new LoadHomeData());
    await settle();

    for (const request of [source.getHeadlines, source.getBreaking, source.getTrending, source.getPosts]) {
      expect(request).toHaveBeenCalledTimes(1);
    }
    expect(source.getPosts).toHaveBeenCalledWith(1);
    expect(bloc.state.type).toBe('PostLoading');

    slowPosts.resolve(firstPage);
    await done;
    expect(bloc.state).toStrictEqual(homeLoaded);
  });

  it('waits for all four, then reports the failure that occurred first and drops the other answers', async () => {
    const source = fakeSource();
    const headline = deferred<Post[]>();
    const trend = deferred<Post[]>();
    const latest = deferred<PostPage>();
    source.getHeadlines.mockReturnValueOnce(headline.promise);
    source.getTrending.mockReturnValueOnce(trend.promise);
    source.getPosts.mockReturnValueOnce(latest.promise);
    const bloc = new PostBloc(source);
    const seen = track(bloc);

    const done = bloc.add(new LoadHomeData());
    trend.reject(new ApiError('Trending failed'));
    await settle();
    headline.reject(new ApiError('Headlines failed'));
    await settle();
    // Two have failed, one is still running: no error yet.
    expect(seen).toStrictEqual([loading]);

    latest.resolve(firstPage);
    await done;
    expect(seen).toStrictEqual([loading, postError('Exception: Trending failed')]);
  });

  it('treats a request that throws at once as its failure, still starting the others', async () => {
    const source = fakeSource();
    source.getHeadlines.mockImplementationOnce(() => {
      throw new ApiError('Headlines failed');
    });
    const bloc = new PostBloc(source);
    await bloc.add(new LoadHomeData());
    expect(source.getPosts).toHaveBeenCalledTimes(1);
    expect(bloc.state).toStrictEqual(postError('Exception: Headlines failed'));
  });

  it('delivers an equal feed again because PostLoading comes between', async () => {
    const bloc = new PostBloc(fakeSource());
    const seen = track(bloc);
    await bloc.add(new LoadHomeData());
    await bloc.add(new LoadHomeData());
    expect(seen).toStrictEqual([loading, homeLoaded, loading, homeLoaded]);
  });
});

describe('PostBloc overlapping events', () => {
  it('asks for a next page once while it is on its way, however often the end is reached', async () => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await bloc.add(new LoadPosts());
    const answer = deferred<PostPage>();
    source.getPosts.mockReturnValueOnce(answer.promise);
    const seen = track(bloc);

    const first = bloc.add(new LoadMorePosts());
    const more = [bloc.add(new LoadMorePosts()), bloc.add(new LoadMorePosts())];
    answer.resolve(secondPage);
    await Promise.all([first, ...more]);

    expect(source.getPosts.mock.calls.slice(1)).toEqual([[2]]);
    expect(seen).toStrictEqual([postLoaded([...firstPage.items, ...secondPage.items], true, 2)]);

    // The next page is asked for once the list has grown.
    await bloc.add(new LoadMorePosts());
    expect(source.getPosts.mock.calls.slice(1)).toEqual([[2], [3]]);
  });

  it('asks for the same page again after a failed one', async () => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await bloc.add(new LoadPosts());
    source.getPosts.mockRejectedValueOnce(serverError);
    await bloc.add(new LoadMorePosts());
    await bloc.add(new LoadMorePosts());
    expect(source.getPosts.mock.calls.slice(1)).toEqual([[2], [2]]);
    expect(bloc.state).toStrictEqual(postLoaded([...firstPage.items, ...secondPage.items], true, 2));
  });

  it.each([
    ['the same page again', 1],
    ['an earlier page', 0],
  ])('stops paging when the server answers with %s', async (_name, reported) => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await bloc.add(new LoadPosts());
    source.getPosts.mockResolvedValue(page([post(10), post(11)], reported, true));

    await bloc.add(new LoadMorePosts());
    await bloc.add(new LoadMorePosts());

    expect(source.getPosts.mock.calls.slice(1)).toEqual([[2]]);
    expect(bloc.state).toStrictEqual(postLoaded(firstPage.items, false, 1));
  });

  it('drops a next page that arrives after a refresh, and pages the new list at once', async () => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await bloc.add(new LoadPosts());
    const late = deferred<PostPage>();
    source.getPosts.mockReturnValueOnce(late.promise);
    const more = bloc.add(new LoadMorePosts());

    await bloc.add(new LoadPosts(true));
    await bloc.add(new LoadMorePosts());
    late.resolve(page([post(99)], 2, true));
    await more;

    expect(source.getPosts.mock.calls.slice(1)).toEqual([[2], [1], [2]]);
    expect(bloc.state).toStrictEqual(postLoaded([...firstPage.items, ...secondPage.items], true, 2));
  });

  it('takes the page number the server reports, not the one asked for', async () => {
    const source = fakeSource();
    const bloc = new PostBloc(source);
    await bloc.add(new LoadPosts());
    source.getPosts.mockResolvedValueOnce(page([post(50)], 5, false));
    await bloc.add(new LoadMorePosts());
    expect(bloc.state).toStrictEqual(postLoaded([...firstPage.items, post(50)], false, 5));
    // The earlier state's list is not changed in place.
    expect(firstPage.items).toHaveLength(2);
  });

  it.each([
    ['the later answer arrives last', [0, 1], 'abc'],
    ['the earlier answer arrives last', [1, 0], 'ab'],
  ])('two quick searches keep whichever answer came last: %s', async (_name, order, query) => {
    const source = fakeSource();
    const answers = [deferred<PostPage>(), deferred<PostPage>()];
    source.searchPosts.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    const bloc = new PostBloc(source);
    const seen = track(bloc);

    const searches = [bloc.add(new SearchPosts('ab')), bloc.add(new SearchPosts('abc'))];
    for (const i of order) {
      answers[i].resolve(page([post(60 + i)], 1, false));
      await settle();
    }
    await Promise.all(searches);

    // The second PostLoading equals the first and is dropped.
    expect(seen.filter((s) => s.type === 'PostLoading')).toHaveLength(1);
    expect(bloc.state).toMatchObject({ type: 'SearchLoaded', query });
  });
});

describe('PostBloc after close', () => {
  it('drops answers that arrive after close and ignores new events', async () => {
    const source = fakeSource();
    const answer = deferred<PostPage>();
    source.getPosts.mockReturnValueOnce(answer.promise);
    const bloc = new PostBloc(source);
    const seen = track(bloc);

    const pending = bloc.add(new LoadPosts());
    bloc.close();
    answer.resolve(firstPage);
    await pending;
    await bloc.add(new LoadTrendingPosts());

    expect(seen).toStrictEqual([loading]);
    expect(bloc.state).toStrictEqual(loading);
    expect(source.getTrending).not.toHaveBeenCalled();
  });
});

describe('copyWith of a PostLoaded', () => {
  it('replaces the given fields and keeps the others', () => {
    const state = postLoaded([post(1)], true, 1);
    expect(copyWith(state, { posts: [post(2)], hasMore: false, currentPage: 2 })).toStrictEqual(
      postLoaded([post(2)], false, 2),
    );
    expect(copyWith(state, { currentPage: 3 })).toStrictEqual(postLoaded([post(1)], true, 3));
  });
});
