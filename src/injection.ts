import { ApiClient } from './core/network/apiClient';
import { ServiceLocator } from './core/serviceLocator';
import { AuthRepository } from './data/repositories/authRepository';
import {
  AdRepository,
  CategoryRepository,
  HomeRepository,
  PageRepository,
  PostRepository,
  SettingsRepository,
  TagRepository,
  VideoRepository,
} from './data/repositories/repositories';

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
}
