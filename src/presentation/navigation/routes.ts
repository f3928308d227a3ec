import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Video } from '@/data/models/models';

export type MainTabParamList = {
  HomeTab: undefined;
  ExploreTab: undefined;
  VideoTab: undefined;
  BookmarkTab: undefined;
  SearchTab: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  // Named routes.
  Search: undefined;
  Explore: undefined;
  Videos: undefined;
  Bookmark: undefined;
  Auth: undefined;
  Trending: undefined;
  AllPosts: undefined;
  // Pages opened directly with arguments.
  PostDetail: { slug: string };
  // An address opened directly names the category by slug only.
  Category: { slug: string; name?: string };
  // A reloaded web address carries only the video's slug.
  VideoPlayer: { video: Video | string };
  Profile: undefined;
};

/** The named routes and the screen each opens. */
export const namedRoutes = {
  '/search': 'Search',
  '/explore': 'Explore',
  '/videos': 'Videos',
  '/bookmark': 'Bookmark',
  '/auth': 'Auth',
  '/trending': 'Trending',
  '/all-posts': 'AllPosts',
} as const satisfies Record<string, keyof RootStackParamList>;

export type NamedRoute = keyof typeof namedRoutes;
