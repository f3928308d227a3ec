import { ApiClient } from '@/core/network/apiClient';
import { ServiceLocator } from '@/core/serviceLocator';
import { AuthService } from '@/core/services/authService';
import { keepPicturesOnDisk } from '@/core/services/picturePrefetch';
import { AuthRepository } from '@/data/repositories/authRepository';
import { BookmarkStore } from '@/data/repositories/bookmarkStore';
import { AsyncStorageStringListStore } from '@/data/repositories/preferences';
import {
  AdRepository,
  CategoryRepository,
  HomeRepository,
  PageRepository,
  PostRepository,
  SettingsRepository,
  TagRepository,
  VideoRepository,
} from '@/data/repositories/repositories';
import { SavedPostCopies } from '@/data/repositories/savedPostCopies';
import { CategoryBloc } from '@/presentation/blocs/category/categoryBloc';
import { PostBloc } from '@/presentation/blocs/post/postBloc';

/** The one process-wide registry. */
export const locator = new ServiceLocator();

/** Registers construction functions only; nothing is built until first looked up. */
export function setupDependencies(): void {
  // 1. The shared HTTP client.
  locator.registerLazySingleton(ApiClient, () => new ApiClient());
  // 2-10. Repositories, all sharing that client (and so its login token).
  locator.registerLazySingleton(PostRepository, () => new PostRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(CategoryRepository, () => new CategoryRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(TagRepository, () => new TagRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(VideoRepository, () => new VideoRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(PageRepository, () => new PageRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(SettingsRepository, () => new SettingsRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(HomeRepository, () => new HomeRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(AdRepository, () => new AdRepository(locator.get(ApiClient)));
  locator.registerLazySingleton(AuthRepository, () => new AuthRepository(locator.get(ApiClient)));
  // 11. Sign-in state; building it starts loading the stored token.
  locator.registerLazySingleton(
    AuthService,
    () => new AuthService(locator.get(AuthRepository), locator.get(ApiClient)),
  );
  // 12-13. A fresh state machine for every screen that asks; the screen closes it.
  locator.registerFactory(PostBloc, () => new PostBloc(locator.get(PostRepository)));
  locator.registerFactory(CategoryBloc, () => new CategoryBloc(locator.get(CategoryRepository)));
  // One bookmark store for all screens, so its one-at-a-time queue covers every writer.
  locator.registerLazySingleton(
    BookmarkStore,
    () => new BookmarkStore(new AsyncStorageStringListStore(), locator.get(SavedPostCopies)),
  );
  // Full copies of the saved posts, for reading them without the server.
  locator.registerLazySingleton(SavedPostCopies, () => new SavedPostCopies(undefined, keepPicturesOnDisk));
}
