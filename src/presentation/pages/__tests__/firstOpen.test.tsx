// A screen's first open sends its loads once, also when React throws its first render away (as it does
// when something in the screen suspends, or under StrictMode, which also mounts it twice), and its state
// machine is closed when the screen goes.
import { act, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';

import { AuthService } from '@/core/services/authService';
import { AppSettings } from '@/data/models/models';
import { AuthRepository } from '@/data/repositories/authRepository';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import {
  AdRepository,
  CategoryRepository,
  SettingsRepository,
  VideoRepository,
} from '@/data/repositories/repositories';
import { SavedPostCopies } from '@/data/repositories/savedPostCopies';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { ProfilePage } from '@/presentation/pages/account/profilePage';
import { BookmarkPage } from '@/presentation/pages/bookmarks/bookmarkPage';
import { CategoryPage } from '@/presentation/pages/category/categoryPage';
import { ExplorePage } from '@/presentation/pages/category/explorePage';
import { HomePage } from '@/presentation/pages/home/homePage';
import { AllPostsPage } from '@/presentation/pages/lists/allPostsPage';
import { TrendingPage } from '@/presentation/pages/lists/trendingPage';
import { PostDetailPage } from '@/presentation/pages/post/postDetailPage';
import { VideoListPage } from '@/presentation/pages/video/videoListPage';
import { postPage, reader } from '@/testing/accountFixtures';
import {
  categoryMachines,
  fakePostSource,
  makeCategory,
  makePost,
  makePosts,
  page,
  postMachines,
} from '@/testing/postFixtures';
import { renderScreen, type RenderScreenOptions } from '@/testing/renderScreen';
import { clearStandIns, registerStandIns, shared } from '@/testing/standIns';

type Route = keyof RootStackParamList;

/** Suspends the first time it is drawn, so React discards that whole first render of its boundary. */
function suspendingOnce() {
  let ready = false;
  const wait = new Promise<void>((resolve) => setTimeout(resolve, 20)).then(() => {
    ready = true;
  });
  return function SuspendOnce() {
    if (!ready) throw wait;
    return null;
  };
}

function withDiscardedFirstRender(Screen: ComponentType): ComponentType {
  const SuspendOnce = suspendingOnce();
  return function Discarded() {
    return (
      <Suspense fallback={null}>
        <Screen />
        <SuspendOnce />
      </Suspense>
    );
  };
}

const nothingSaved = { slugs: [], entries: [] };

function countingSources() {
  const calls: string[] = [];
  const answer =
    <T,>(name: string, value: T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
      return Promise.resolve(value);
    };
  const posts = fakePostSource({
    getPosts: answer('getPosts', page(makePosts(3), 1, false)),
    getPostsByCategory: answer('getPostsByCategory', page(makePosts(2), 1, false)),
    searchPosts: answer('searchPosts', page([], 1, false)),
    getTrending: answer('getTrending', makePosts(2)),
    getBreaking: answer('getBreaking', []),
    getHeadlines: answer('getHeadlines', []),
    getRelatedPosts: answer('getRelatedPosts', []),
    getPostBySlug: answer('getPostBySlug', makePost(7)),
  });
  // The machines that were sent an event.
  const { standIn: postBlocs, machines } = postMachines(posts);
  const categoryBlocs = categoryMachines(answer('getCategories', [makeCategory(1)]), machines);
  registerStandIns(
    postBlocs,
    categoryBlocs.standIn,
    shared(BookmarkStore, {
      isBookmarked: () => Promise.resolve(false),
      list: answer('list', []),
      subscribe: () => () => undefined,
      getSnapshot: () => nothingSaved,
      takeRecoveryNotice: () => false,
    }),
    shared(SavedPostCopies, {}),
    shared(AuthService, { currentUser: reader, subscribe: () => () => undefined }),
    shared(AuthRepository, {
      getLikedPosts: answer('getLikedPosts', postPage([])),
      getCommentedPosts: answer('getCommentedPosts', postPage([])),
    }),
    shared(CategoryRepository, {}),
    shared(SettingsRepository, { getSettings: answer('getSettings', AppSettings.fromJson({})) }),
    shared(AdRepository, { getAds: answer('getAds', []) }),
    shared(VideoRepository, { getVideos: answer('getVideos', []) }),
  );
  return { calls, started: machines.started };
}

// The screens that own a state machine, with every request of their first open.
const screens: [string, ComponentType, RenderScreenOptions<Route>, string[]][] = [
  [
    'home',
    HomePage,
    {},
    ['getSettings', 'getAds', 'getHeadlines', 'getBreaking', 'getTrending', 'getPosts 1'],
  ],
  ['all posts', AllPostsPage, { route: 'AllPosts' }, ['getPosts 1']],
  ['trending', TrendingPage, { route: 'Trending' }, ['getTrending']],
  ['explore', ExplorePage, { route: 'Explore' }, ['getCategories']],
  [
    'a category',
    CategoryPage,
    { route: 'Category', params: { slug: 'ekonomi', name: 'Ekonomi' } },
    ['getPostsByCategory ekonomi'],
  ],
  [
    'a post',
    PostDetailPage,
    { route: 'PostDetail', params: { slug: 'berita-7' } },
    ['getPostBySlug berita-7', 'getRelatedPosts 7'],
  ],
];

// The screens that load through loaders of their own.
const loadingScreens: [string, ComponentType, RenderScreenOptions<Route>, string[]][] = [
  ['the videos', VideoListPage, { route: 'Videos' }, ['getVideos']],
  ['the bookmarks', BookmarkPage, { route: 'Bookmark' }, ['list', 'getLikedPosts', 'getCommentedPosts']],
  ['the profile', ProfilePage, { route: 'Profile' }, ['getLikedPosts', 'getCommentedPosts']],
];

afterEach(() => clearStandIns());

type Mode = 'drawn at once' | 'first render thrown away' | 'StrictMode';

async function expectOneLoad(
  Screen: ComponentType,
  options: RenderScreenOptions<Route>,
  expected: string[],
  mode: Mode,
  ownsMachine = true,
) {
  const { calls, started } = countingSources();
  const shown = mode === 'first render thrown away' ? withDiscardedFirstRender(Screen) : Screen;
  const { unmount } = await renderScreen(shown, { ...options, strict: mode === 'StrictMode' });
  expect(screen.toJSON()).not.toBeNull();

  expect([...calls].sort()).toEqual([...expected].sort());
  if (!ownsMachine) return unmount();
  expect(started.size).toBe(1);
  const [bloc] = started;
  expect(bloc?.isClosed).toBe(false);

  await act(async () => {
    unmount();
    await Promise.resolve();
  });
  expect(bloc?.isClosed).toBe(true);
}

describe.each<Mode>(['drawn at once', 'first render thrown away', 'StrictMode'])(
  'a first open (%s)',
  (mode) => {
    it.each(screens)(
      'of %s sends its load once and closes its machine when removed',
      (_name, Screen, options, expected) => expectOneLoad(Screen, options, expected, mode),
    );
    it.each(loadingScreens)('of %s sends its loads once', (_name, Screen, options, expected) =>
      expectOneLoad(Screen, options, expected, mode, false),
    );
  },
);
