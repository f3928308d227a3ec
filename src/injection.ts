import { ApiClient } from './core/network/apiClient';
import { ServiceLocator } from './core/serviceLocator';

/** The one process-wide registry. */
export const locator = new ServiceLocator();

/** Registers construction functions only; nothing is built until first looked up. */
export function setupDependencies(): void {
  // 1. The shared HTTP client.
  locator.registerLazySingleton(ApiClient, () => new ApiClient());
}
