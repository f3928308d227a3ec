// What the three post-list screens share: the first load with its spinner, the failure, the empty
// answer and pull-to-refresh. What each has of its own is in its own test file.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Post } from '@/data/models/models';
import { CategoryRepository } from '@/data/repositories/repositories';
import { LoadCategoryPosts, LoadPosts, LoadTrendingPosts } from '@/presentation/blocs/post/postBloc';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { CategoryPage } from '@/presentation/pages/category/categoryPage';
import { AllPostsPage } from '@/presentation/pages/lists/allPostsPage';
import { TrendingPage } from '@/presentation/pages/lists/trendingPage';
import { deferred } from '@/testing/deferred';
import {
  apiFailure,
  fakePostSource,
  makePosts,
  page,
  pending,
  registerPostBloc,
} from '@/testing/postFixtures';
import { isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { renderScreen, type RenderScreenOptions } from '@/testing/renderScreen';
import { shared, type StandIn } from '@/testing/standIns';

type Source = ReturnType<typeof fakePostSource>;

interface ListScreen {
  Screen: ComponentType;
  options: RenderScreenOptions<keyof RootStackParamList>;
  title: string;
  listId: string;
  /** Makes the screen's request answer with `answer`. */
  answerWith: (source: Source, answer: () => Promise<Post[]>) => void;
  firstLoad: object;
  /** The request of the first load. */
  request: (source: Source) => { mock: { calls: unknown[][] } };
  requestArgs: unknown[];
  refresh: object;
  /** The text of an empty answer; none means an empty list without any text. */
  emptyText: string | undefined;
  standIns: StandIn[];
}

const screens: [string, ListScreen][] = [
  [
    'trending',
    {
      Screen: TrendingPage,
      options: { route: 'Trending' },
      title: 'Trending',
      listId: 'post-list',
      answerWith: (source, answer) => source.getTrending.mockImplementation(answer),
      firstLoad: new LoadTrendingPosts(),
      request: (source) => source.getTrending,
      requestArgs: [],
      refresh: new LoadTrendingPosts(),
      emptyText: 'Belum ada berita trending',
      standIns: [],
    },
  ],
  [
    'all posts',
    {
      Screen: AllPostsPage,
      options: { route: 'AllPosts' },
      title: 'Semua Berita',
      listId: 'post-list',
      answerWith: (source, answer) => source.getPosts.mockImplementation(async () => page(await answer())),
      firstLoad: new LoadPosts(false),
      request: (source) => source.getPosts,
      requestArgs: [1],
      refresh: new LoadPosts(true),
      emptyText: undefined,
      standIns: [],
    },
  ],
  [
    'a category',
    {
      Screen: CategoryPage,
      options: { route: 'Category', params: { slug: 'olahraga', name: 'Olahraga' } },
      title: 'Olahraga',
      listId: 'category-post-grid',
      answerWith: (source, answer) =>
        source.getPostsByCategory.mockImplementation(async () => page(await answer())),
      firstLoad: new LoadCategoryPosts('olahraga', false),
      request: (source) => source.getPostsByCategory,
      requestArgs: ['olahraga'],
      refresh: new LoadCategoryPosts('olahraga', true),
      emptyText: 'Belum ada berita',
      // The title comes with the address, so the categories are never asked for.
      standIns: [shared(CategoryRepository, {})],
    },
  ],
];

async function open(list: ListScreen, answer: () => Promise<Post[]>) {
  const source = fakePostSource();
  list.answerWith(source, answer);
  const registry = registerPostBloc(source, ...list.standIns);
  await renderScreen(list.Screen, list.options);
  return { source, ...registry };
}

describe.each(screens)('the %s screen', (_name, list) => {
  it('asks once for its posts under its title, with a spinner meanwhile', async () => {
    const { added, source } = await open(list, pending);

    expect(screen.getByRole('header', { name: list.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(added).toEqual([list.firstLoad]);
    expect(list.request(source).mock.calls).toEqual([list.requestArgs]);
  });

  it('shows a failure in its text form, without a retry', async () => {
    await open(list, () => Promise.reject(apiFailure('Server error occurred.')));

    expect(screen.getByText('Exception: Server error occurred.')).toBeTruthy();
    expect(screen.queryByTestId(list.listId)).toBeNull();
    expect(screen.queryByRole('button', { name: /coba/i })).toBeNull();
  });

  it('answers an empty result as it should', async () => {
    await open(list, () => Promise.resolve([]));

    if (list.emptyText === undefined) {
      expect(screen.getByTestId(list.listId)).toBeTruthy();
      expect(screen.queryAllByText(/\w/).map((node) => node.props.children)).toEqual([list.title]);
      expect(screen.queryByLabelText(/Memuat/)).toBeNull();
    } else {
      expect(screen.getByText(list.emptyText)).toBeTruthy();
      expect(screen.queryByTestId(list.listId)).toBeNull();
    }
  });

  it('loads again on a pull, showing the spinner until the answer and no indicator after it', async () => {
    const second = deferred<Post[]>();
    const answers = [Promise.resolve(makePosts(2)), second.promise];
    const { added } = await open(list, () => answers.shift() ?? pending());

    await pullToRefresh(screen.getByTestId(list.listId));
    expect(added).toEqual([list.firstLoad, list.refresh]);
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByTestId(list.listId)).toBeNull();

    await act(async () => second.resolve(makePosts(3)));
    expect(screen.getByText('Berita nomor 3')).toBeTruthy();
    expect(isRefreshing(screen.getByTestId(list.listId))).toBe(false);
  });
});
