import { ApiClient } from '../../../core/network/apiClient';
import type { ServiceType } from '../../../core/serviceLocator';
import { locator, setupDependencies } from '../../../injection';
import { AuthRepository } from '../authRepository';
import {
  AdRepository,
  CategoryRepository,
  HomeRepository,
  PageRepository,
  PostRepository,
  SettingsRepository,
  TagRepository,
  VideoRepository,
} from '../repositories';

const repositoryTypes: ServiceType<object>[] = [
  PostRepository,
  CategoryRepository,
  TagRepository,
  VideoRepository,
  PageRepository,
  SettingsRepository,
  HomeRepository,
  AdRepository,
  AuthRepository,
];

// Each repository keeps the client it was built with; tests peek at it to check the sharing.
const clientOf = (repository: object): unknown => (repository as { apiClient?: unknown }).apiClient;

beforeEach(() => {
  locator.reset();
  setupDependencies();
});

afterAll(() => {
  locator.reset();
});

describe('repository registration', () => {
  it.each(repositoryTypes.map((type) => [type.name, type] as const))(
    '%s is one shared instance built with the shared client',
    (_name, type) => {
      const first = locator.get(type);
      expect(first).toBeInstanceOf(type);
      expect(locator.get(type)).toBe(first);
      expect(clientOf(first)).toBe(locator.get(ApiClient));
    },
  );

  it('a first lookup of AuthRepository creates the client that later repositories reuse', () => {
    const auth = locator.get(AuthRepository);
    const client = clientOf(auth);
    expect(client).toBeInstanceOf(ApiClient);
    expect(clientOf(locator.get(PostRepository))).toBe(client);
    expect(locator.get(ApiClient)).toBe(client);
  });
});
