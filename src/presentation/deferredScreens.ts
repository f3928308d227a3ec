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
  // The article and its share sheet's hosts arrive side by side.
  postDetailPage: (): Promise<ComponentType> =>
    Promise.all([import('./pages/postDetailPage'), import('./swipeListAndShareSheet')]).then(([page, kit]) =>
      kit.withSheetHost(page.PostDetailPage),
    ),
  categoryPage: (): Promise<ComponentType> => import('./pages/categoryPage').then((m) => m.CategoryPage),
  videoPlayerPage: (): Promise<ComponentType> =>
    import('./pages/video/videoPlayerPage').then((m) => m.VideoPlayerPage),
  profilePage: (): Promise<ComponentType> => import('./accountAndSearchForms').then((m) => m.ProfilePage),
};
