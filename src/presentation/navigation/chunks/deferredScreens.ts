import type { ComponentType } from 'react';

/**
 * Screens the main screen does not draw, fetched on their first visit: in the web build each is a
 * chunk of its own, so the first download holds only what the main screen needs. Nothing is fetched
 * ahead.
 */
export const deferredScreens = {
  authPage: (): Promise<ComponentType> => import('./accountAndSearchForms').then((m) => m.AuthPage),
  trendingPage: (): Promise<ComponentType> =>
    import('@/presentation/pages/lists/trendingPage').then((m) => m.TrendingPage),
  allPostsPage: (): Promise<ComponentType> =>
    import('@/presentation/pages/lists/allPostsPage').then((m) => m.AllPostsPage),
  // The share sheet's code follows on its first open.
  postDetailPage: (): Promise<ComponentType> =>
    import('@/presentation/pages/post/postDetailPage').then((m) => m.PostDetailPage),
  categoryPage: (): Promise<ComponentType> =>
    import('@/presentation/pages/category/categoryPage').then((m) => m.CategoryPage),
  videoPlayerPage: (): Promise<ComponentType> =>
    import('@/presentation/pages/video/videoPlayerPage').then((m) => m.VideoPlayerPage),
  profilePage: (): Promise<ComponentType> => import('./accountAndSearchForms').then((m) => m.ProfilePage),
};
