import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { siteBaseUrl } from '@/core/config';
import type { Video } from '@/data/models/models';

import type { RootStackParamList } from './routes';

type LinkedState = ReturnType<typeof getStateFromPath<RootStackParamList>>;

/**
 * The state an address opens. Every start shows Home: an address of another tab (a reload of
 * "/tab/video", or a typed one) opens the main screen on Home; every other address opens its screen.
 */
export function stateFromPath(path: string, options: Parameters<typeof getStateFromPath>[1]): LinkedState {
  const state = getStateFromPath<RootStackParamList>(path, options);
  if (state === undefined) return state;
  return {
    ...state,
    routes: state.routes.map((route) => (route.name === 'Main' ? { name: 'Main' } : route)),
  } as LinkedState;
}

// Web URLs for the named routes. Tabs keep their own paths, which the address bar shows while a tab is
// selected; only opening such an address starts on Home. On phones the same paths open from the app's scheme
// ("vorelia://berita/<slug>") and from the site's own links, which the app config claims as app links.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vorelia://', siteBaseUrl],
  getStateFromPath: stateFromPath,
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: {
          HomeTab: '',
          ExploreTab: 'tab/kategori',
          VideoTab: 'tab/video',
          BookmarkTab: 'tab/bookmark',
          SearchTab: 'tab/cari',
        },
      },
      Search: 'search',
      Explore: 'explore',
      Videos: 'videos',
      Bookmark: 'bookmark',
      Auth: 'auth',
      Trending: 'trending',
      AllPosts: 'all-posts',
      PostDetail: 'berita/:slug',
      Category: 'kategori/:slug',
      // The address names the video by slug; a reloaded player receives that text and looks it up.
      VideoPlayer: {
        path: 'video/:video',
        stringify: { video: (video: Video | string) => (typeof video === 'string' ? video : video.slug) },
      },
      Profile: 'profil',
    },
  },
};
