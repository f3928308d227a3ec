import type { ComponentType } from 'react';

/**
 * Screens the main screen does not draw, fetched on their first visit: in the web build each is a
 * chunk of its own, so the first download holds only what the main screen needs. Nothing is fetched
 * ahead.
 */
export const deferredScreens = {
  authPage: (): Promise<ComponentType> => import('./accountAndSearchForms').then((m) => m.AuthPage),
  trendingPage: (): Promise<ComponentType> => import('./pages/trendingPage').then((m) => m.TrendingPage),
  allPostsPage: (): Promise<ComponentType> => import('./pages/allPostsPage').then((m) => m.AllPostsPage),
  // The share sheet's code follows on its first open.
  postDetailPage: (): Promise<ComponentType> =>
    import('./pages/postDetailPage').then((m) => m.PostDetailPage),
  categoryPage: (): Promise<ComponentType> => import('./pages/categoryPage').then((m) => m.CategoryPage),
  videoPlayerPage: (): Promise<ComponentType> =>
    import('./pages/video/videoPlayerPage').then((m) => m.VideoPlayerPage),
  profilePage: (): Promise<ComponentType> => import('./accountAndSearchForms').then((m) => m.ProfilePage),
};
