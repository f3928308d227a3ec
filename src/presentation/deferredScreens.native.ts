import { AuthPage, ProfilePage } from './accountAndSearchForms';
import type { deferredScreens as webDeferredScreens } from './deferredScreens';
import { AllPostsPage } from './pages/allPostsPage';
import { CategoryPage } from './pages/categoryPage';
import { PostDetailPage } from './pages/postDetailPage';
import { TrendingPage } from './pages/trendingPage';
import { VideoPlayerPage } from './pages/video/videoPlayerPage';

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
