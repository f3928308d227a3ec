import { CategoryPage } from '@/presentation/pages/category/categoryPage';
import { AllPostsPage } from '@/presentation/pages/lists/allPostsPage';
import { TrendingPage } from '@/presentation/pages/lists/trendingPage';
import { PostDetailPage } from '@/presentation/pages/post/postDetailPage';
import { VideoPlayerPage } from '@/presentation/pages/video/videoPlayerPage';

import { AuthPage, ProfilePage } from './accountAndSearchForms';
import type { deferredScreens as webDeferredScreens } from './deferredScreens';

// Phones read the whole bundle from the device, so there is nothing to fetch: plain imports, handed
// out the same way. (Jest runs the app as a phone; its CommonJS runtime has no import().)
export const deferredScreens: typeof webDeferredScreens = {
  authPage: async () => AuthPage,
  trendingPage: async () => TrendingPage,
  allPostsPage: async () => AllPostsPage,
  postDetailPage: async () => PostDetailPage,
  categoryPage: async () => CategoryPage,
  videoPlayerPage: async () => VideoPlayerPage,
  profilePage: async () => ProfilePage,
};
