import type { LinkingOptions } from '@react-navigation/native';

import type { Video } from '../../data/models/models';
import type { RootStackParamList } from './routes';

// Web URLs for the named routes; tabs keep their own paths so Back and reload behave.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['vorelia://'],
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
